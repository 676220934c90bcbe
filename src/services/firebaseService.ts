import { oneNewsPath } from '../app/routePaths.ts';
import { LocaleController } from '../controllers/localeController.ts';
import { type AnalyticsSink, LocalAnalyticsSink } from '../platform/analytics.ts';
import { ConfigError, type ConfigKey, Configuration } from '../platform/config.ts';
import { Navigator } from '../platform/navigation/navigator.ts';
import type { Disposer, Observable } from '../platform/observable.ts';
import type { PushMessage, PushMessaging, PushPermission } from '../platform/push.ts';
import { type Lifecycle, registry } from '../platform/registry.ts';
import { localeTag } from '../shared/translate.ts';
import { AnalyticsEvents, AnalyticsParameterNames } from './analyticsEvents.ts';
import { type NotificationTopics, SettingService } from './settingService.ts';

/** Event parameters: text keys, text or number values. */
export type EventParameters = Readonly<Record<string, string | number>>;

/** What the service reads and writes of the settings. */
export type PushSettings = Pick<
  SettingService,
  'isNotificationsEnabled' | 'readActiveLocaleTopicName' | 'storeActiveLocaleTopicName'
> & { enableNotifications: boolean };

export type LanguageSource = { readonly languageIndex: Observable<number> };

export type FirebaseServiceOptions = {
  messaging: PushMessaging;
  /** The topic names are read from it when the service is created. */
  configuration?: Pick<Configuration, 'get'>;
  settings?: () => PushSettings;
  languages?: () => LanguageSource;
  navigator?: () => Pick<Navigator, 'push'>;
  /** The language of the locale in effect. */
  localeCode?: () => 'uk' | 'ru';
};

/** Recorded topic before any subscription was recorded. */
export const noTopicName = 'noTopicName';

/** Opened notifications paint the article header in the brand red. */
const pushArticleColor = 'D11830';

const ukTopicKey: ConfigKey = 'firebase_messaging_subscribe_topic_ua';
const ruTopicKey: ConfigKey = 'firebase_messaging_subscribe_topic_ru';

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

function defaultSink(): AnalyticsSink | undefined {
  return registry.isRegistered(LocalAnalyticsSink) ? registry.find(LocalAnalyticsSink) : undefined;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' && value !== null && typeof Reflect.get(value, 'then') === 'function'
  );
}

/** Starts a topic change without waiting; its failure is nobody's concern. */
function quietly(op: () => Promise<void>): void {
  try {
    op().catch(() => undefined);
  } catch {
    // A client that throws at once fails as quietly as one that rejects.
  }
}

/**
 * Push notifications by language topic, the article a tapped notification opens, and the
 * app's one way into analytics.
 */
export class FirebaseService implements NotificationTopics, Lifecycle {
  private static resolveSink: () => AnalyticsSink | undefined = defaultSink;

  /**
   * Puts another analytics backend (a Firebase adapter) behind `sendCustomEvent`; without an
   * argument, the registered local sink again.
   */
  static useAnalyticsSink(resolve: () => AnalyticsSink | undefined = defaultSink): void {
    FirebaseService.resolveSink = resolve;
  }

  /** Logs an event and returns at once; a failing backend is neither reported nor retried. */
  static sendCustomEvent(name: string, parameters?: EventParameters): void {
    try {
      const sink = FirebaseService.resolveSink();
      if (!sink) return;
      const pending: unknown = sink.logEvent(name, parameters);
      if (isThenable(pending)) Promise.resolve(pending).catch(() => undefined);
    } catch {
      // Analytics never gets in the way of the action that sent the event.
    }
  }

  readonly ukTopic: string | undefined;
  readonly ruTopic: string | undefined;
  private readonly messaging: PushMessaging;
  private readonly findSettings: () => PushSettings;
  private readonly findLanguages: () => LanguageSource;
  private readonly findNavigator: () => Pick<Navigator, 'push'>;
  private readonly readLocaleCode: () => 'uk' | 'ru';
  private settingsHandle: PushSettings | undefined;
  private languageWatch: Disposer | undefined;
  private openedWatch: Disposer | undefined;
  private interactedSetUp = false;
  private closed = false;

  constructor(options: FirebaseServiceOptions) {
    const configuration = options.configuration ?? registry.find(Configuration);
    this.ukTopic = configuration.get(ukTopicKey);
    this.ruTopic = configuration.get(ruTopicKey);
    this.messaging = options.messaging;
    this.findSettings = options.settings ?? (() => registry.find(SettingService));
    this.findLanguages = options.languages ?? (() => registry.find(LocaleController));
    this.findNavigator = options.navigator ?? (() => registry.find(Navigator));
    this.readLocaleCode = options.localeCode ?? (() => (localeTag() === 'ru_RU' ? 'ru' : 'uk'));
  }

  private get settings(): PushSettings {
    this.settingsHandle ??= this.findSettings();
    return this.settingsHandle;
  }

  get localeCode(): 'uk' | 'ru' {
    return this.readLocaleCode();
  }

  get activeLocaleTopicName(): string {
    return this.localeCode === 'uk' ? this.topic(ukTopicKey) : this.topic(ruTopicKey);
  }

  /** Whether the browser lets the app show notifications, without asking. */
  get notificationPermission(): PushPermission | 'unsupported' {
    return this.messaging.permissionStatus();
  }

  /** Asks the reader for the permission while it is undecided; otherwise gives the decision. */
  requestNotificationPermission(): Promise<PushPermission> {
    return this.messaging.requestPermission();
  }

  enableNotifications(value: boolean): void {
    if (value) this.subscribeToTopic();
    else this.unsubscribeFromTopic();
  }

  subscribeToTopic(): void {
    const topic = this.activeLocaleTopicName;
    quietly(() => this.messaging.subscribeToTopic(topic));
  }

  unsubscribeFromTopic(): void {
    const topic = this.activeLocaleTopicName;
    quietly(() => this.messaging.unsubscribeFromTopic(topic));
  }

  /** Asks for permission, keeps the language topic subscribed and opens tapped notifications. */
  async initFirebaseMessaging(): Promise<void> {
    const permission = await this.messaging.requestPermission();
    if (this.closed) return;
    const settings = this.settings;
    if (permission === 'authorized') {
      if (settings.isNotificationsEnabled) {
        const topic = this.activeLocaleTopicName;
        quietly(() => this.messaging.subscribeToTopic(topic));
        const recorded = settings.readActiveLocaleTopicName;
        if (recorded === noTopicName || recorded !== topic) {
          FirebaseService.sendCustomEvent(
            topic === this.ukTopic
              ? AnalyticsEvents.subscribePushUk
              : AnalyticsEvents.subscribePushRu,
          );
          settings.storeActiveLocaleTopicName(topic);
        }
      }
      this.languageWatch ??= this.findLanguages().languageIndex.watch(() =>
        this.onLanguageChanged(),
      );
    } else {
      // The settings store the refusal and unsubscribe from the language's topic.
      settings.enableNotifications = false;
    }
    void this.setupInteractedMessage();
  }

  /** Opens the notification that launched the app, then every one tapped later; once. */
  async setupInteractedMessage(): Promise<void> {
    if (this.interactedSetUp) return;
    this.interactedSetUp = true;
    const initial = await this.messaging.getInitialMessage();
    if (this.closed) return;
    if (initial) this.openMessage(initial);
    this.openedWatch = this.messaging.onMessageOpenedApp((message) => this.openMessage(message));
  }

  onClose(): void {
    this.closed = true;
    this.languageWatch?.();
    this.openedWatch?.();
    this.languageWatch = undefined;
    this.openedWatch = undefined;
  }

  private onLanguageChanged(): void {
    if (!this.settings.isNotificationsEnabled) return;
    const uk = this.topic(ukTopicKey);
    const ru = this.topic(ruTopicKey);
    const [leave, join, event] =
      this.localeCode === 'uk'
        ? [ru, uk, AnalyticsEvents.subscribePushUk]
        : [uk, ru, AnalyticsEvents.subscribePushRu];
    quietly(() => this.messaging.unsubscribeFromTopic(leave));
    quietly(() => this.messaging.subscribeToTopic(join));
    this.settings.storeActiveLocaleTopicName(join);
    FirebaseService.sendCustomEvent(event);
  }

  private openMessage(message: PushMessage): void {
    const id = readNewsId(message.data);
    if (id === undefined) return;
    FirebaseService.sendCustomEvent(AnalyticsEvents.openPushNotification, {
      [AnalyticsParameterNames.newsId]: id,
    });
    this.findNavigator().push(oneNewsPath(id), { color: pushArticleColor, fromPush: true });
  }

  private topic(key: ConfigKey): string {
    const value = key === ukTopicKey ? this.ukTopic : this.ruTopic;
    if (value === undefined) throw new ConfigError(`Missing configuration variable "${key}"`);
    return value;
  }
}
