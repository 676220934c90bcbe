/*
 * Walks the app in a real browser the way a reader would, from the first start to reading offline,
 * and checks what the page shows after every stage. The steps share one `WalkContext` and depend
 * on their order: most begin on the home screen the former one left, and the offline step needs
 * the article the bookmark step saved. A step fails by throwing and otherwise returns a short
 * summary of what it saw. Functions that touch `document` run inside the page and get outer values
 * as arguments, while the `until` tests run here and can use local variables.
 */
import { join } from 'node:path';
import {
  openDrawerEntry,
  scrollUntil,
  tap,
  waitFor,
  waitForFrameText,
  waitForScreen,
} from './drive.ts';
import type { EngineSession } from './engine.ts';
import type { WalkProxy } from './proxy.ts';

/** What the steps share: the engine, the app, the proxy and what earlier steps kept. */
export type WalkContext = {
  engine: EngineSession;
  app: URL;
  proxy: WalkProxy;
  /**
   * Folder for the pictures; `shot` puts the engine's name in front of each label, so engines can
   * share it.
   */
  shots: string;
  /** Notification permission requests the engine saw (WebKit reports them; Firefox does not). */
  permissionRequests: number;
  /**
   * Set by the bookmark step once the page shows the mark as saved, and read by the offline step,
   * which throws without it.
   */
  bookmarked?: { id: string; title: string };
};

/**
 * `run` resolves to the summary of a passed step; any rejection, a timeout included, is its
 * failure.
 */
export type Step = {
  title: string;
  run: (walk: WalkContext) => Promise<string>;
  /**
   * Console errors that this step causes on purpose: an offline phone's failed loads, or the
   * loads a reload cuts off (Firefox reports those the worker was answering).
   */
  expectedConsole?: RegExp;
};

/**
 * Paths given here start with a slash, so they replace the path of the app's URL and keep just its
 * origin.
 */
const at = (walk: WalkContext, path: string) => new URL(path, walk.app).href;
/**
 * The first alternative is anchored to a `page: ` prefix, so it fits a line written as source,
 * colon, text. The other two match anywhere in the line, whatever its source.
 */
const cutByReload =
  /^page: Failed to load ‘[^’]+’\. A ServiceWorker intercepted the request|error loading dynamically imported module|Importing a module script failed/;
/**
 * For example, the label `home` in Firefox gives `firefox-home.png`. A second picture with the
 * same label in the same folder replaces the first.
 */
const shot = (walk: WalkContext, label: string) =>
  walk.engine.screenshot(`${join(walk.shots, `${walk.engine.name}-${label}`)}.png`);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs in the page. Gives an empty `tab` while no tab is selected, so a caller can poll it during
 * a screen change without an error. `search` comes along because the choice of a tab also shows in
 * the address.
 */
const selectedTab = () => ({
  tab:
    document
      .querySelector<HTMLElement>('.nav-page--top [role=tab][aria-selected=true]')
      ?.innerText.trim() ?? '',
  search: location.search,
});

/**
 * Null until the top screen has a video, so polling can begin before the player exists. Sixty
 * characters of the source are enough to tell a `blob:` address from a stream's own.
 */
const videoState = () => {
  const video = document.querySelector('.nav-page--top video');
  return video instanceof HTMLVideoElement
    ? {
        time: video.currentTime,
        paused: video.paused,
        source: video.currentSrc.slice(0, 60),
        nativeHls: video.canPlayType('application/vnd.apple.mpegurl'),
      }
    : null;
};

/** Whether the switch named `name` (by its label) is on; null while there is none. */
const switchState = (name: string) => {
  for (const control of document.querySelectorAll<HTMLInputElement>(
    '.nav-page--top input[role=switch]',
  )) {
    // `||` and not `??`, so an empty `aria-label` also falls through to the text of the label
    // around the input. The comparison below is exact after trimming: a label with any further
    // text in it does not match.
    const label = (
      control.getAttribute('aria-label') ||
      control.closest('label')?.textContent ||
      ''
    ).trim();
    if (label === name) return control.checked ? 'on' : 'off';
  }
  return null;
};

/** The width of one line in the interface font at `weight`, and in the system's sans-serif. */
const fontWidths = async () => {
  // Text measured before the fonts have loaded would take the width of a fallback font, and the
  // step would wrongly find no web font.
  await document.fonts.ready;
  // Being absolute and unwrapped, the span is just as wide as its one line of text. It is removed
  // before the function returns, so the page stays as it was. The result keeps one decimal: 243.27
  // becomes 243.3.
  const width = (font: string) => {
    const span = document.createElement('span');
    span.style.cssText = `position:absolute;white-space:nowrap;font:${font}`;
    span.textContent = 'Українці дають відсіч 0123';
    document.body.append(span);
    const measured = span.getBoundingClientRect().width;
    span.remove();
    return Math.round(measured * 10) / 10;
  };
  // The font family list is read from the page's own `--font` property, so the check follows the
  // stylesheet and names no font itself.
  const family = getComputedStyle(document.documentElement).getPropertyValue('--font');
  return {
    regular: width(`400 20px ${family}`),
    heavy: width(`800 20px ${family}`),
    system: width('400 20px sans-serif'),
  };
};

/**
 * Taps by the accessible name, then waits for the address, so the next step does not start on a
 * screen that is still leaving.
 */
const goHome = async (walk: WalkContext) => {
  await tap(walk.engine, 'Головна сторінка');
  await waitForScreen(walk.engine, '/home');
};

export const steps: Step[] = [
  {
    title: 'first start: intro, three onboarding pages, home',
    // Expects a profile that has not been through the intro: with one that has, the wait for
    // `/intro` would not be met.
    run: async (walk) => {
      const { engine } = walk;
      await engine.goto(walk.app.href);
      await waitForScreen(engine, '/intro');
      await tap(engine, 'Ознайомитись з додатком');
      await waitForScreen(engine, '/onboarding');
      // Dots count from 0, the page names in messages from 1: after the first button, index 1 must
      // be current, reported as "onboarding page 2". Waiting for the dot before the next tap keeps
      // that tap from landing on the page just left.
      const onPage = (index: number) =>
        document
          .querySelectorAll('.page-dots__dot')
          [index]?.classList.contains('page-dots__dot--current') ?? false;
      for (const [button, next] of [
        ['Дозволити', 1],
        ['Зрозуміло', 2],
      ] as const) {
        await tap(engine, button);
        await waitFor(engine, `onboarding page ${next + 1}`, onPage, [next]);
      }
      await tap(engine, 'Перейти до новин');
      await waitForScreen(engine, '/home');
      return 'intro → 3 onboarding pages → home';
    },
  },
  {
    title: 'home: the top photo, rows, a further page at the end',
    run: async (walk) => {
      const { engine } = walk;
      // An image that failed to load also counts as `complete`, but its `naturalWidth` is 0, so
      // both are checked. The wait ends only when the rows, the photo and the title are there
      // together.
      const shown = await waitFor(
        engine,
        'ten rows and the top photo drawn',
        () => {
          const top = document.querySelector<HTMLImageElement>('.home .top-news img');
          return {
            rows: document.querySelectorAll('.home .feed__item').length,
            photo: top?.complete === true && top.naturalWidth > 0,
            title:
              document
                .querySelector<HTMLElement>('.home .top-news a[href^="/one_news/"]')
                ?.innerText.trim() ?? '',
          };
        },
        [],
        { timeout: 20_000, until: (home) => home.rows >= 10 && home.photo && home.title !== '' },
      );
      await shot(walk, 'home');
      const rows = '.home .feed__item';
      // The selector goes in as an argument because the function cannot see the constant of the
      // same name outside it.
      const before = await engine.run(
        (rows: string) => document.querySelectorAll(rows).length,
        rows,
      );
      // Any count above the earlier one shows that a further page was added: with 20 rows before,
      // 21 are enough. The step does not fix the size of a page.
      const after = await scrollUntil(
        engine,
        'a further page',
        '.home .ptr__scroll',
        rows,
        (n) => n > before,
      );
      // Puts the feed back at its start, where the top news that the reader step opens is in view.
      await engine.run(() => {
        document.querySelector('.home .ptr__scroll')?.scrollTo(0, 0);
      });
      return `top "${shown.title.slice(0, 40)}", rows ${before} → ${after}`;
    },
  },
  {
    title: 'drawer opens and closes',
    run: async (walk) => {
      const { engine } = walk;
      await tap(engine, 'Меню');
      const sections = await waitFor(
        engine,
        'the drawer slid in',
        () => {
          // The drawer is in the document before it has finished sliding, so its rows count only
          // once its left edge is within 1 px of the window's. At x = -300 the list is still empty
          // and the wait goes on; a tap on a moving row could miss.
          const drawer = document.querySelector('[role=dialog]');
          return drawer !== null && Math.abs(drawer.getBoundingClientRect().x) < 1
            ? [...drawer.querySelectorAll<HTMLElement>('.drawer-item')].map((row) =>
                row.innerText.trim(),
              )
            : [];
        },
        [],
        { until: (rows) => rows.includes('Спорт') },
      );
      await tap(engine, 'Закрити', '[role=dialog]');
      // The closing drawer must leave the document first, or it could still lie over the card that
      // the next step clicks.
      await waitFor(
        engine,
        'the drawer gone',
        () => !document.querySelector('.overlay-drawer'),
        [],
      );
      return `${sections.length} rows, "Спорт" among them`;
    },
  },
  {
    title: 'reader: an article, its body sized, further articles, back',
    run: async (walk) => {
      const { engine } = walk;
      // The link is marked in the same call that reads its title, so the click goes to the very
      // card whose text is compared later, even if the feed is redrawn around it.
      const title = await engine.run(() => {
        const link = document.querySelector<HTMLElement>('.nav-page--top .top-news a.card-link');
        link?.setAttribute('data-walk-open', '');
        return link?.innerText.trim() ?? '';
      });
      await engine.click('[data-walk-open]');
      await waitForScreen(engine, /^\/one_news\/\d+$/);
      // Reports 0 until the article has its frame and the body is no longer marked `reserved`, so
      // a height merely held for the body is not taken for a measured one. A missing article gives
      // an empty title and 0 too, which lets the same function poll articles that are not loaded
      // yet.
      const bodyHeight = (index: number) => {
        const article = document.querySelectorAll('.nav-page--top article[data-article-id]')[index];
        const body = article?.querySelector<HTMLElement>('.web-view');
        return {
          title:
            article?.querySelector<HTMLElement>('.article-head__title')?.innerText.trim() ?? '',
          height:
            body?.querySelector('iframe') && body.dataset.reserved !== 'true'
              ? body.clientHeight
              : 0,
        };
      };
      const first = await waitFor(engine, 'the first body measured', bodyHeight, [0], {
        timeout: 30_000,
        until: (article) => article.height > 100,
      });
      // The card's link may hold more text than the title, so containing the reader's title is
      // enough.
      if (!title.includes(first.title)) {
        throw new Error(`the card said "${title}", the reader shows "${first.title}"`);
      }
      await sleep(500); // the frame paints its page before the picture is taken
      await shot(walk, 'reader');
      const scroller = '.nav-page--top .article-list > .ptr__scroll';
      const articles = '.nav-page--top article[data-article-id]';
      const heights = [first.height];
      // `index` counts from 0, so article 2 needs more than 1 article in the list and article 3
      // more than 2. Each must then get its own title and a body over 100 px before the next
      // scroll.
      for (const index of [1, 2]) {
        await scrollUntil(engine, `article ${index + 1}`, scroller, articles, (n) => n > index);
        const next = await waitFor(engine, `article ${index + 1} measured`, bodyHeight, [index], {
          timeout: 20_000,
          until: (article) => article.height > 100 && article.title !== '',
        });
        heights.push(next.height);
      }
      // One step back has to reach home although two further articles were scrolled into, so
      // reading on must not leave history entries of its own.
      await engine.run(() => history.back());
      await waitForScreen(engine, '/home');
      return `"${first.title.slice(0, 40)}", 3 articles, bodies ${heights.join('/')} px; back home`;
    },
  },
  {
    title: 'a section: Спорт › Футбол, a tab tapped, a tab swiped',
    run: async (walk) => {
      const { engine } = walk;
      await openDrawerEntry(engine, 'Футбол', 'Спорт');
      await waitFor(engine, 'tab Футбол', selectedTab, [], { until: (s) => s.tab === 'Футбол' });
      // The pager can hold panels that are not shown or not filled yet. Links without width or
      // text are passed over, and an empty string means no row is readable so far.
      const filled = () =>
        [...document.querySelectorAll<HTMLElement>('.nav-page--top [role=tabpanel] a[href]')]
          .find((link) => link.getBoundingClientRect().width > 0 && link.innerText.trim() !== '')
          ?.innerText.trim() ?? '';
      const row = await waitFor(engine, 'a row of the tab', filled, [], { timeout: 20_000 });
      await shot(walk, 'category');
      await tap(engine, 'Бокс');
      // Waits for the selected tab and the address together, as either may change first.
      await waitFor(engine, 'tab Бокс in the address', selectedTab, [], {
        until: (s) => s.tab === 'Бокс' && s.search.includes('selectedMenuIndex'),
      });
      // Copies plain numbers out of the rectangle, since the result has to travel from the page to
      // this process.
      const pager = await engine.run(() => {
        const box = document.querySelector('.nav-page--top .tab-pager')?.getBoundingClientRect();
        return box ? { x: box.x, y: box.y, width: box.width } : null;
      });
      if (!pager) throw new Error('no tab pager');
      // A leftward swipe over 65 % of the pager's width, 200 px below its top edge and so on the
      // rows, not the tabs. For a pager 400 px wide at x = 0 the pointer goes from 340 to 80.
      await engine.drag(
        { x: pager.x + pager.width * 0.85, y: pager.y + 200 },
        { x: pager.x + pager.width * 0.2, y: pager.y + 200 },
      );
      // Any tab other than the tapped one will do; its name goes into the summary, so a changed
      // order of sections does not fail the step.
      const swiped = await waitFor(engine, 'the tab after Бокс', selectedTab, [], {
        until: (s) => s.tab !== 'Бокс',
      });
      await goHome(walk);
      return `"${row.slice(0, 30)}"; Бокс by a tap, ${swiped.tab} by a swipe; the logo home`;
    },
  },
  {
    title: 'live: the stream plays',
    run: async (walk) => {
      const { engine } = walk;
      await tap(engine, 'LIVE, Прямий ефір');
      await waitForScreen(engine, '/online');
      // A long wait, since the player, the playlist and the first segments all have to arrive over
      // the network.
      const first = await waitFor(engine, 'the video playing', videoState, [], {
        timeout: 40_000,
        until: (video) => video !== null && video.time > 0 && !video.paused,
      });
      // A first frame can show and then stall, so the clock must move on by more than a second:
      // from 0.4 s the video has to pass 1.4 s.
      const later = await waitFor(engine, 'the video playing on', videoState, [], {
        timeout: 10_000,
        until: (video) => video !== null && first !== null && video.time > first.time + 1,
      });
      await shot(walk, 'live');
      await goHome(walk);
      // Scripts that feed a video through Media Source give it a `blob:` address; native playback
      // keeps the address of the stream.
      const how = later?.source.startsWith('blob:') ? 'media source (hls.js)' : 'native HLS';
      return `plays through ${how}, ${first?.time.toFixed(1)} → ${later?.time.toFixed(1)} s`;
    },
  },
  {
    title: 'settings: the dark theme, kept over a reload; the feed text size',
    expectedConsole: cutByReload,
    run: async (walk) => {
      const { engine } = walk;
      await openDrawerEntry(engine, 'Налаштування');
      await waitForScreen(engine, '/settings_screen');
      await shot(walk, 'settings');
      await tap(engine, 'Темна тема');
      // Despite its name it reads whichever theme is set, and the wait for the light theme uses it
      // as well.
      const dark = () => ({
        theme: document.documentElement.dataset.theme ?? '',
        background: getComputedStyle(document.body).backgroundColor,
      });
      const before = await waitFor(engine, 'the dark theme', dark, [], {
        until: (page) => page.theme === 'dark',
      });
      // The reload drops everything the page held in memory, so the theme can be dark afterwards
      // only if the choice was stored.
      await engine.reload();
      await waitForScreen(engine, '/settings_screen');
      const after = await waitFor(engine, 'dark after the reload', dark, [], {
        until: (page) => page.theme === 'dark',
      });
      // The attribute alone could survive while the colours do not, so the painted background is
      // compared too.
      if (after.background !== before.background) {
        throw new Error(
          `background ${before.background} before the reload, ${after.background} after`,
        );
      }
      await shot(walk, 'settings-dark');
      await tap(engine, 'Світла тема');
      await waitFor(engine, 'the light theme', dark, [], {
        until: (page) => page.theme === 'light',
      });

      await tap(engine, '150%');
      await tap(engine, 'Назад');
      await waitForScreen(engine, '/home');
      // Gives the computed size in pixels as text, or an empty string while the feed has no title.
      // The expected values follow from a 16 px title: 16 × 1.5 = 24.
      const titleSize = () => {
        const title = document.querySelector('.nav-page--top .feed .news-card__title');
        return title ? getComputedStyle(title).fontSize : '';
      };
      const large = await waitFor(engine, 'feed titles at 150 %', titleSize, [], {
        until: (size) => size === '24px',
      });
      // Sets the size back to 100 %, because the later steps go on in the same profile.
      await openDrawerEntry(engine, 'Налаштування');
      await tap(engine, '100%');
      await tap(engine, 'Назад');
      const normal = await waitFor(engine, 'feed titles at 100 %', titleSize, [], {
        until: (size) => size === '16px',
      });
      return `dark (${before.background}) kept over a reload; feed titles ${large} at 150 %, ${normal} at 100 %`;
    },
  },
  {
    title: 'a bookmark: saved from a card, listed in the bookmarks',
    run: async (walk) => {
      const { engine } = walk;
      const card = await waitFor(
        engine,
        'a card with a bookmark button',
        () => {
          // Takes the first card that has a title and is not saved yet: the label of a saved
          // card's button begins with other words, so such cards are skipped.
          for (const card of document.querySelectorAll<HTMLElement>(
            '.nav-page--top .feed article[data-news-id]',
          )) {
            const button = card.querySelector('button[aria-label^="Зберегти в закладки"]');
            const title = card.querySelector<HTMLElement>('.news-card__title')?.innerText.trim();
            if (button && title) {
              // The button's label changes when it is tapped, so a selector by label would lose
              // it. The attribute keeps pointing at the same button for the click and for the
              // check after it.
              button.setAttribute('data-walk-mark', '');
              return { id: card.dataset.newsId ?? '', title };
            }
          }
          return null;
        },
        [],
      );
      if (!card) throw new Error('no card');
      await engine.click('[data-walk-mark]');
      await waitFor(
        engine,
        'the mark saved',
        () =>
          document
            .querySelector('[data-walk-mark]')
            ?.getAttribute('aria-label')
            ?.startsWith('Видалити із закладок') === true,
        [],
      );
      walk.bookmarked = card;
      await openDrawerEntry(engine, 'Закладки');
      await waitForScreen(engine, '/saved_news');
      const saved = await waitFor(
        engine,
        'the saved card',
        () =>
          [...document.querySelectorAll<HTMLElement>('.nav-page--top .favorite-card')].map(
            (c) => c.innerText,
          ),
        [],
        {
          // The bookmarks may hold other cards as well; one of them must contain the title.
          until: (cards) => cards.some((text) => text.includes(card.title)),
        },
      );
      return `"${card.title.slice(0, 40)}" saved, ${saved.length} card(s) in the bookmarks`;
    },
  },
  {
    title: 'offline: the worker keeps the feed, and the saved article is read in full',
    expectedConsole: /./,
    run: async (walk) => {
      const { engine, proxy } = walk;
      await engine.goto(at(walk, '/home'));
      // `getRegistration` may give nothing yet, and `navigator.serviceWorker` is missing where
      // workers are unsupported; both read as "not active" and the polling continues.
      await waitFor(
        engine,
        'an active worker',
        async () => {
          const registration = await navigator.serviceWorker?.getRegistration();
          return registration?.active?.state === 'activated';
        },
        [],
        { timeout: 20_000 },
      );
      // A page that was loaded before its worker became active may run without it. The reload puts
      // the page under the worker's control, and `topTitle` returns an empty string until there is
      // a controller.
      await engine.reload();
      const topTitle = () =>
        navigator.serviceWorker.controller
          ? (document
              .querySelector<HTMLElement>('.top-news a[href^="/one_news/"]')
              ?.innerText.trim() ?? '')
          : '';
      const title = await waitFor(engine, 'the page under the worker', topTitle, [], {
        timeout: 20_000,
      });
      const saved = walk.bookmarked;
      if (!saved) throw new Error('no saved article from the bookmark step');
      // The first selector finds the frame in the app's page, the second a paragraph in the
      // document inside the frame; that is why they name different attributes for the same id.
      const savedFrame = `.nav-page--top article[data-article-id="${saved.id}"] .web-view iframe`;
      const savedSentence = `article[data-news-id="${saved.id}"] p`;
      await engine.goto(at(walk, `/one_news/${saved.id}`));
      // The sentence read online is the measure for the offline check below, which accepts only
      // the same text.
      const sentence = await waitForFrameText(
        engine,
        "the saved article's body online",
        savedFrame,
        savedSentence,
        { timeout: 20_000 },
      );
      await engine.goto(at(walk, '/home'));
      await waitFor(engine, 'the feed again', topTitle, [], { timeout: 20_000 });
      // The proxy cuts the real connections, and the engine tells the page that it is offline.
      // Both are needed: the WebKit session's `emulateOffline` does nothing, so there the proxy
      // alone makes the requests fail.
      proxy.offline = true;
      await engine.emulateOffline(true);
      try {
        await engine.reload();
        const offline = await waitFor(
          engine,
          'the kept feed offline',
          () => ({
            top:
              document
                .querySelector<HTMLElement>('.top-news a[href^="/one_news/"]')
                ?.innerText.trim() ?? '',
            none: document.querySelector('.no-connection') !== null,
          }),
          [],
          { timeout: 20_000, until: (page) => page.none || page.top !== '' },
        );
        // The wait above ends on either outcome, so a no-connection view fails here at once with a
        // clear message and does not run into the timeout. The title must be the one seen online,
        // which shows that the kept feed is the same.
        if (offline.none || offline.top !== title) {
          throw new Error(
            `offline the feed shows "${offline.top}" (no-connection view: ${offline.none})`,
          );
        }
        await shot(walk, 'offline');
        await engine.goto(at(walk, `/one_news/${saved.id}`));
        // Title, lead and a photo with real pixels must all be there; the body sits in its own
        // frame and is checked separately after this.
        const article = await waitFor(
          engine,
          'the saved article offline',
          () => {
            const article = document.querySelector('.nav-page--top article[data-article-id]');
            const photo = article?.querySelector<HTMLImageElement>('.article-head__photo img');
            return {
              title:
                article?.querySelector<HTMLElement>('.article-head__title')?.innerText.trim() ?? '',
              lead:
                article?.querySelector<HTMLElement>('.article-head__lead')?.innerText.trim() ?? '',
              photo: photo?.complete === true && photo.naturalWidth > 0,
            };
          },
          [],
          { timeout: 20_000, until: (a) => a.title !== '' && a.lead !== '' && a.photo },
        );
        if (article.title !== saved.title) {
          throw new Error(`offline the saved article shows "${article.title}"`);
        }
        // The body page comes from the worker's copy into the sandboxed frame.
        await waitForFrameText(engine, 'the saved body offline', savedFrame, savedSentence, {
          timeout: 20_000,
          until: (text) => text === sentence,
        });
        await shot(walk, 'offline-article');
        // Home again while offline, so the article's requests end inside this step.
        await engine.goto(at(walk, '/home'));
        await waitFor(
          engine,
          'the kept feed offline again',
          () => document.querySelector('.top-news a[href^="/one_news/"]') !== null,
          [],
          { timeout: 20_000 },
        );
        return `feed "${title.slice(0, 30)}" and saved "${saved.title.slice(0, 30)}" with its lead, photo and body ("${sentence.slice(0, 30)}") offline`;
      } finally {
        // Runs after a failure too. Otherwise the proxy would go on refusing requests, and every
        // later step would fail for a reason that is not its own.
        proxy.offline = false;
        await engine.emulateOffline(false);
      }
    },
  },
  {
    title: 'the interface font draws in its weights',
    // Its first address cuts the offline home's late loads of code, which Firefox reports.
    expectedConsole: cutByReload,
    run: async (walk) => {
      const { engine } = walk;
      await engine.goto(at(walk, '/home'));
      await waitForScreen(engine, '/home');
      const widths = await engine.run(fontWidths);
      const seen = `400: ${widths.regular} px, 800: ${widths.heavy} px, sans-serif: ${widths.system} px`;
      // Equal widths mean that the text fell back to the system's font. The next check wants the
      // heavy line at least 5 % wider: with a regular width of 250 px, anything below 262.5 px
      // fails.
      if (widths.regular === widths.system) throw new Error(`the web font is not used (${seen})`);
      // Montserrat's heavy weight is about a tenth wider than its regular one.
      if (widths.heavy < widths.regular * 1.05) throw new Error(`one weight for all (${seen})`);
      return seen;
    },
  },
  {
    title: 'five starts without a tap: no crash, notifications kept on, no permission asked',
    expectedConsole: cutByReload,
    run: async (walk) => {
      const { engine } = walk;
      // Requests made by earlier steps are not this step's concern, so only the rise above this
      // count matters: 1 before and 1 after is a pass.
      const asked = walk.permissionRequests;
      for (let start = 0; start < 5; start++) {
        await engine.reload();
        await waitForScreen(engine, '/home');
        // The start's later work (push, the worker, the next screens' code) runs after the
        // first photo; the next reload cuts into it, as a reader's would.
        await waitFor(
          engine,
          'the top photo',
          () => {
            const top = document.querySelector<HTMLImageElement>('.home .top-news img');
            return top?.complete === true && top.naturalWidth > 0;
          },
          [],
          { timeout: 20_000 },
        );
        // Waits 0, 300, 600, 900 and then 1200 ms, so each reload interrupts the start's later
        // work at a different point.
        await sleep(start * 300);
      }
      await openDrawerEntry(engine, 'Налаштування');
      await waitForScreen(engine, '/settings_screen');
      // Any state but null ends the wait, so a switch that is off fails below with its own message
      // and not as a timeout.
      const notifications = await waitFor(
        engine,
        'the notifications switch',
        switchState,
        ['Сповіщення'],
        {
          until: (state) => state !== null,
        },
      );
      if (notifications !== 'on') throw new Error('the notifications setting turned itself off');
      if (walk.permissionRequests > asked) {
        throw new Error(`${walk.permissionRequests - asked} permission request(s) without a tap`);
      }
      await tap(engine, 'Назад');
      return 'notifications on, no permission request';
    },
  },
];
