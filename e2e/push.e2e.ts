/*
 * Tests of notifications from start to tap: launches from a notification, taps passed on by the
 * service worker, the permission at start, topic registration, delivered pushes and home-screen
 * shortcuts. Headless Chromium has no push service to reach, so each group replaces a different
 * piece. Some tests record the real PushManager calls, the topic tests use a fake subscription and
 * permission kept in localStorage, and the end-to-end tests deliver messages through the DevTools
 * protocol. Replacements made by init scripts take effect on the next load, so they have to be
 * installed before the app is opened. Results are read from the top page, the app's route list and
 * logs, or the demo service.
 */
import type { APIRequestContext, BrowserContext, Page, Worker } from '@playwright/test';
import { historySettled, openHome } from './support/app.ts';
import { demoScopeOrigin } from './support/demo.ts';
import { expect, test } from './support/fixtures.ts';
import { framesDrawn } from './support/frames.ts';

const topPage = (page: Page) => page.locator('.nav-page--top');

/**
 * Checks the screen and the address, as one can change without the other. For "/tag/1792" the
 * pattern accepts "/tag/1792?title=x" but not "/tag/17920". The timeout applies to the first check
 * alone; left out, the configured default holds.
 */
async function expectTop(page: Page, path: string, timeout?: number): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-path', path, { timeout });
  // A tag screen's address also carries its title and colour.
  await expect(page).toHaveURL(new RegExp(`${path.replace(/\//g, '\\/')}(\\?[^#]*)?$`));
}

/** The id of a news item the demo service really has: the first of the top news. */
async function demoNewsId(request: APIRequestContext, scope: string): Promise<number> {
  const response = await request.get(
    `${demoScopeOrigin(scope)}/api/mobile/blocks/topNews?siteId=1&lang=uk&fields=items[news[id]]`,
  );
  const body: unknown = await response.json();
  const items = typeof body === 'object' && body !== null ? Reflect.get(body, 'items') : undefined;
  const first: unknown = Array.isArray(items) ? items[0] : undefined;
  const news = typeof first === 'object' && first !== null ? Reflect.get(first, 'news') : undefined;
  const id = typeof news === 'object' && news !== null ? Reflect.get(news, 'id') : undefined;
  if (typeof id !== 'number') throw new Error('the demo service has no top news');
  return id;
}

/**
 * Records the page's calls of the browser's push subscription API, in order: "looked up" when
 * it asks for the subscription, "subscribe failed" or "subscribed" once a subscription settles.
 * The messaging start reaches them only past its permission decision.
 */
async function watchPushManager(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs again on every load, so the record starts empty after a reload. It must be
  // installed before the page is opened.
  await page.addInitScript(() => {
    const calls: string[] = [];
    // The init script and the later read share no variables. Symbol.for gives both the same key
    // from the global registry without adding a string-named property the app could run into.
    Reflect.set(window, Symbol.for('e2e:push-calls'), calls);
    const lookUp = PushManager.prototype.getSubscription;
    PushManager.prototype.getSubscription = function () {
      calls.push('looked up');
      return lookUp.call(this);
    };
    const subscribe = PushManager.prototype.subscribe;
    PushManager.prototype.subscribe = function (options) {
      // The outcome is noted and then passed on unchanged, error included, so the app handles it
      // as it would without the recording.
      return subscribe.call(this, options).then(
        (subscription) => {
          calls.push('subscribed');
          return subscription;
        },
        (error: unknown) => {
          calls.push('subscribe failed');
          throw error;
        },
      );
    };
  });
  return () =>
    page.evaluate(() => {
      const calls: unknown = Reflect.get(window, Symbol.for('e2e:push-calls'));
      return Array.isArray(calls) ? calls.map(String) : [];
    });
}

/**
 * Returned as JSON text, so a test can parse it for exact events or simply check that a name does
 * not occur anywhere in it.
 */
const analyticsEvents = (page: Page) =>
  page.evaluate(() => JSON.stringify(window.verlin?.analyticsLog?.() ?? []));

test.describe('opened notifications', () => {
  test('a launch from a notification opens its article over home, once', async ({
    page,
    request,
    prepareApp,
  }) => {
    const scope = await prepareApp();
    const id = await demoNewsId(request, scope);
    await page.goto(`/?push=${id}`);
    await expectTop(page, `/one_news/${id}`);
    await expect(topPage(page).locator(`[data-news-id="${id}"]`)).toBeVisible();
    // Two entries mean the article lies over home and was opened once; a second opening would add
    // a third.
    expect(await page.evaluate(() => window.verlin?.routes?.())).toEqual([
      '/home',
      `/one_news/${id}`,
    ]);
    const events: unknown = JSON.parse(await analyticsEvents(page));
    expect(events).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ name: 'open_push_notification', parameters: { news_id: id } }),
      ]),
    );

    // The address no longer carries the notification, so a reload does not open it again.
    expect(page.url()).not.toContain('push=');
    await page.reload();
    await expectTop(page, `/one_news/${id}`);
    expect(await page.evaluate(() => window.verlin?.routes?.())).toEqual([
      '/home',
      `/one_news/${id}`,
    ]);
  });

  test('a notification whose id is not a decimal number opens nothing', async ({
    page,
    prepareApp,
  }) => {
    await prepareApp();
    // parseInt would read "12a" as 12, so this value tells a strict check of the whole id from a
    // lenient one.
    await page.goto('/?push=12a');
    await expectTop(page, '/home');
    // The notification has been taken from the address; a task after it, its id was read.
    await expect(page).not.toHaveURL(/push=/);
    await framesDrawn(page);
    expect(await page.evaluate(() => window.verlin?.routes?.())).toEqual(['/home']);
    expect(await analyticsEvents(page)).not.toContain('open_push_notification');
  });

  test('a tap while the app is open reaches it through the service worker', async ({
    page,
    request,
    prepareApp,
  }) => {
    const scope = await prepareApp();
    const id = await demoNewsId(request, scope);
    // Granted at once, so the app listens for taps right after start; subscribing to the
    // topic then fails quietly, as this browser has no push service to reach.
    await page.context().grantPermissions(['notifications']);
    // Listening starts before the page opens, because the worker may register during that load.
    const registered = page.context().waitForEvent('serviceworker');
    await page.goto('/');
    await expectTop(page, '/home');
    const worker = await registered;
    // The app listens from when its push code has come, a little after the first screen; a
    // message before then finds no one, so the worker sends it again until it is taken.
    await expect(async () => {
      await worker.evaluate(async (newsId) => {
        const worker: unknown = globalThis;
        if (!(worker instanceof ServiceWorkerGlobalScope)) throw new Error('not a service worker');
        const scopeUrl = worker.registration.scope;
        // On a first visit the page may not be controlled by the worker yet, and matchAll leaves
        // such pages out unless asked to include them.
        const windows = await worker.clients.matchAll({
          type: 'window',
          includeUncontrolled: true,
        });
        for (const client of windows) {
          if (client.url.startsWith(scopeUrl)) {
            client.postMessage({ type: 'push-opened', data: { id: String(newsId) } });
          }
        }
      }, id);
      // The short limit ends a vain attempt after a second, so that toPass soon sends the message
      // again.
      await expectTop(page, `/one_news/${id}`, 1000);
    }).toPass();
    await expectTop(page, `/one_news/${id}`);
    expect(await page.evaluate(() => window.verlin?.crashLog?.() ?? [])).toEqual([]);
    // A subscription that fails is not a refusal by the reader, so the stored wish must not turn
    // to "false".
    expect(await page.evaluate(() => localStorage.getItem('notifications'))).not.toBe('false');
  });
});

test.describe('the permission at start', () => {
  for (const stored of [undefined, 'true', 'false']) {
    test(`undecided, with "notifications" ${stored ?? 'never stored'}: nothing is asked and the wish stays`, async ({
      page,
      prepareApp,
    }) => {
      // Messaging starts only after the first screen's lead photo: slow on a busy machine.
      test.setTimeout(60_000);
      await prepareApp();
      const pushCalls = await watchPushManager(page);
      // null stands for "never stored": the key is then left absent, whereas setItem would have
      // written the text "null".
      await page.addInitScript((value) => {
        if (value !== null) localStorage.setItem('notifications', value);
        const asked: string[] = [];
        Object.defineProperty(window, 'permissionRequests', { value: asked });
        // Stands in for the browser's prompt and records the attempt, so a request for permission
        // would be seen even though no prompt can be answered here.
        Notification.requestPermission = () => {
          asked.push('notifications');
          return Promise.resolve('denied');
        };
      }, stored ?? null);
      // Set up before the page opens, or the script's answer could pass unnoticed.
      const pushCode = page.waitForResponse(/\/assets\/pushSession-[^/]*\.js$/);
      await page.goto('/');
      await expectTop(page, '/home');
      // Messaging starts once its code has come, after the first screen.
      await pushCode;
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      // Past its decision on the permission, the start leaves the topics it may not have.
      await expect.poll(pushCalls).toContain('looked up');
      // This means something only after the look-up above: an empty list read earlier could just
      // mean that messaging had not got that far.
      expect(await page.evaluate(() => Reflect.get(window, 'permissionRequests'))).toEqual([]);
      expect(await page.evaluate(() => Notification.permission)).toBe('default');
      expect(await page.evaluate(() => localStorage.getItem('notifications'))).toBe(stored ?? null);
    });
  }
});

/**
 * A push subscription the browser keeps (headless Chromium reaches no push service to make a
 * real one) and a permission the test sets, both kept across the app's restarts in the page's
 * storage. A request for the permission is answered "granted", as a reader allowing it.
 */
async function fakePush(page: Page, permission: 'default' | 'granted'): Promise<string> {
  // A random endpoint keeps the topics of one test apart from those of another on the service. It
  // is fixed for the whole test, so a reload shows the same subscription again.
  const endpoint = `https://push.example/e2e/${Math.random().toString(36).slice(2)}`;
  await page.addInitScript(
    ({ endpoint, permission }) => {
      let storage: Storage;
      try {
        storage = localStorage;
      } catch {
        return; // an article frame, which has no storage
      }
      // Written on the first load only. A value changed later, such as "denied" in the revoked
      // case, therefore survives the reload instead of being set back to the starting permission.
      if (storage.getItem('e2e-permission') === null) storage.setItem('e2e-permission', permission);
      const subscription = { endpoint, toJSON: () => ({ endpoint, keys: {} }) };
      // A getter, so a change in storage is seen at the next read without a reload.
      Object.defineProperty(Notification, 'permission', {
        get: () => storage.getItem('e2e-permission'),
      });
      // Only an undecided permission turns into "granted"; a denied one stays denied, as a browser
      // does not ask again.
      Notification.requestPermission = async () => {
        if (storage.getItem('e2e-permission') === 'default')
          storage.setItem('e2e-permission', 'granted');
        return storage.getItem('e2e-permission') as NotificationPermission;
      };
      // Gives null until subscribe has left its mark. The mark is in storage, so after a restart
      // the app finds its earlier subscription as it would in a real browser.
      PushManager.prototype.getSubscription = async function getSubscription() {
        return storage.getItem('e2e-subscribed')
          ? (subscription as unknown as PushSubscription)
          : null;
      };
      PushManager.prototype.subscribe = async function subscribe() {
        storage.setItem('e2e-subscribed', '1');
        return subscription as unknown as PushSubscription;
      };
    },
    { endpoint, permission },
  );
  return endpoint;
}

/**
 * Reads the topics from the demo service and not from the app, so a test sees what was really
 * registered. The endpoint is itself a URL and must be encoded to fit in the query. An answer
 * without a topics list counts as no topics.
 */
async function registeredTopics(
  request: APIRequestContext,
  scope: string,
  endpoint: string,
): Promise<string[]> {
  const response = await request.get(
    `${demoScopeOrigin(scope)}/push/topics?endpoint=${encodeURIComponent(endpoint)}`,
  );
  const body: unknown = await response.json();
  const topics = typeof body === 'object' && body !== null ? Reflect.get(body, 'topics') : [];
  return Array.isArray(topics) ? topics.map(String) : [];
}

test.describe('push topics on the registration service', () => {
  type World = { page: Page; expectTopics: (topics: string[]) => Promise<void> };
  // Accepts either language because the menu's label matches in both, so it can be used before and
  // after a switch.
  const drawerLanguage = async (page: Page, name: 'РУС' | 'УКР') => {
    await topPage(page).getByRole('button', { name: /меню/i }).first().click();
    await page.getByRole('dialog', { name: /меню/i }).getByRole('button', { name }).click();
    await page.keyboard.press('Escape');
    await historySettled(page);
  };
  // Finds its controls by their Ukrainian labels, so it has to run before a case switches to
  // Russian.
  const settingsSwitch = async (page: Page, on: boolean) => {
    await topPage(page).getByRole('button', { name: /меню/i }).first().click();
    await page
      .getByRole('dialog', { name: /меню/i })
      .getByRole('button', { name: 'Налаштування' })
      .click();
    const notifications = topPage(page).getByRole('switch', { name: 'Сповіщення' });
    // Clicks only when the state differs, so asking for the state already set changes nothing.
    if ((await notifications.isChecked()) !== on) await notifications.click();
    await expect(notifications).toBeChecked({ checked: on });
    await topPage(page).getByRole('button', { name: 'Назад' }).click();
  };
  const cases: Array<{
    name: string;
    permission: 'default' | 'granted';
    stored?: Record<string, string>;
    steps: (w: World) => Promise<void>;
  }> = [
    {
      name: 'granted at start',
      permission: 'granted',
      steps: async (w) => w.expectTopics(['verlin_news_uk']),
    },
    {
      name: 'granted later in the settings, then a language switch',
      permission: 'default',
      stored: { notifications: 'false' },
      // Starts undecided and switched off, so no topic is expected. Turning the switch on meets
      // the fake prompt, which grants. The lists are compared exactly, so after the language
      // switch the Russian topic must have replaced the Ukrainian one, not joined it.
      steps: async (w) => {
        await w.expectTopics([]);
        await settingsSwitch(w.page, true);
        await w.expectTopics(['verlin_news_uk']);
        await drawerLanguage(w.page, 'РУС');
        await w.expectTopics(['verlin_news_ru']);
        await w.page.reload();
        await w.expectTopics(['verlin_news_ru']);
      },
    },
    {
      name: 'a language switch before and after a restart',
      permission: 'granted',
      steps: async (w) => {
        await w.expectTopics(['verlin_news_uk']);
        await drawerLanguage(w.page, 'РУС');
        await w.expectTopics(['verlin_news_ru']);
        await w.page.reload();
        // The drawer is used next, so the restarted app must first have its home screen up.
        await expect(topPage(w.page)).toHaveAttribute('data-path', '/home');
        await drawerLanguage(w.page, 'УКР');
        await w.expectTopics(['verlin_news_uk']);
      },
    },
    {
      name: 'off in the settings',
      permission: 'granted',
      // The permission stays granted throughout, so the empty list after the restart comes from
      // the stored setting alone.
      steps: async (w) => {
        await w.expectTopics(['verlin_news_uk']);
        await settingsSwitch(w.page, false);
        await w.expectTopics([]);
        await w.page.reload();
        await w.expectTopics([]);
      },
    },
    {
      name: 'revoked between starts',
      permission: 'granted',
      steps: async (w) => {
        await w.expectTopics(['verlin_news_uk']);
        // Changes the key that the fake permission reads. The next start must then drop the topic
        // and also store the setting as off, unlike a mere failure to subscribe.
        await w.page.evaluate(() => localStorage.setItem('e2e-permission', 'denied'));
        await w.page.reload();
        await w.expectTopics([]);
        expect(await w.page.evaluate(() => localStorage.getItem('notifications'))).toBe('false');
      },
    },
  ];
  for (const { name, permission, stored, steps } of cases) {
    test(name, async ({ page, request }) => {
      test.setTimeout(90_000);
      // The fake must be in place before openHome loads the app, or the first start would use the
      // browser's own push objects.
      const endpoint = await fakePush(page, permission);
      const scope = await openHome(page, stored);
      await steps({
        page,
        expectTopics: (topics) =>
          expect
            .poll(() => registeredTopics(request, scope, endpoint), { timeout: 20_000 })
            .toEqual(topics),
      });
      expect(await page.evaluate(() => window.verlin?.crashLog?.() ?? [])).toEqual([]);
    });
  }
});

type ShownNotification = { title: string; body: string; data: unknown };

/** Hands a push message to the app's service worker as a push service would. */
async function pushDelivery(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  const origin = new URL(page.url()).origin;
  // The listener is added before the domain is enabled, because enabling it is what makes the
  // browser report registrations. An entry counts only if its scope is the root of this origin and
  // it has not been deleted.
  const registrationId = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find(
        (entry) => entry.scopeURL === `${origin}/` && !entry.isDeleted,
      );
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const id = await registrationId;
  return (data: string) =>
    cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId: id, data });
}

function shownNotifications(worker: Worker): Promise<ShownNotification[]> {
  return worker.evaluate(async () => {
    const scope: unknown = globalThis;
    if (!(scope instanceof ServiceWorkerGlobalScope)) throw new Error('not a service worker');
    const shown = await scope.registration.getNotifications();
    // Notification objects cannot be handed from the worker to the test, so their fields are
    // copied into plain objects.
    return shown.map(({ title, body, data }) => ({ title, body, data: data as unknown }));
  });
}

/** What the browser does when the reader taps the notification. */
function tapNotification(worker: Worker): Promise<void> {
  return worker.evaluate(async () => {
    const scope: unknown = globalThis;
    if (!(scope instanceof ServiceWorkerGlobalScope)) throw new Error('not a service worker');
    const [notification] = await scope.registration.getNotifications();
    if (!notification) throw new Error('no notification shown');
    // Dispatches the click event on the oldest-listed notification but does not close it; that is
    // left to the worker's own handler, and the end-to-end test checks that none remains.
    scope.dispatchEvent(new NotificationEvent('notificationclick', { notification }));
  });
}

/** Starts with notifications allowed, once the app's worker is active; gives the worker. */
async function startWithWorker(page: Page, context: BrowserContext): Promise<Worker> {
  // Granted before the page opens, so the app already finds the permission at start. Waiting for
  // ready comes before the list is read, since the context knows no worker until one has been
  // registered.
  await context.grantPermissions(['notifications']);
  await page.goto('/home');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const [worker] = context.serviceWorkers();
  if (!worker) throw new Error('no service worker');
  return worker;
}

test.describe('pushes end to end', () => {
  test('a delivered push shows its notification, and its tap opens the article', async ({
    page,
    context,
    request,
    prepareApp,
  }) => {
    const scope = await prepareApp();
    const id = await demoNewsId(request, scope);
    const worker = await startWithWorker(page, context);
    const deliver = await pushDelivery(context, page);

    await deliver(
      JSON.stringify({ title: 'Термінова новина', body: 'Подробиці', data: { id: String(id) } }),
    );
    // On a busy machine the worker takes a while to show it.
    await expect
      .poll(() => shownNotifications(worker), { timeout: 20_000 })
      .toEqual([{ title: 'Термінова новина', body: 'Подробиці', data: { id: String(id) } }]);

    await tapNotification(worker);
    await expectTop(page, `/one_news/${id}`);
    await expect.poll(() => shownNotifications(worker)).toEqual([]);
    expect(await page.evaluate(() => window.verlin?.crashLog?.() ?? [])).toEqual([]);
  });

  test('malformed payloads show nothing', async ({ page, context, prepareApp }) => {
    await prepareApp();
    const worker = await startWithWorker(page, context);
    const deliver = await pushDelivery(context, page);
    // In turn: text that is not JSON, JSON that is a list, an object without a title, and an empty
    // title.
    for (const payload of ['not json', '[1,2]', '{"data":{"id":"5"}}', '{"title":""}']) {
      await deliver(payload);
    }
    // A valid push goes last to give the test something to wait for. If an earlier payload had
    // been shown, either the count or the title below would be wrong.
    await deliver(JSON.stringify({ title: 'Остання' }));
    await expect.poll(() => shownNotifications(worker)).toHaveLength(1);
    expect((await shownNotifications(worker))[0]?.title).toBe('Остання');
  });

  test('with the demo push key, subscribing fails quietly where no push service answers', async ({
    page,
    context,
    prepareApp,
  }) => {
    await prepareApp();
    // Installed before startWithWorker opens the page, so the first attempt to subscribe is
    // recorded.
    const pushCalls = await watchPushManager(page);
    await startWithWorker(page, context);
    await expect.poll(pushCalls, { timeout: 20_000 }).toContain('subscribe failed');
    // Leaves the app time to react to the failure before its crash log is read.
    await framesDrawn(page);
    expect(await page.evaluate(() => window.verlin?.crashLog?.() ?? [])).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('notifications'))).not.toBe('false');
  });
});

test.describe('home-screen shortcuts', () => {
  for (const [type, path] of [
    ['live', '/online'],
    ['main_news', '/tag/1792'],
    ['war', '/tag/9602'],
    ['programs', '/all_program'],
  ] as const) {
    test(`the "${type}" shortcut opens ${path} over home`, async ({ page, prepareApp }) => {
      await prepareApp();
      await page.goto(`/?shortcut=${type}`);
      await expectTop(page, path);
      // The route list holds plain paths, so it can be compared exactly even where the address
      // carries a query.
      expect(await page.evaluate(() => window.verlin?.routes?.())).toEqual(['/home', path]);
    });
  }
});
