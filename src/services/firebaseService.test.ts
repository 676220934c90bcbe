import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocaleController } from '../controllers/localeController.ts';
import { type AnalyticsSink, LocalAnalyticsSink } from '../platform/analytics.ts';
import { ConfigError, type ConfigKey, Configuration } from '../platform/config.ts';
import { KeyValueStore, MemoryStorage } from '../platform/keyValueStore.ts';
import type { PushMessage, PushMessaging, PushPermission } from '../platform/push.ts';
import { registry } from '../platform/registry.ts';
import { setLocaleTag } from '../shared/translate.ts';
import { FirebaseService } from './firebaseService.ts';
import { readNewsId } from './pushSession.ts';
import { SettingService } from './settingService.ts';

const topics: ReadonlyMap<ConfigKey, string> = new Map([
  ['api_host', 'http://api.test'],
  ['firebase_messaging_subscribe_topic_ua', 'news_uk'],
  ['firebase_messaging_subscribe_topic_ru', 'news_ru'],
]);

/** Records topic changes in order; permission and the launching message are set per test. */
class FakeMessaging implements PushMessaging {
  readonly calls: string[] = [];
  permission: PushPermission | Error = 'authorized';
  initial: PushMessage | undefined;
  failTopics = false;
  private readonly opened = new Set<(message: PushMessage) => void>();

  requests = 0;

  async requestPermission(): Promise<PushPermission> {
    this.requests += 1;
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }
  permissionStatus(): PushPermission {
    return this.permission instanceof Error ? 'notDetermined' : this.permission;
  }
  subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`+${topic}`);
    return this.failTopics
      ? Promise.reject(new Error('push service unreachable'))
      : Promise.resolve();
  }
  unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push(`-${topic}`);
    return this.failTopics
      ? Promise.reject(new Error('push service unreachable'))
      : Promise.resolve();
  }
  async getInitialMessage(): Promise<PushMessage | undefined> {
    const message = this.initial;
    this.initial = undefined;
    return message;
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void) {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  tap(data: Record<string, unknown>): void {
    for (const listener of this.opened) listener({ data });
  }
  get openListeners(): number {
    return this.opened.size;
  }
}

type World = {
  messaging: FakeMessaging;
  settings: SettingService;
  locale: LocaleController;
  events: () => string[];
  pushed: Array<{ path: string; args: unknown }>;
  /** A new service, as at the next start of the app over the same store. */
  startService: () => FirebaseService;
};

async function world(stored: Record<string, string> = {}): Promise<World> {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(stored)) storage.setItem(key, value);
  const store = await KeyValueStore.open(storage);
  const sink = new LocalAnalyticsSink();
  FirebaseService.useAnalyticsSink(() => sink);
  const messaging = new FakeMessaging();
  const pushed: World['pushed'] = [];
  registry.put(Configuration, new Configuration(topics, Configuration.fromJson({}).deployment));
  const settings = new SettingService(() => store, {
    notificationTopics: () =>
      registry.isRegistered(FirebaseService) ? registry.find(FirebaseService) : undefined,
  });
  registry.put(SettingService, settings);
  const locale = registry.put(LocaleController, new LocaleController());
  const startService = () => {
    registry.delete(FirebaseService, undefined, { force: true });
    registry.lazyPut(
      FirebaseService,
      () =>
        new FirebaseService({
          messaging,
          languages: () => registry.find(LocaleController),
          navigator: () => ({ push: (path, args) => pushed.push({ path, args }) }),
        }),
      { recreatable: true },
    );
    return registry.find(FirebaseService);
  };
  return {
    messaging,
    settings,
    locale,
    events: () => sink.readLog().map((entry) => entry.name),
    pushed,
    startService,
  };
}

/** Lets the language switch's stored index and the fire-and-forget calls settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => setLocaleTag('uk_UA'));
afterEach(() => {
  registry.reset();
  setLocaleTag('uk_UA');
  FirebaseService.useAnalyticsSink();
});

describe('FirebaseService.initFirebaseMessaging', () => {
  it('first start, granted, Ukrainian: only the Ukrainian topic, recorded and reported once', async () => {
    const w = await world();
    await w.startService().initFirebaseMessaging();
    expect(w.messaging.calls).toEqual(['-news_ru', '+news_uk']);
    expect(w.settings.readActiveLocaleTopicName).toBe('news_uk');
    expect(w.events()).toEqual(['subscribe_push_uk']);

    await w.startService().initFirebaseMessaging();
    expect(w.messaging.calls).toEqual(['-news_ru', '+news_uk', '-news_ru', '+news_uk']);
    expect(w.events()).toEqual(['subscribe_push_uk']);
  });

  it('a recorded topic of the other language is left at the next start', async () => {
    const w = await world({ activeLocaleTopicName: 'news_ru', locale: '1' });
    setLocaleTag('ru_RU');
    await w.startService().initFirebaseMessaging();
    expect(w.messaging.calls).toEqual(['-news_uk', '+news_ru']);
    expect(w.events()).toEqual([]);

    setLocaleTag('uk_UA');
    await w.startService().initFirebaseMessaging();
    expect(w.messaging.calls.slice(2)).toEqual(['-news_ru', '+news_uk']);
    expect(w.settings.readActiveLocaleTopicName).toBe('news_uk');
    expect(w.events()).toEqual(['subscribe_push_uk']);
  });

  it('asks nothing at start: undecided leaves the wish as stored and joins no topic', async () => {
    const w = await world();
    w.messaging.permission = 'notDetermined';
    await w.startService().initFirebaseMessaging();
    expect(w.messaging.requests).toBe(0);
    expect(w.settings.storage.getBool('notifications')).toBeUndefined();
    expect(w.messaging.calls).toEqual(['-news_uk', '-news_ru']);
    expect(w.events()).toEqual([]);
  });

  it.each<[PushPermission, boolean]>([
    ['denied', false],
    ['notDetermined', true],
    ['denied', true],
    ['provisional', true],
  ])(
    'permission %s (asked from a tap: %s): the wish turns off, no topic stays, language changes join none',
    async (permission, askPermission) => {
      const w = await world();
      w.messaging.permission = permission;
      await w.startService().initFirebaseMessaging({ askPermission });
      expect(w.messaging.requests).toBe(askPermission ? 1 : 0);
      expect(w.settings.isNotificationsEnabled).toBe(false);
      expect(w.messaging.calls).toEqual(['-news_uk', '-news_ru']);
      expect(w.events()).toEqual([]);

      void w.settings.storage.setBool('notifications', true);
      w.locale.switchLanguage('ru');
      await settle();
      expect(w.messaging.calls).toEqual(['-news_uk', '-news_ru']);
    },
  );

  it('a failing permission request ends it with that failure and changes nothing', async () => {
    const w = await world();
    w.messaging.permission = new Error('permission API broken');
    await expect(w.startService().initFirebaseMessaging({ askPermission: true })).rejects.toThrow(
      'permission API broken',
    );
    expect(w.settings.isNotificationsEnabled).toBe(true);
    expect(w.messaging.calls).toEqual([]);
  });

  it('failing topic requests are swallowed and the bookkeeping still runs', async () => {
    const w = await world();
    w.messaging.failTopics = true;
    await w.startService().initFirebaseMessaging();
    w.locale.switchLanguage('ru');
    await settle();
    expect(w.settings.readActiveLocaleTopicName).toBe('news_ru');
    expect(w.events()).toEqual(['subscribe_push_uk', 'subscribe_push_ru']);
  });

  it('a missing topic name is a configuration error once a topic is needed', async () => {
    const w = await world();
    registry.put(
      Configuration,
      new Configuration(new Map(), Configuration.fromJson({}).deployment),
    );
    await expect(w.startService().initFirebaseMessaging()).rejects.toBeInstanceOf(ConfigError);
  });
});

/** Applies the calls in order to a server's topic set, as the registration endpoint does. */
function registered(calls: readonly string[]): string[] {
  const topics = new Set<string>();
  for (const call of calls) {
    if (call.startsWith('+')) topics.add(call.slice(1));
    else topics.delete(call.slice(1));
  }
  return [...topics].sort();
}

describe("exactly the current language's topic, and only with notifications on and allowed", () => {
  type Step = (w: World) => Promise<void> | void;
  const start: Step = async (w) => {
    await w.startService().initFirebaseMessaging();
    await settle();
  };
  const permission =
    (value: PushPermission): Step =>
    (w) => {
      w.messaging.permission = value;
    };
  const language =
    (code: 'uk' | 'ru'): Step =>
    async (w) => {
      w.locale.switchLanguage(code);
      await settle();
    };
  const notifications =
    (on: boolean): Step =>
    (w) => {
      w.settings.enableNotifications = on;
    };
  const cases: Array<[string, Step[], string[]]> = [
    ['granted at start', [start], ['news_uk']],
    [
      'granted later in the settings',
      [permission('notDetermined'), start, permission('authorized'), notifications(true)],
      ['news_uk'],
    ],
    [
      'granted later in the settings, then a switch to Russian',
      [
        permission('notDetermined'),
        start,
        permission('authorized'),
        notifications(true),
        language('ru'),
      ],
      ['news_ru'],
    ],
    ['a switch to Russian, then a restart', [start, language('ru'), start], ['news_ru']],
    [
      'granted later, then switches and restarts in both languages',
      [
        permission('notDetermined'),
        start,
        permission('authorized'),
        notifications(true),
        language('ru'),
        start,
        language('uk'),
        start,
      ],
      ['news_uk'],
    ],
    ['off in the settings', [start, language('ru'), notifications(false)], []],
    [
      'off, a language switch, on again',
      [start, notifications(false), language('ru'), notifications(true)],
      ['news_ru'],
    ],
    ['revoked between starts', [start, permission('denied'), start], []],
    ['reset to undecided between starts', [start, permission('notDetermined'), start], []],
  ];
  it.each(cases)('%s', async (_, steps, expected) => {
    const w = await world();
    for (const step of steps) await step(w);
    expect(registered(w.messaging.calls)).toEqual(expected);
  });
});

describe('FirebaseService language switch', () => {
  it('with notifications on: leaves the old topic, joins the new one, records and reports it', async () => {
    const w = await world();
    await w.startService().initFirebaseMessaging();
    w.messaging.calls.length = 0;
    w.locale.switchLanguage('ru');
    await settle();
    expect(w.messaging.calls).toEqual(['-news_uk', '+news_ru']);
    expect(w.settings.readActiveLocaleTopicName).toBe('news_ru');
    expect(w.events()).toEqual(['subscribe_push_uk', 'subscribe_push_ru']);
  });

  it('with notifications off nothing happens; the next start takes the new topic and reports it', async () => {
    const w = await world();
    await w.startService().initFirebaseMessaging();
    w.settings.enableNotifications = false;
    w.messaging.calls.length = 0;
    w.locale.switchLanguage('ru');
    await settle();
    expect(w.messaging.calls).toEqual([]);
    expect(w.settings.readActiveLocaleTopicName).toBe('news_uk');

    w.settings.enableNotifications = true;
    expect(w.messaging.calls).toEqual(['-news_uk', '+news_ru']);
    await w.startService().initFirebaseMessaging();
    expect(w.settings.readActiveLocaleTopicName).toBe('news_ru');
    expect(w.events()).toEqual(['subscribe_push_uk', 'subscribe_push_ru']);
  });

  it('is followed once however often messaging starts, and no longer after the service is removed', async () => {
    const w = await world();
    const service = w.startService();
    await service.initFirebaseMessaging();
    await service.initFirebaseMessaging();
    w.messaging.calls.length = 0;
    w.locale.switchLanguage('ru');
    await settle();
    expect(w.messaging.calls).toEqual(['-news_uk', '+news_ru']);

    registry.delete(FirebaseService);
    w.messaging.calls.length = 0;
    w.locale.switchLanguage('uk');
    await settle();
    expect(w.messaging.calls).toEqual([]);
  });
});

describe('opened notifications', () => {
  it.each([
    ['123', 123],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
    [' 123', undefined],
    ['123 ', undefined],
    ['12a', undefined],
    ['-5', undefined],
    ['+5', undefined],
    ['1.0', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
    [123, undefined],
    [null, undefined],
  ])('data id %j reads as %s', (id, expected) => {
    expect(readNewsId({ id })).toBe(expected);
  });

  it('ignores a message without an id', () => {
    expect(readNewsId({})).toBeUndefined();
    expect(readNewsId({ news_id: '5' })).toBeUndefined();
  });

  it('the launching message and later taps open the article from push and report it', async () => {
    const w = await world();
    w.messaging.initial = { data: { id: '42' } };
    await w.startService().initFirebaseMessaging();
    await settle();
    w.messaging.tap({ id: '7' });
    w.messaging.tap({ id: 'seven' });
    expect(w.pushed).toEqual([
      { path: '/one_news/42', args: { color: 'D11830', fromPush: true } },
      { path: '/one_news/7', args: { color: 'D11830', fromPush: true } },
    ]);
    expect(w.events().filter((name) => name === 'open_push_notification')).toHaveLength(2);
  });

  it('sends the news id as an integer parameter', async () => {
    const w = await world();
    const sink = new LocalAnalyticsSink();
    FirebaseService.useAnalyticsSink(() => sink);
    await w.startService().setupInteractedMessage();
    w.messaging.tap({ id: '42' });
    expect(sink.readLog().map(({ name, parameters }) => ({ name, parameters }))).toEqual([
      { name: 'open_push_notification', parameters: { news_id: 42 } },
    ]);
  });

  it('after the onboarding and the home screen start messaging, a tap opens its article once', async () => {
    const w = await world();
    w.messaging.initial = { data: { id: '1' } };
    const service = w.startService();
    await service.initFirebaseMessaging();
    await service.initFirebaseMessaging();
    await settle();
    w.messaging.tap({ id: '2' });
    expect(w.pushed.map((entry) => entry.path)).toEqual(['/one_news/1', '/one_news/2']);
    expect(w.messaging.openListeners).toBe(1);
    registry.delete(FirebaseService);
    expect(w.messaging.openListeners).toBe(0);
  });
});

describe('FirebaseService.sendCustomEvent', () => {
  const failing: Array<[string, () => AnalyticsSink | undefined]> = [
    [
      'a sink that throws',
      () => ({
        logEvent: () => {
          throw new Error('analytics down');
        },
      }),
    ],
    [
      'a sink whose logging rejects later',
      () => ({ logEvent: () => Promise.reject(new Error('analytics down')) }),
    ],
    [
      'a sink lookup that throws',
      () => {
        throw new Error('not registered');
      },
    ],
    ['no sink at all', () => undefined],
  ];

  it.each(failing)('returns quietly with %s', async (_, resolve) => {
    FirebaseService.useAnalyticsSink(resolve);
    expect(FirebaseService.sendCustomEvent('open_online_page')).toBeUndefined();
    // A rejection nobody handled would fail the run here.
    await settle();
  });

  it('passes the name and parameters on unchanged to the registered local sink', () => {
    const sink = registry.put(LocalAnalyticsSink, new LocalAnalyticsSink());
    FirebaseService.sendCustomEvent('open_push_notification', { news_id: 5 });
    FirebaseService.sendCustomEvent('open_online_page');
    expect(sink.readLog().map(({ name, parameters }) => ({ name, parameters }))).toEqual([
      { name: 'open_push_notification', parameters: { news_id: 5 } },
      { name: 'open_online_page', parameters: {} },
    ]);
  });
});
