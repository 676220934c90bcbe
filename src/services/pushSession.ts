import type { Navigator } from '../platform/navigation/navigator.ts';
import type { Disposer } from '../platform/observable.ts';
import type { PushMessage, PushMessaging, PushPermission } from '../platform/push.ts';
import { oneNewsPath } from '../shared/routePaths.ts';
import { AnalyticsEvents, AnalyticsParameterNames } from './analyticsEvents.ts';
import {
  type EventParameters,
  joinOnly,
  type LanguageSource,
  leaveAll,
  type PushSettings,
} from './pushTopics.ts';

/** What a push session takes from the service that opens it. */
export type PushSessionOptions = {
  messaging: PushMessaging;
  settings: () => PushSettings;
  languages: () => LanguageSource;
  navigator: () => Pick<Navigator, 'push'>;
  localeCode: () => 'uk' | 'ru';
  /** The language's topic name; throws where the configuration has none. */
  topic: (language: 'uk' | 'ru') => string;
  /** The Ukrainian topic as configured, which tells the two subscriptions' events apart. */
  ukTopic: string | undefined;
  sendEvent: (name: string, parameters?: EventParameters) => void;
};

/** Recorded topic before any subscription was recorded. */
export const noTopicName = 'noTopicName';

/** Opened notifications paint the article header in the brand red. */
const pushArticleColor = 'D11830';

/**
 * The news id a notification's data points to: a text of decimal digits only. Anything else
 * (a sign, spaces, a fraction, a number instead of a text) opens nothing.
 */
export function readNewsId(data: Readonly<Record<string, unknown>>): number | undefined {
  const id = Object.hasOwn(data, 'id') ? data.id : undefined;
  if (typeof id !== 'string' || !/^\d+$/.test(id)) return undefined;
  const value = Number(id);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The messaging half of push: the permission at start, the language's topic kept subscribed
 * and tapped notifications opened. Its code comes after the first screen.
 */
export class PushSession {
  private settingsHandle: PushSettings | undefined;
  private languageWatch: Disposer | undefined;
  private openedWatch: Disposer | undefined;
  private interactedSetUp = false;
  private closed = false;

  constructor(private readonly options: PushSessionOptions) {}

  private get settings(): PushSettings {
    this.settingsHandle ??= this.options.settings();
    return this.settingsHandle;
  }

  private get activeTopic(): string {
    return this.options.topic(this.options.localeCode());
  }

  /**
   * Takes the permission (the answer to a request made from a tap, or the decision as it
   * stands), keeps the language topic subscribed and opens tapped notifications.
   */
  async init(asked?: Promise<PushPermission>): Promise<void> {
    const { messaging } = this.options;
    const permission = asked ? await asked : messaging.permissionStatus();
    if (this.closed) return;
    const settings = this.settings;
    if (permission === 'authorized') {
      if (settings.isNotificationsEnabled) {
        const topic = this.activeTopic;
        joinOnly(messaging, topic, this.otherTopic(topic));
        const recorded = settings.readActiveLocaleTopicName;
        if (recorded === noTopicName || recorded !== topic) {
          this.options.sendEvent(
            topic === this.options.ukTopic
              ? AnalyticsEvents.subscribePushUk
              : AnalyticsEvents.subscribePushRu,
          );
          settings.storeActiveLocaleTopicName(topic);
        }
      } else {
        this.leaveTopics();
      }
    } else if (asked || permission === 'denied') {
      // The settings store the refusal and leave the topics.
      settings.enableNotifications = false;
    } else {
      // Undecided without a request: the reader has said nothing yet, so the wish stays; but
      // without the permission no topic is wanted.
      this.leaveTopics();
    }
    // Followed whatever the permission now: it may be granted later, from the settings.
    this.languageWatch ??= this.options
      .languages()
      .languageIndex.watch(() => this.onLanguageChanged());
    void this.setupInteractedMessage();
  }

  /** Opens the notification that launched the app, then every one tapped later; once. */
  async setupInteractedMessage(): Promise<void> {
    if (this.interactedSetUp) return;
    this.interactedSetUp = true;
    const { messaging } = this.options;
    const initial = await messaging.getInitialMessage();
    if (this.closed) return;
    if (initial) this.openMessage(initial);
    this.openedWatch = messaging.onMessageOpenedApp((message) => this.openMessage(message));
  }

  close(): void {
    this.closed = true;
    this.languageWatch?.();
    this.openedWatch?.();
    this.languageWatch = undefined;
    this.openedWatch = undefined;
  }

  private otherTopic(topic: string): string {
    const uk = this.options.topic('uk');
    return topic === uk ? this.options.topic('ru') : uk;
  }

  private leaveTopics(): void {
    leaveAll(this.options.messaging, [this.options.topic('uk'), this.options.topic('ru')]);
  }

  private onLanguageChanged(): void {
    const { messaging, topic } = this.options;
    if (!this.settings.isNotificationsEnabled || messaging.permissionStatus() !== 'authorized') {
      return;
    }
    const uk = topic('uk');
    const ru = topic('ru');
    const [leave, join, event] =
      this.options.localeCode() === 'uk'
        ? [ru, uk, AnalyticsEvents.subscribePushUk]
        : [uk, ru, AnalyticsEvents.subscribePushRu];
    joinOnly(messaging, join, leave);
    this.settings.storeActiveLocaleTopicName(join);
    this.options.sendEvent(event);
  }

  private openMessage(message: PushMessage): void {
    const id = readNewsId(message.data);
    if (id === undefined) return;
    this.options.sendEvent(AnalyticsEvents.openPushNotification, {
      [AnalyticsParameterNames.newsId]: id,
    });
    this.options.navigator().push(oneNewsPath(id), { color: pushArticleColor, fromPush: true });
  }
}
