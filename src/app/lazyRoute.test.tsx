import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalCrashReporter } from '../platform/crashReporter.ts';
import { MemoryHistory } from '../platform/navigation/memoryHistory.ts';
import { NavigatorView } from '../platform/navigation/NavigatorView.tsx';
import { Navigator } from '../platform/navigation/navigator.ts';
import type { ActiveRoute, RouteDef } from '../platform/navigation/routeTable.ts';
import { registry } from '../platform/registry.ts';
import { guardedRoutes } from './guardedScreen.tsx';
import { lazyRoute, type RouteModule } from './lazyRoute.tsx';

class SettingsModel {
  constructor(readonly path: string) {}
}

function setup() {
  let arrive: (module: RouteModule) => void = () => {};
  const drawn: string[] = [];
  const bound: string[] = [];
  const module: RouteModule = {
    // Finding its controller throws unless the entry was bound before the screen is drawn.
    screen: ({ route }: { route: ActiveRoute }) => {
      drawn.push(registry.find(SettingsModel, route.key).path);
      return <h1>{route.path}</h1>;
    },
    binding: (route, scope) => {
      bound.push(route.key);
      scope.put(SettingsModel, new SettingsModel(route.path), { tag: route.key });
    },
  };
  const routes: RouteDef[] = [
    { path: '/home', screen: () => <h1>home</h1>, transition: 'zoom' },
    {
      path: '/settings_screen',
      ...lazyRoute(() => new Promise<RouteModule>((resolve) => (arrive = resolve))),
      transition: 'slide',
    },
  ];
  const session = new MemoryHistory('/');
  const navigator = new Navigator(routes, {
    initialPath: '/home',
    history: session,
    events: session,
    location: session,
  });
  registry.put(Navigator, navigator);
  render(<NavigatorView navigator={navigator} />);
  // The load's own continuation runs a few steps after it settles.
  const settle = async () => {
    arrive(module);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  const leave = async () => {
    const depth = navigator.stack.length;
    navigator.back();
    await vi.waitFor(() => expect(navigator.stack).toHaveLength(depth - 1));
  };
  return { navigator, drawn, bound, arrive: settle, leave };
}

afterEach(() => {
  cleanup();
  registry.delete(Navigator);
});

describe('lazyRoute', () => {
  it('binds an entry made before its code arrived, then draws its screen', async () => {
    const { navigator, drawn, bound, arrive } = setup();
    await act(() => navigator.push('/settings_screen'));
    expect(bound).toEqual([]);
    await act(() => arrive());
    expect(bound).toHaveLength(1);
    expect(drawn).toEqual(['/settings_screen']);
  });

  it('neither binds nor draws an entry the reader left before the code arrived', async () => {
    const { navigator, drawn, bound, arrive, leave } = setup();
    await act(() => navigator.push('/settings_screen'));
    await act(leave);
    await act(() => arrive());
    expect(bound).toEqual([]);
    expect(drawn).toEqual([]);
  });

  it('shows the error view when its code fails twice, and loads again from its retry', async () => {
    let asked = 0;
    const routes: RouteDef[] = [
      { path: '/home', screen: () => <h1>home</h1>, transition: 'zoom' },
      {
        path: '/settings_screen',
        ...lazyRoute(async () => {
          asked += 1;
          if (asked <= 2) throw new TypeError('Failed to fetch dynamically imported module');
          return { screen: () => <h1>Налаштування</h1> };
        }),
        transition: 'slide',
      },
    ];
    const session = new MemoryHistory('/');
    const navigator = new Navigator(guardedRoutes(routes), {
      initialPath: '/home',
      history: session,
      events: session,
      location: session,
    });
    registry.put(Navigator, navigator);
    const reporter = new LocalCrashReporter({ storage: undefined });
    registry.put(LocalCrashReporter, reporter);
    try {
      render(<NavigatorView navigator={navigator} />);
      await act(() => navigator.push('/settings_screen'));
      const retry = await screen.findByRole(
        'button',
        { name: 'Спробувати знову' },
        // The error view's own code comes with the first failure.
        { timeout: 5000 },
      );
      expect(asked).toBe(2);
      expect(reporter.readLog().map((entry) => entry.message)).toEqual([
        'TypeError: Failed to fetch dynamically imported module',
      ]);
      await act(() => retry.click());
      expect(
        await screen.findByRole('heading', { name: 'Налаштування' }, { timeout: 5000 }),
      ).toBeTruthy();
      expect(asked).toBe(3);
    } finally {
      registry.delete(LocalCrashReporter);
    }
  }, 15_000);

  it('binds a later entry as it is entered once the code is there', async () => {
    const { navigator, drawn, bound, arrive, leave } = setup();
    await act(() => navigator.push('/settings_screen'));
    await act(() => arrive());
    await act(leave);
    await act(() => navigator.push('/settings_screen'));
    expect(bound).toHaveLength(2);
    expect(drawn).toEqual(['/settings_screen', '/settings_screen']);
  });
});
