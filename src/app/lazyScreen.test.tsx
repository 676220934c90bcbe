import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from '../platform/navigation/memoryHistory.ts';
import { NavigatorView } from '../platform/navigation/NavigatorView.tsx';
import { Navigator } from '../platform/navigation/navigator.ts';
import type { ActiveRoute, RouteDef } from '../platform/navigation/routes.ts';
import { registry } from '../platform/registry.ts';
import { lazyScreen } from './lazyScreen.tsx';

type Screen = (props: { route: ActiveRoute }) => preact.JSX.Element;

function setup() {
  let arrive: (screen: Screen) => void = () => {};
  const drawn: string[] = [];
  const Late: Screen = ({ route }) => {
    drawn.push(route.path);
    return <h1>{route.path}</h1>;
  };
  const routes: RouteDef[] = [
    { path: '/home', screen: () => <h1>home</h1>, transition: 'zoom' },
    {
      path: '/settings_screen',
      screen: lazyScreen(() => new Promise<Screen>((resolve) => (arrive = resolve))),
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
  const settle = async (screen: Screen = Late) => {
    arrive(screen);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { navigator, drawn, arrive: settle };
}

afterEach(() => {
  cleanup();
  registry.delete(Navigator);
});

describe('lazyScreen', () => {
  it('draws the screen once its code arrives while the route is on the stack', async () => {
    const { navigator, drawn, arrive } = setup();
    await act(() => navigator.push('/settings_screen'));
    await act(() => arrive());
    expect(drawn).toEqual(['/settings_screen']);
  });

  it('does not draw a screen whose code arrives after the reader left its route', async () => {
    const { navigator, drawn, arrive } = setup();
    await act(() => navigator.push('/settings_screen'));
    await act(async () => {
      navigator.back();
      await vi.waitFor(() => expect(navigator.stack).toHaveLength(1));
    });
    await act(() => arrive());
    expect(drawn).toEqual([]);
  });
});
