import {
  isRecord,
  pushLaunchParameter,
  pushOpenedMessage,
} from '../platform/serviceWorkerProtocol.ts';

/** What `showNotification` is called with. */
export type NotificationContent = {
  title: string;
  options: { body?: string; icon: string; badge: string; data: Record<string, unknown> };
};

const appName = 'Верлінь';
const icon = '/icons/icon-192.png';

/** Longest title and body shown, in characters: more than any system draws, never a payload's whole. */
export const maxTitleLength = 120;
export const maxBodyLength = 500;

function text(value: unknown, limit: number): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  if (value.length <= limit) return value;
  // Cut by code points, so no surrogate pair is split, with an ellipsis inside the limit.
  return `${Array.from(value.slice(0, limit * 2))
    .slice(0, limit - 1)
    .join('')}…`;
}

/**
 * Reads a push payload: `{title, body, data: {id}}`, or the same with title and body inside
 * `notification` as Firebase Cloud Messaging writes it. The data travels with the
 * notification unchanged. A payload with neither a title nor a body is not ours: nothing.
 */
export function notificationFromPush(payload: unknown): NotificationContent | undefined {
  if (!isRecord(payload)) return undefined;
  const shown = isRecord(payload.notification) ? payload.notification : payload;
  const title = text(shown.title, maxTitleLength);
  const body = text(shown.body, maxBodyLength);
  if (title === undefined && body === undefined) return undefined;
  return {
    title: title ?? appName,
    options: {
      ...(body === undefined ? {} : { body }),
      icon,
      badge: icon,
      data: isRecord(payload.data) ? { ...payload.data } : {},
    },
  };
}

export type WindowLike = {
  readonly url: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
};

export type WindowsLike = {
  matchAll(): Promise<readonly WindowLike[]>;
  openWindow(url: string): Promise<unknown>;
};

/**
 * A tapped notification: an open window of the app is brought forward and told the data; with
 * no window open, the app starts with the news id in its address.
 */
export async function openFromNotification(
  windows: WindowsLike,
  data: Record<string, unknown>,
  scopeUrl: string,
): Promise<void> {
  const open = (await windows.matchAll()).find((client) => client.url.startsWith(scopeUrl));
  if (open) {
    open.postMessage(pushOpenedMessage(data));
    // Focus may be refused (no user activation); the window still has the message.
    await open.focus().catch(() => undefined);
    return;
  }
  const id = data.id;
  const start = new URL('./', scopeUrl);
  // Message data values are texts; the app reads nothing else either way.
  if (typeof id === 'string') start.searchParams.set(pushLaunchParameter, id);
  await windows.openWindow(start.href);
}
