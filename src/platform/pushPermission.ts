/** The platform's answer to a permission request. */
export type PushPermission = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** The part of the Notifications API push needs. */
export type NotificationApi = {
  readonly permission: string;
  requestPermission(): Promise<string>;
};

/** The Notifications API's permission as the app names it. */
export function permissionOf(status: unknown): PushPermission {
  if (status === 'granted') return 'authorized';
  if (status === 'denied') return 'denied';
  return 'notDetermined';
}

/** The page's Notifications API; `undefined` in a browser without it. */
export function defaultNotifications(): NotificationApi | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

/**
 * Asks the reader only while nothing is decided. Called straight from a tap's handler: the
 * browsers take the request as the reader's only while the tap's activation lasts.
 */
export async function askNotificationPermission(
  api: NotificationApi | undefined,
): Promise<PushPermission> {
  // Without the Notifications API (Safari outside an installed app) nothing can be shown.
  if (!api) return 'notDetermined';
  if (api.permission === 'granted' || api.permission === 'denied') {
    return permissionOf(api.permission);
  }
  return permissionOf(await api.requestPermission());
}
