import { act, cleanup, render, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalCrashReporter } from '../platform/crashReporter.ts';
import { MemoryHistory } from '../platform/navigation/memoryHistory.ts';
import { NavigatorView } from '../platform/navigation/NavigatorView.tsx';
import { Navigator } from '../platform/navigation/navigator.ts';
import type { ActiveRoute, RouteDef } from '../platform/navigation/routeTable.ts';
import { registry } from '../platform/registry.ts';
import { guardedRoutes } from './guardedScreen.tsx';

let failing = true;

function Home() {
  return <h1>Головна</h1>;
}

function Article({ route }: { route: ActiveRoute }) {
  if (failing) throw new TypeError('news.title is undefined');
  return <h1>{`Новина ${route.params.id}`}</h1>;
}

const routes: RouteDef[] = [
  { path: '/home', screen: Home, transition: 'zoom' },
  { path: '/one_news/:id', screen: Article, transition: 'slide' },
];

function setup() {
  const reporter = registry.put(LocalCrashReporter, new LocalCrashReporter({ storage: undefined }));
  const session = new MemoryHistory('/');
  const navigator = new Navigator(guardedRoutes(routes), {
    initialPath: '/home',
    history: session,
    events: session,
    location: session,
  });
  registry.put(Navigator, navigator);
  const view = render(<NavigatorView navigator={navigator} />);
  const page = (path: string) => view.container.querySelector<HTMLElement>(`[data-path="${path}"]`);
  return { navigator, reporter, page };
}

afterEach(() => {
  cleanup();
  registry.reset();
  failing = true;
});

describe('a render error of one route', () => {
  it('stays on its page, is reported, leaves back working and can be tried again', async () => {
    const { navigator, reporter, page } = setup();
    await act(() => navigator.push('/one_news/7'));
    const broken = page('/one_news/7');
    // The error page's code comes when it is first needed.
    await waitFor(
      () => expect(broken?.querySelector('h1')?.textContent).toBe('Щось пішло не так...'),
      { timeout: 5000 },
    );
    expect(broken?.querySelector('main')).not.toBeNull();
    expect(page('/home')?.textContent).toBe('Головна');
    expect(reporter.readLog()[0]?.message).toBe('TypeError: news.title is undefined');

    failing = false;
    const retry = [...(broken?.querySelectorAll('button') ?? [])].find(
      (button) => button.textContent === 'Спробувати знову',
    );
    await act(() => retry?.click());
    expect(page('/one_news/7')?.querySelector('h1')?.textContent).toBe('Новина 7');

    failing = true;
    await act(() => navigator.push('/one_news/8'));
    const back = page('/one_news/8')?.querySelector<HTMLButtonElement>('[aria-label="Назад"]');
    await act(async () => {
      back?.click();
      await navigator.settled();
    });
    expect(navigator.current.path).toBe('/one_news/7');
  });
});
