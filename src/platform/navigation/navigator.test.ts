import { describe, expect, it, vi } from 'vitest';
import { Registry } from '../registry.ts';
import { MemoryHistory } from './memoryHistory.ts';
import { Navigator, type NavigatorOptions } from './navigator.ts';
import { type ActiveRoute, instanceArg, NavigationError, type RouteDef } from './routeTable.ts';

class ArticleController {
  closed = false;
  constructor(readonly id: string) {}
  onClose(): void {
    this.closed = true;
  }
}
class HomeController {}
class PlayerController {
  onClose = vi.fn();
}
class Item {
  constructor(readonly title: string) {}
}

const Blank = (_: { route: ActiveRoute }) => null;

function routeTable(): RouteDef[] {
  return [
    {
      path: '/home',
      screen: Blank,
      binding: (_route, scope) =>
        scope.put(HomeController, new HomeController(), { permanent: true }),
    },
    { path: '/intro', screen: Blank },
    {
      path: '/one_news/:id',
      screen: Blank,
      binding: (route, scope) => {
        const id = route.params.id ?? '';
        scope.lazyPut(ArticleController, () => new ArticleController(id), {
          tag: id,
          recreatable: true,
        });
      },
    },
    {
      path: '/online',
      screen: Blank,
      binding: (_route, scope) =>
        scope.lazyPut(PlayerController, () => new PlayerController(), { recreatable: true }),
    },
    { path: '/settings_screen', screen: Blank },
    { path: '/category/:id', screen: Blank, backTo: '/home' },
  ];
}

let reg = new Registry();
let session = new MemoryHistory();

/** Opens the app at `path`; `before` are the session entries of earlier pages. */
function start(path = '/', options: Partial<NavigatorOptions> = {}, before: SessionStep[] = []) {
  session = new MemoryHistory('/outside', 'outside');
  for (const [state, url] of before) session.pushState(state, '', url);
  session.pushState(null, '', path);
  reg = new Registry();
  return new Navigator(routeTable(), {
    initialPath: '/home',
    registry: reg,
    history: session,
    events: session,
    location: session,
    ...options,
  });
}

type SessionStep = [state: unknown, url: string];

const paths = (navigator: Navigator) => navigator.stack.map((route) => route.path);

/** Lets the session history report its move and the navigator finish what it queued. */
async function arrive(navigator: Navigator): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 5));
  await navigator.settled();
}

async function browserBack(navigator: Navigator, steps = 1): Promise<void> {
  session.go(-steps);
  await arrive(navigator);
}

describe('stack operations keep the history in step', () => {
  it('push, back, off and the browser back button', async () => {
    const nav = start();
    expect(paths(nav)).toEqual(['/home']);
    expect(session.pathname).toBe('/home');

    nav.push('/one_news/1');
    nav.push('/settings_screen');
    expect(paths(nav)).toEqual(['/home', '/one_news/1', '/settings_screen']);
    expect(session.pathname).toBe('/settings_screen');

    nav.back();
    await nav.settled();
    expect(paths(nav)).toEqual(['/home', '/one_news/1']);
    expect(session.pathname).toBe('/one_news/1');

    nav.off('/one_news/2');
    expect(paths(nav)).toEqual(['/home', '/one_news/2']);
    expect(session.pathname).toBe('/one_news/2');

    await browserBack(nav);
    expect(paths(nav)).toEqual(['/home']);
    expect(session.pathname).toBe('/home');
  });

  it('back on the first route stays in the app', async () => {
    const nav = start();
    nav.back();
    await nav.settled();
    expect(paths(nav)).toEqual(['/home']);
  });

  it('the browser going back several entries pops them all', async () => {
    const nav = start();
    nav.push('/one_news/1');
    nav.push('/one_news/2');
    nav.push('/settings_screen');
    await browserBack(nav, 2);
    expect(paths(nav)).toEqual(['/home', '/one_news/1']);
  });

  it('offAll leaves no way back or forward to the cleared routes', async () => {
    const nav = start('/', { initialPath: '/intro' });
    nav.push('/one_news/1');
    nav.push('/settings_screen');
    nav.offAll('/home');
    expect(paths(nav)).toEqual(['/home']);
    await nav.settled();
    expect(session.pathname).toBe('/home');
    expect(session.index).toBe(1);

    // Ahead lie only cleared routes: the navigator steps back off them.
    session.forward();
    await arrive(nav);
    await arrive(nav);
    expect(paths(nav)).toEqual(['/home']);
    expect(session.pathname).toBe('/home');

    // The app's first entry, right after the page it was opened from, holds /home now.
    expect(session.index).toBe(1);
  });

  it('a push right after back waits for the history to arrive', async () => {
    const nav = start();
    nav.push('/one_news/1');
    nav.push('/one_news/2');
    nav.back();
    nav.push('/settings_screen');
    await nav.settled();
    expect(session.pathname).toBe('/settings_screen');
    await browserBack(nav);
    expect(paths(nav)).toEqual(['/home', '/one_news/1']);
  });

  it('an unknown path is refused and the stack is unchanged', () => {
    const nav = start();
    expect(() => nav.push('/nowhere')).toThrow(NavigationError);
    expect(() => nav.push('/one_news')).toThrow(/No route for "\/one_news"/);
    expect(paths(nav)).toEqual(['/home']);
  });

  it('keeps arguments in memory and parameters decoded', () => {
    const nav = start();
    const item = new Item('Заголовок');
    nav.push('/one_news/%D0%B0', { news: item, color: 'D11831' });
    expect(nav.current.params).toEqual({ id: 'а' });
    expect(nav.current.pattern).toBe('/one_news/:id');
    expect(instanceArg(nav.current.args, 'news', Item)).toBe(item);
    expect(instanceArg(nav.current.args, 'color', Item)).toBeUndefined();
  });
});

describe('start-up address', () => {
  it.each([
    ['/one_news/5', ['/home', '/one_news/5']],
    ['/home', ['/home']],
    ['/', ['/home']],
    ['/nowhere/at/all', ['/home']],
  ])('starting at %s gives the stack %j', (address, expected) => {
    const nav = start(address);
    expect(paths(nav)).toEqual(expected);
    expect(session.pathname).toBe(expected[expected.length - 1]);
  });

  it.each([
    ['/?shortcut=online', '/home?shortcut=online'],
    ['/one_news/5?from=push#top', '/one_news/5?from=push#top'],
  ])('opened at %s, the first entry shown keeps the query: %s', (address, shown) => {
    start(address);
    expect(`${session.pathname}${session.search}${session.hash}`).toBe(shown);
  });

  it('back from a deep link leads to the first route', async () => {
    const nav = start('/one_news/5');
    expect(nav.current.args).toEqual({});
    nav.back();
    await nav.settled();
    expect(paths(nav)).toEqual(['/home']);
    expect(session.pathname).toBe('/home');
  });

  it('an entry of an earlier page load becomes the new base', async () => {
    const earlier = { verlinNav: { epoch: 'old', index: 0, key: 'r0' } };
    const nav = start('/one_news/5', {}, [[earlier, '/online']]);
    await browserBack(nav);
    expect(paths(nav)).toEqual(['/home']);
    await browserBack(nav);
    expect(paths(nav)).toEqual(['/online']);
    expect(reg.isRegistered(PlayerController)).toBe(true);
    nav.push('/settings_screen');
    await browserBack(nav);
    expect(paths(nav)).toEqual(['/online']);
  });
});

describe('arguments that outlive a reload', () => {
  it('a reload keeps the texts and numbers of the entry, a shared address brings its query', () => {
    const first = start();
    first.push('/one_news/3', { color: 'd11831', index: 2, news: new Item('kept in memory') });
    // A reload: the same entry, its state kept, a new page.
    session = new MemoryHistory('/one_news/3', session.state);
    const reloaded = new Navigator(routeTable(), {
      initialPath: '/home',
      registry: new Registry(),
      history: session,
      events: session,
      location: session,
    });
    expect(reloaded.current.args).toEqual({ color: 'd11831', index: 2 });
    const shared = start('/one_news/4?color=00ff00&index=5');
    expect(shared.current.args).toEqual({ color: '00ff00', index: '5' });
  });

  it('updateAddress changes the address and the kept arguments, not the stack', async () => {
    const nav = start();
    nav.push('/one_news/3', { index: 1 });
    nav.updateAddress('/one_news/3?index=4', { index: 4 });
    await nav.settled();
    expect(session.pathname).toBe('/one_news/3');
    expect(paths(nav)).toEqual(['/home', '/one_news/3']);
    await browserBack(nav);
    expect(paths(nav)).toEqual(['/home']);
  });
});

describe('replacing towards a route already on the stack', () => {
  it('goes back to it and leaves the history there', async () => {
    const nav = start();
    nav.push('/settings_screen');
    nav.push('/one_news/1');
    nav.off('/home');
    expect(paths(nav)).toEqual(['/home']);
    await arrive(nav);
    expect(session.pathname).toBe('/home');
    expect(session.index).toBe(1);
    nav.push('/one_news/2');
    await browserBack(nav);
    expect(paths(nav)).toEqual(['/home']);
  });
});

describe('a route whose back leads elsewhere', () => {
  it('goes back past the routes between, or replaces the route reached', async () => {
    const nav = start();
    nav.push('/one_news/1');
    nav.push('/category/2');
    nav.back();
    await arrive(nav);
    expect(paths(nav)).toEqual(['/home']);
    expect(session.pathname).toBe('/home');
    expect(session.index).toBe(1);

    const deep = start('/category/3', { initialPath: '/intro' });
    deep.back();
    await arrive(deep);
    expect(paths(deep)).toEqual(['/home']);
    expect(session.pathname).toBe('/home');

    nav.off('/category/1');
    nav.back();
    await arrive(nav);
    expect(paths(nav)).toEqual(['/home']);
  });

  it.each([
    ['off', (nav: Navigator) => nav.off('/category/1')],
    ['offAll', (nav: Navigator) => nav.offAll('/category/1')],
  ])(
    'left alone by %s, it stands above a stand-in: back opens its back route, then leaves',
    async (_name, open) => {
      const nav = start();
      open(nav);
      await nav.settled();
      expect(paths(nav)).toEqual(['/category/1']);
      expect(session.index).toBe(2);
      await browserBack(nav);
      expect(paths(nav)).toEqual(['/home']);
      expect(session.pathname).toBe('/home');
      expect(session.index).toBe(1);
      // Forward onto the section left is undone.
      session.forward();
      await arrive(nav);
      await arrive(nav);
      expect(paths(nav)).toEqual(['/home']);
      expect(session.index).toBe(1);
      // The page the app was opened from.
      await browserBack(nav);
      expect(session.index).toBe(0);
    },
  );

  it('the screen’s own back goes through the stand-in; one stand-in under every section', async () => {
    const nav = start();
    nav.off('/category/1');
    nav.off('/category/2');
    await nav.settled();
    expect(session.index).toBe(2);
    nav.back();
    await arrive(nav);
    expect(paths(nav)).toEqual(['/home']);
    expect(session.index).toBe(1);

    nav.off('/category/3');
    nav.off('/settings_screen');
    await nav.settled();
    // A route that leads nowhere else replaces the stand-in: its back leaves the app.
    expect(paths(nav)).toEqual(['/settings_screen']);
    expect(session.index).toBe(1);
  });
});

describe('route bindings', () => {
  it('create controllers on entry and close them when the route leaves the stack', async () => {
    const nav = start();
    nav.push('/one_news/1');
    nav.push('/one_news/2');
    const first = reg.find(ArticleController, '1');
    const second = reg.find(ArticleController, '2');
    expect([first.id, second.id]).toEqual(['1', '2']);
    expect(nav.heldKeys()).toEqual(['ArticleController:1', 'ArticleController:2']);

    nav.back();
    await nav.settled();
    expect(second.closed).toBe(true);
    expect(reg.isRegistered(ArticleController, '2')).toBe(false);
    expect(reg.find(ArticleController, '1')).toBe(first);
    expect(first.closed).toBe(false);

    const home = reg.find(HomeController);
    nav.offAll('/home');
    expect(reg.find(HomeController)).toBe(home);
    expect(first.closed).toBe(true);
    expect(reg.isRegistered(ArticleController, '1')).toBe(false);
    expect(reg.isRegistered(HomeController)).toBe(true);
    expect(nav.heldKeys()).toEqual([]);
  });

  it('the same path twice shares one controller until both entries are gone', async () => {
    const nav = start();
    nav.push('/one_news/5');
    const shared = reg.find(ArticleController, '5');
    nav.push('/one_news/5');
    expect(reg.find(ArticleController, '5')).toBe(shared);
    nav.back();
    await nav.settled();
    expect(shared.closed).toBe(false);
    expect(reg.find(ArticleController, '5')).toBe(shared);
    nav.back();
    await nav.settled();
    expect(shared.closed).toBe(true);
    expect(reg.isRegistered(ArticleController, '5')).toBe(false);
  });

  it('a re-creatable controller comes back while its route stays, and goes with the route', async () => {
    const nav = start();
    nav.push('/online');
    const player = reg.find(PlayerController);
    reg.delete(PlayerController);
    expect(player.onClose).toHaveBeenCalledOnce();
    const again = reg.find(PlayerController);
    expect(again).not.toBe(player);

    // Replaced by an object the app put itself, as the live-screen observer does.
    const putByApp = reg.put(PlayerController, new PlayerController());
    expect(again.onClose).toHaveBeenCalledOnce();
    nav.push('/settings_screen');
    expect(putByApp.onClose).not.toHaveBeenCalled();
    nav.off('/intro');
    nav.back();
    await nav.settled();
    nav.back();
    await nav.settled();
    expect(putByApp.onClose).toHaveBeenCalledOnce();
    expect(reg.isRegistered(PlayerController)).toBe(false);
  });

  it('replacing a route releases its controllers', () => {
    const nav = start();
    nav.push('/one_news/1');
    const first = reg.find(ArticleController, '1');
    nav.off('/one_news/2');
    expect(first.closed).toBe(true);
    expect(reg.isRegistered(ArticleController, '2')).toBe(true);
  });

  it('put keeps the object another route on the stack holds', () => {
    class Programs {
      onClose = vi.fn();
    }
    const own = new Registry();
    const screen = Blank;
    const nav = new Navigator(
      [
        { path: '/home', screen },
        { path: '/online', screen, binding: (_r, s) => s.lazyPut(Programs, () => new Programs()) },
        { path: '/all_program', screen, binding: (_r, s) => s.put(Programs, new Programs()) },
      ],
      { initialPath: '/home', registry: own, history: new MemoryHistory() },
    );
    nav.push('/online');
    const programs = own.find(Programs);
    nav.push('/all_program');
    expect(own.find(Programs)).toBe(programs);
    nav.offAll('/home');
    expect(programs.onClose).toHaveBeenCalledOnce();
  });
});

describe('overlays holding the back', () => {
  it('the back closes the innermost overlay and leaves the route', async () => {
    const nav = start();
    nav.push('/settings_screen');
    const closedDrawer = vi.fn();
    const closedDialog = vi.fn();
    nav.holdBack(closedDrawer);
    nav.holdBack(closedDialog);
    expect(session.index).toBe(4);

    await browserBack(nav);
    expect([closedDialog.mock.calls.length, closedDrawer.mock.calls.length]).toEqual([1, 0]);
    nav.back();
    await arrive(nav);
    expect(closedDrawer).toHaveBeenCalledOnce();
    expect(paths(nav)).toEqual(['/home', '/settings_screen']);

    await browserBack(nav);
    expect(paths(nav)).toEqual(['/home']);
  });

  it('an overlay closed by itself takes its entry away', async () => {
    const nav = start();
    const onBack = vi.fn();
    const release = nav.holdBack(onBack);
    release();
    await nav.settled();
    expect(session.index).toBe(1);
    nav.push('/settings_screen');
    await browserBack(nav);
    expect(paths(nav)).toEqual(['/home']);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('a route pushed while an overlay holds the back lands above the route', async () => {
    const nav = start();
    nav.holdBack(() => {});
    nav.push('/settings_screen');
    await nav.settled();
    expect(session.index).toBe(2);
    await browserBack(nav);
    expect(paths(nav)).toEqual(['/home']);
    expect(session.index).toBe(1);
  });
});

describe('route observer', () => {
  it('hears (current, previous) on every change', async () => {
    const calls: Array<[string | undefined, string | undefined]> = [];
    const nav = start('/online', {
      observer: (current, previous) => calls.push([current, previous]),
    });
    nav.push('/settings_screen');
    nav.back();
    await nav.settled();
    nav.off('/one_news/1');
    nav.offAll('/intro');
    await nav.settled();
    expect(calls).toEqual([
      ['/home', undefined],
      ['/online', '/home'],
      ['/settings_screen', '/online'],
      ['/online', '/settings_screen'],
      ['/one_news/1', '/online'],
      ['/intro', '/one_news/1'],
    ]);
  });

  it('observe returns a disposer', () => {
    const nav = start();
    const observer = vi.fn();
    const stop = nav.observe(observer);
    nav.push('/intro');
    stop();
    nav.push('/online');
    expect(observer.mock.calls).toEqual([['/intro', '/home']]);
  });
});

describe('entries a framed page makes', () => {
  /** Time for the watch to notice what the frame did, and for the moves it queued. */
  async function watched(nav: Navigator): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 10));
    await arrive(nav);
  }

  /** One press of the browser's back button: one entry of the joint history. */
  async function backButton(nav: Navigator): Promise<void> {
    session.back();
    await watched(nav);
  }

  async function articleWatched(
    frameSteps: (nav: Navigator, frame: { ended: boolean }) => Promise<void>,
  ) {
    const nav = start('/', { foreignCheckMs: 1 });
    nav.push('/one_news/7');
    const frame = { ended: false };
    const stop = nav.watchForeignEntries(() => {
      frame.ended = true;
    });
    await frameSteps(nav, frame);
    return { nav, stop, frame };
  }

  it.each([
    [
      'thirty at once',
      async (nav: Navigator) => {
        for (let i = 0; i < 30; i++) session.pushFramed();
        await watched(nav);
      },
    ],
    [
      'one at a time, each seen',
      async (nav: Navigator) => {
        for (let i = 0; i < 5; i++) {
          session.pushFramed();
          await watched(nav);
        }
      },
    ],
    [
      'the back pressed before the navigator saw the entry',
      async (nav: Navigator) => {
        for (let i = 0; i < 3; i++) {
          session.pushFramed();
          await watched(nav);
        }
        session.pushFramed();
        // Pressed before the watch came round: only the frame moved, and the guard finds it.
        session.back();
        await watched(nav);
      },
    ],
    [
      'the back pressed while a guard was on its way, seen by the page’s next entry',
      async (nav: Navigator) => {
        session.pushFramed();
        await watched(nav);
        session.pushFramed();
        // Asked for on the page's entry, the back moves only the frame; the guard (here the
        // end of a second frame, which checks at once) is written before the browser arrives
        // below it, and the app is told nothing.
        session.back();
        nav.watchForeignEntries()();
        await watched(nav);
        expect(paths(nav)).toEqual(['/home', '/one_news/7']);
        // The page's next entry drops the guard and the entries ahead of where the back went.
        session.pushFramed();
        await watched(nav);
        expect(paths(nav)).toEqual(['/home']);
      },
    ],
  ])('%s: one back leaves the article, the next leaves the app', async (_name, frameSteps) => {
    const { nav } = await articleWatched(frameSteps);
    if (paths(nav).length > 1) await backButton(nav);
    expect(paths(nav)).toEqual(['/home']);
    expect(session.pathname).toBe('/home');
    // The entry before the app's first: in a browser, the page the app was opened from.
    await backButton(nav);
    expect(session.index).toBe(0);
  });

  it('a page that never stops loses its frame, the history stays short, and the back still leaves', async () => {
    const { nav, frame } = await articleWatched(async (n, shown) => {
      // The page makes entries until its frame is ended.
      for (let i = 0; i < 60 && !shown.ended; i++) {
        session.pushFramed();
        await watched(n);
      }
    });
    expect(frame.ended).toBe(true);
    // Far below the fifty entries a browser keeps, so the app's own first ones stay.
    expect(session.length).toBeLessThan(40);
    await backButton(nav);
    expect(paths(nav)).toEqual(['/home']);
    await backButton(nav);
    expect(session.index).toBe(0);
  });

  it('an entry made below, after the route was left, is guarded without a move of its own', async () => {
    const { nav } = await articleWatched(async (n) => {
      session.pushFramed();
      await watched(n);
    });
    await backButton(nav);
    expect(paths(nav)).toEqual(['/home']);
    // The leaving frame's last entry lands below the home screen, the entries ahead dropped.
    session.pushFramed();
    await watched(nav);
    expect(paths(nav)).toEqual(['/home']);
    expect(session.index).toBeGreaterThan(0);
    await backButton(nav);
    expect(session.index).toBe(0);
  });

  it('the route’s own back and a route above it cross the guards too', async () => {
    const { nav } = await articleWatched(async (n) => {
      session.pushFramed();
      await watched(n);
    });
    nav.updateAddress('/one_news/7', { fromPush: true });
    await nav.settled();
    session.pushFramed();
    await watched(nav);
    // The guard keeps the address's arguments for a reload.
    expect(session.state).toMatchObject({ verlinArgs: { fromPush: true } });
    nav.push('/settings_screen');
    await backButton(nav);
    expect(paths(nav)).toEqual(['/home', '/one_news/7']);
    nav.back();
    await watched(nav);
    expect(paths(nav)).toEqual(['/home']);
    expect(session.pathname).toBe('/home');
  });

  it('entries made up to the frame’s end are guarded; the watch then stops', async () => {
    const { nav, stop } = await articleWatched(async () => {});
    session.pushFramed();
    stop();
    await arrive(nav);
    const length = session.length;
    session.pushFramed();
    await watched(nav);
    expect(session.length).toBe(length + 1);
    session.back();
    await watched(nav);
    await backButton(nav);
    expect(paths(nav)).toEqual(['/home']);
  });
});
