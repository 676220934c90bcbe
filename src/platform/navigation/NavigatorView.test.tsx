import { act, cleanup, render } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../registry.ts';
import { completesBack } from './backSwipe.ts';
import { MemoryHistory } from './memoryHistory.ts';
import { NavigatorView } from './NavigatorView.tsx';
import { Navigator } from './navigator.ts';
import type { ActiveRoute, RouteDef } from './routeTable.ts';

function Counter({ route }: { route: ActiveRoute }) {
  const [count, setCount] = useState(0);
  return (
    <div>
      <h1>{route.path}</h1>
      <button type="button" onClick={() => setCount(count + 1)}>{`count ${count}`}</button>
    </div>
  );
}

const routes: RouteDef[] = [
  { path: '/home', screen: Counter, transition: 'zoom', durationMs: 500 },
  { path: '/tag/:id', screen: Counter, transition: 'slide' },
];

function setup() {
  const session = new MemoryHistory('/');
  const navigator = new Navigator(routes, {
    initialPath: '/home',
    registry: new Registry(),
    history: session,
    events: session,
    location: session,
  });
  const view = render(<NavigatorView navigator={navigator} />);
  const page = (path: string) => view.container.querySelector<HTMLElement>(`[data-path="${path}"]`);
  return { navigator, view, page };
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state, hidden from sight and from assistive tech', async () => {
    const { navigator, page } = setup();
    const button = page('/home')?.querySelector('button');
    await act(() => button?.click());
    expect(button?.textContent).toBe('count 1');

    await act(() => navigator.push('/tag/7'));
    expect(page('/home')?.getAttribute('aria-hidden')).toBe('true');
    expect(page('/tag/7')?.getAttribute('aria-hidden')).toBeNull();
    // Inert a frame later; no input reaches it meanwhile.
    await act(() => button?.click());
    expect(button?.textContent).toBe('count 1');
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(page('/home')?.inert).toBe(true);

    await act(async () => {
      navigator.back();
      await navigator.settled();
    });
    expect(page('/home')?.querySelector('button')).toBe(button);
    expect(button?.textContent).toBe('count 1');
    expect(page('/home')?.getAttribute('aria-hidden')).toBeNull();
  });

  it('draws the leaving page until its transition ends', async () => {
    vi.useFakeTimers();
    const { navigator, page } = setup();
    await act(() => navigator.push('/tag/7'));
    expect(page('/tag/7')?.className).toContain('nav-page--enter');
    expect(page('/home')?.className).toContain('nav-page--cover');
    await act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(page('/tag/7')?.className).toContain('nav-page--top');
    expect(page('/home')?.className).toContain('nav-page--hidden');

    await act(async () => {
      navigator.back();
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(navigator.stack).toHaveLength(1);
    expect(page('/tag/7')?.className).toContain('nav-page--exit');
    expect(page('/home')?.className).toContain('nav-page--uncover');
    await act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(page('/tag/7')).toBeNull();
  });

  it('uses the duration of the route and moves focus to the new page heading after its first frame', async () => {
    vi.useFakeTimers();
    const { navigator, page } = setup();
    await act(() => navigator.offAll('/home'));
    expect(page('/home')?.style.getPropertyValue('--nav-duration')).toBe('500ms');
    await act(() => navigator.push('/tag/3'));
    expect(document.activeElement?.textContent).not.toBe('/tag/3');
    await act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(document.activeElement?.textContent).toBe('/tag/3');
  });

  it('switches pages without animating when reduced motion is asked for', async () => {
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query) => ({ matches: query.includes('reduce') }) as MediaQueryList,
    );
    const { navigator, page } = setup();
    await act(() => navigator.push('/tag/7'));
    expect(page('/tag/7')?.className).toContain('nav-page--top');
    expect(page('/home')?.className).toContain('nav-page--hidden');
    expect(page('/home')?.inert).toBe(true);
  });

  it('makes the pages inert under an overlay; one it covered stays so while another replaces it', async () => {
    const { navigator, view, page } = setup();
    view.rerender(<NavigatorView navigator={navigator} modal />);
    expect(page('/home')?.inert).toBe(true);
    // A drawer's entry closes the drawer and opens its screen in the same tap.
    await act(() => {
      navigator.off('/tag/7');
      view.rerender(<NavigatorView navigator={navigator} modal={false} />);
    });
    expect(page('/home')?.className).toContain('nav-page--below');
    expect(page('/home')?.inert).toBe(true);
    expect(page('/tag/7')?.inert).toBe(false);
  });
});

describe('back-swipe release', () => {
  it.each([
    [200, 0, true, 'past half the width'],
    [150, 0, false, 'short of half'],
    [60, 0.8, true, 'a short rightward fling'],
    [300, -0.8, false, 'flung back to the left'],
  ])('%i px at %f px/ms on 390 px goes back: %s (%s)', (dx, velocity, expected) => {
    expect(completesBack(dx, velocity, 390)).toBe(expected);
  });
});
