/// <reference lib="webworker" />

import {
  isRecord,
  keepAnswersMessageType,
  keptArticleMessageType,
  skipWaitingMessageType,
} from '../platform/serviceWorkerProtocol.ts';
import { ArticleKeeper, runArticleMessage } from './articleKeeper.ts';
import { installPrecache, type PrecacheEntry } from './precache.ts';
import { notificationFromPush, openFromNotification } from './pushHandlers.ts';
import { installRuntimeCache, keepAnswers, keepConfigAtInstall } from './runtimeCache.ts';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: PrecacheEntry[] };

// The build writes the list of shell files here.
installPrecache(self, self.__WB_MANIFEST);
installRuntimeCache(self);

self.addEventListener('install', (event) => {
  event.waitUntil(keepConfigAtInstall(self));
});

const articles = new ArticleKeeper({ origin: self.location.origin });

self.addEventListener('message', (event) => {
  const data: unknown = event.data;
  if (!isRecord(data)) return;
  if (data.type === skipWaitingMessageType) event.waitUntil(self.skipWaiting());
  else if (data.type === keepAnswersMessageType)
    event.waitUntil(keepAnswers(self, data.urls, data.photos));
  else if (data.type === keptArticleMessageType) event.waitUntil(runArticleMessage(articles, data));
});

/**
 * Every push message, whether a window of the app is open or not. A payload the app cannot
 * read shows nothing, and nothing of it is kept.
 */
function _firebaseMessagingBackgroundHandler(event: PushEvent): void {
  let payload: unknown;
  try {
    payload = event.data?.json();
  } catch {
    return;
  }
  const notification = notificationFromPush(payload);
  if (!notification) return;
  event.waitUntil(self.registration.showNotification(notification.title, notification.options));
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
