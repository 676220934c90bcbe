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
