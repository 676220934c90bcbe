import { type AnalyticsSink, LocalAnalyticsSink } from '../platform/analytics.ts';
import { ConfigError, type ConfigKey, Configuration } from '../platform/config.ts';
import { Navigator } from '../platform/navigation/navigator.ts';
import type { PushMessaging, PushPermission } from '../platform/push.ts';
import { type Lifecycle, registry } from '../platform/registry.ts';
import { importChunk } from '../shared/lazyModule.ts';
import { localeTag } from '../shared/translate.ts';
import type { PushSession } from './pushSession.ts';
import {
  type EventParameters,
  joinOnly,
  type LanguageSource,
  leaveAll,
  type PushSettings,
} from './pushTopics.ts';
import { type NotificationTopics, SettingService } from './settingService.ts';

export type FirebaseServiceOptions = {
  messaging: PushMessaging;
  /** The topic names are read from it when the service is created. */
  configuration?: Pick<Configuration, 'get'>;
  settings?: () => PushSettings;
  /** The interface languages, which the app's locale controller holds. */
  languages: () => LanguageSource;
  navigator?: () => Pick<Navigator, 'push'>;
  /** The language of the locale in effect. */
  localeCode?: () => 'uk' | 'ru';
};

const ukTopicKey: ConfigKey = 'firebase_messaging_subscribe_topic_ua';
const ruTopicKey: ConfigKey = 'firebase_messaging_subscribe_topic_ru';

function defaultSink(): AnalyticsSink | undefined {
  return registry.isRegistered(LocalAnalyticsSink) ? registry.find(LocalAnalyticsSink) : undefined;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' && value !== null && typeof Reflect.get(value, 'then') === 'function'
  );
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
  private session: Promise<PushSession> | undefined;
  private openedSession: PushSession | undefined;
  private closed = false;

  constructor(options: FirebaseServiceOptions) {
    const configuration = options.configuration ?? registry.find(Configuration);
    this.ukTopic = configuration.get(ukTopicKey);
    this.ruTopic = configuration.get(ruTopicKey);
    this.messaging = options.messaging;
    this.findSettings = options.settings ?? (() => registry.find(SettingService));
    this.findLanguages = options.languages;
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

  /**
   * Joins the current language's topic, and only it; without the browser's permission there
   * is no subscription to register, so nothing is sent.
   */
  subscribeToTopic(): void {
    if (this.messaging.permissionStatus() !== 'authorized') return;
    const topic = this.activeLocaleTopicName;
    joinOnly(this.messaging, topic, this.otherTopic(topic));
  }

  /** Leaves both language topics: none is wanted, whatever was recorded. */
  unsubscribeFromTopic(): void {
    leaveAll(this.messaging, [this.topic(ukTopicKey), this.topic(ruTopicKey)]);
  }

  private otherTopic(topic: string): string {
    const uk = this.topic(ukTopicKey);
    return topic === uk ? this.topic(ruTopicKey) : uk;
  }

  /** The messaging half, whose code comes with its first use; a failed load is tried again. */
  private openSession(): Promise<PushSession> {
    this.session ??= importChunk(() => import('./pushSession.ts')).then(
      ({ PushSession }) => {
        this.openedSession = new PushSession({
          messaging: this.messaging,
          settings: () => this.settings,
          languages: this.findLanguages,
          navigator: this.findNavigator,
          localeCode: this.readLocaleCode,
          topic: (language) => this.topic(language === 'uk' ? ukTopicKey : ruTopicKey),
          ukTopic: this.ukTopic,
          sendEvent: (name, parameters) => FirebaseService.sendCustomEvent(name, parameters),
        });
        if (this.closed) this.openedSession.close();
        return this.openedSession;
      },
      (error: unknown) => {
        this.session = undefined;
        throw error;
      },
    );
    return this.session;
  }

  /**
   * Keeps the language topic subscribed and opens tapped notifications. The permission is
   * asked for only with `askPermission`, given from a tap and asked before anything waits;
   * otherwise it is read as it stands.
   */
  async initFirebaseMessaging(options: { askPermission?: boolean } = {}): Promise<void> {
    const asked = options.askPermission ? this.messaging.requestPermission() : undefined;
    // A refused request rejects through `init`; until then nobody else may see it.
    asked?.catch(() => undefined);
    const session = await this.openSession();
    if (!this.closed) await session.init(asked);
  }

  /** Opens the notification that launched the app, then every one tapped later; once. */
  async setupInteractedMessage(): Promise<void> {
    const session = await this.openSession();
    if (!this.closed) await session.setupInteractedMessage();
  }

  onClose(): void {
    this.closed = true;
    this.openedSession?.close();
  }

  private topic(key: ConfigKey): string {
    const value = key === ukTopicKey ? this.ukTopic : this.ruTopic;
    if (value === undefined) throw new ConfigError(`Missing configuration variable "${key}"`);
    return value;
  }
}
