import type { NotificationApi, PushPermission } from './push.ts';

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
