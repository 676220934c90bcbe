/** What the service worker and the page agree on; imported by both, so free of DOM types. */

/** The launch address parameter carrying the news id of a notification that opened the app. */
export const pushLaunchParameter = 'push';

/** `type` of the message a window gets when one of its notifications is tapped. */
export const pushOpenedMessageType = 'push-opened';

/** The message posted to an open window: the tapped notification's data, unchanged. */
export type PushOpenedMessage = {
  type: typeof pushOpenedMessageType;
  data: Record<string, unknown>;
};

/** The script the page registers; vite-plugin-pwa builds it from src/sw/serviceWorker.ts. */
export const serviceWorkerUrl = '/serviceWorker.js';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function pushOpenedMessage(data: Record<string, unknown>): PushOpenedMessage {
  return { type: pushOpenedMessageType, data };
}

/** Caches the worker fills as answers pass through it; bounded by the worker. */
export const RuntimeCacheNames = {
  config: 'verlin-config',
  answers: 'verlin-answers',
  photos: 'verlin-photos',
} as const;

/** Caches the page fills with the articles it keeps for reading offline. */
export const ArticleCacheNames = {
  saved: 'verlin-saved',
  recent: 'verlin-recent',
} as const;

/** Header of a kept answer: when it was loaded, in milliseconds since the epoch. */
export const savedAtHeader = 'x-verlin-saved-at';

/** `type` of the message a window gets when an answer it asked for came from the device. */
export const keptAnswerMessageType = 'kept-answer';

export type KeptAnswerMessage = { type: typeof keptAnswerMessageType; savedAt: number };

/** Page → worker: a waiting worker takes over at once (the reader chose to update). */
export const skipWaitingMessageType = 'skip-waiting';

/** Page → worker: answers the page loaded before the worker controlled it, to keep them too. */
export const keepAnswersMessageType = 'keep-answers';

/** Page → worker: keep one article (`urls`) or release it (`urls` absent; `id` absent: all). */
export const keptArticleMessageType = 'kept-article';

export type KeptArticleMessage = {
  type: typeof keptArticleMessageType;
  kind: keyof typeof ArticleCacheNames;
  id?: number;
  urls?: readonly string[];
};
