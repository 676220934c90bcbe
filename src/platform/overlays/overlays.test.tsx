import { act, cleanup, fireEvent, render, within } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadOverlayPanels, OverlayHost } from './OverlayHost.tsx';
import { OverlayStore } from './overlayStore.ts';

// The layers' code is loaded once, so each test draws its overlays at once.
beforeAll(() => loadOverlayPanels());

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function setup() {
  const store = new OverlayStore();
  const view = render(<OverlayHost store={store} />);
  const bars = () => [
    ...view.container.querySelectorAll('.message-bar:not(.message-bar--leaving)'),
  ];
  return { store, view, bars };
}

describe('message bar', () => {
  it('stays 2 s unless told otherwise', async () => {
    vi.useFakeTimers();
    const { store, bars } = setup();
    let handle = store.showMessageBar({ content: 'Збережно в закладки' });
    await act(() => {});
    expect(bars().map((bar) => bar.textContent)).toEqual(['Збережно в закладки']);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1999);
    });
    expect(bars()).toHaveLength(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(bars()).toHaveLength(0);
    await expect(handle.closed).resolves.toBeUndefined();

    handle = store.showMessageBar({ content: 'довше', durationMs: 5000 });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4000);
    });
    expect(bars()).toHaveLength(1);
  });

  it('a new bar closes the open one first, and the old timer does not close the new one', async () => {
    vi.useFakeTimers();
    const { store, view, bars } = setup();
    const first = store.showMessageBar({ content: 'перше' });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1500);
    });
    store.showMessageBar({ content: 'друге' });
    await act(() => {});
    await expect(first.closed).resolves.toBeUndefined();
    expect(bars().map((bar) => bar.textContent)).toEqual(['друге']);
    expect(view.getAllByRole('status').map((bar) => bar.textContent)).toEqual(['друге']);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(bars().map((bar) => bar.textContent)).toEqual(['друге']);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(bars()).toHaveLength(0);
  });
});

describe('dialogs and sheets', () => {
  it('a dialog resolves when its own button closes it', async () => {
    const { store, view } = setup();
    const closed = vi.fn();
    await act(() => {
      void store
        .showDialog((close) => (
          <button type="button" onClick={close}>
            Пізніше
          </button>
        ))
        .then(closed);
    });
    const button = view.getByText('Пізніше');
    expect(document.activeElement).toBe(button);
    await act(() => button.click());
    expect(closed).toHaveBeenCalledOnce();
    expect(store.state.dialogs).toHaveLength(0);
  });

  it.each(['a tap outside', 'Escape'])('a bottom sheet closes on %s', async (how) => {
    const { store, view } = setup();
    const closed: Array<Promise<void>> = [];
    await act(() => {
      closed.push(store.showBottomSheet(() => <p>Вміст</p>, { label: 'Аркуш' }));
    });
    expect(
      view.getByRole('dialog', { name: 'Аркуш' }).querySelector('.overlay-sheet__handle'),
    ).not.toBeNull();
    const scrim = view.container.querySelector('.overlay-scrim');
    await act(() => {
      if (how === 'Escape') fireEvent.keyDown(document, { key: 'Escape' });
      else if (scrim) fireEvent.click(scrim);
    });
    await expect(closed[0]).resolves.toBeUndefined();
  });

  it('a dialog that is not dismissible ignores the scrim and Escape', async () => {
    const { store, view } = setup();
    await act(() => {
      void store.showDialog(() => <p>Оновлення</p>, { dismissible: false });
    });
    const scrim = view.container.querySelector('.overlay-scrim');
    await act(() => {
      fireEvent.keyDown(document, { key: 'Escape' });
      if (scrim) fireEvent.click(scrim);
    });
    expect(store.state.dialogs).toHaveLength(1);
  });
});

describe('drawer', () => {
  it('traps the focus, closes on Escape and gives the focus back', async () => {
    const { store, view } = setup();
    const opener = document.createElement('button');
    view.container.before(opener);
    opener.focus();
    const closed: Array<Promise<void>> = [];
    await act(() => {
      closed.push(
        store.openDrawer(() => (
          <nav>
            <button type="button">Головна сторінка</button>
            <button type="button">Налаштування</button>
          </nav>
        )),
      );
    });
    const [first, last] = within(view.getByRole('dialog')).getAllByRole('button');
    expect(document.activeElement).toBe(first);
    last?.focus();
    fireEvent.keyDown(document, { key: 'Tab' });
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(document, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(last);

    await act(() => {
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    await expect(closed[0]).resolves.toBeUndefined();
    expect(store.isDrawerOpen).toBe(false);
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it('closes on a tap on the scrim', async () => {
    const { store, view } = setup();
    await act(() => {
      void store.openDrawer(() => <p>Меню</p>);
    });
    const scrim = view.container.querySelector('.overlay-layer--drawer .overlay-scrim');
    await act(() => {
      if (scrim) fireEvent.click(scrim);
    });
    expect(store.isDrawerOpen).toBe(false);
  });
});

describe('stacked layers', () => {
  it('only the front layer can be reached; closing it gives the one behind back', async () => {
    vi.useFakeTimers();
    const { store, view } = setup();
    const inertLayers = () =>
      [...view.container.querySelectorAll('.overlay-layer')].map((layer) =>
        layer.hasAttribute('inert'),
      );
    // One after the other, as a reader opens them.
    await act(() => void store.openDrawer(() => <button type="button">Меню</button>));
    await act(() => void store.showBottomSheet(() => <button type="button">Крок</button>));
    await act(() => void store.showDialog(() => <button type="button">Оновити</button>));
    expect(inertLayers()).toEqual([true, true, false]);
    expect(document.activeElement?.textContent).toBe('Оновити');

    await act(() => store.state.dialogs[0]?.close());
    // The closing dialog is on its way out and can no longer be reached either.
    expect(inertLayers()).toEqual([true, false, true]);
    expect(document.activeElement?.textContent).toBe('Крок');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(inertLayers()).toEqual([true, false]);
  });
});

describe('back while an overlay is open', () => {
  it('closes the innermost dismissible overlay and keeps the rest', async () => {
    const backs: Array<() => void> = [];
    const released = vi.fn();
    const holdBack = (onBack: () => void) => {
      backs.push(onBack);
      return released;
    };
    const store = new OverlayStore();
    render(<OverlayHost store={store} holdBack={holdBack} />);
    await act(() => {
      void store.openDrawer(() => <p>Меню</p>);
      void store.showDialog(() => <p>Оновлення</p>, { dismissible: false });
    });
    expect(backs).toHaveLength(2);

    await act(() => backs[1]?.());
    expect(store.state.dialogs).toHaveLength(1);
    expect(backs).toHaveLength(3);

    await act(() => store.state.dialogs[0]?.close());
    expect(released).toHaveBeenCalledOnce();
    await act(() => backs[0]?.());
    expect(store.isDrawerOpen).toBe(false);
    expect(released).toHaveBeenCalledOnce();
  });
});
