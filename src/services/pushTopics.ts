// What the push service and the session it opens share: settings, languages and topic moves.
import type { Observable } from '../platform/observable.ts';
import type { PushMessaging } from '../platform/push.ts';
import type { SettingService } from './settingService.ts';

/** Event parameters: text keys, text or number values. */
export type EventParameters = Readonly<Record<string, string | number>>;

/** What the service reads and writes of the settings. */
export type PushSettings = Pick<
  SettingService,
  'isNotificationsEnabled' | 'readActiveLocaleTopicName' | 'storeActiveLocaleTopicName'
> & { enableNotifications: boolean };

export type LanguageSource = { readonly languageIndex: Observable<number> };

/** Starts a topic change without waiting; its failure is nobody's concern. */
export function quietly(op: () => Promise<void>): void {
  try {
    op().catch(() => undefined);
  } catch {
    // A client that throws at once fails as quietly as one that rejects.
  }
}

/**
 * Leaves `leave` and joins `join`, in that order: the browser ends in the one topic whatever
 * it was registered for before (a language switched while its listener was not there).
 */
export function joinOnly(messaging: PushMessaging, join: string, leave: string): void {
  quietly(() => messaging.unsubscribeFromTopic(leave));
  quietly(() => messaging.subscribeToTopic(join));
}

/** Leaves both language topics. */
export function leaveAll(messaging: PushMessaging, topics: readonly string[]): void {
  for (const topic of topics) quietly(() => messaging.unsubscribeFromTopic(topic));
}
