/// <reference lib="webworker" />
import { installPrecache, type PrecacheEntry } from './precache.ts';
import { isRecord } from './protocol.ts';
import { notificationFromPush, openFromNotification } from './pushHandlers.ts';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: PrecacheEntry[] };

// The build writes the list of shell files here.
installPrecache(self, self.__WB_MANIFEST);

/**
 * Every push message, whether a window of the app is open or not: the browser requires each
 * one to show a notification, which carries the message data to the tap.
 */
function _firebaseMessagingBackgroundHandler(event: PushEvent): void {
  let payload: unknown;
  try {
    payload = event.data?.json();
  } catch {
    payload = undefined;
  }
  const { title, options } = notificationFromPush(payload);
  event.waitUntil(self.registration.showNotification(title, options));
}

self.addEventListener('push', _firebaseMessagingBackgroundHandler);

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data: unknown = event.notification.data;
  event.waitUntil(
    openFromNotification(
      {
        matchAll: () => self.clients.matchAll({ type: 'window', includeUncontrolled: true }),
        openWindow: (url) => self.clients.openWindow(url),
      },
      isRecord(data) ? data : {},
      self.registration.scope,
    ),
  );
});
