import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller.ts';
import { Observable } from './observable.ts';
import { useObservable, useUpdate } from './useController.ts';

afterEach(cleanup);

class Counter extends Controller {
  count = 0;
  readonly painted = vi.fn();
  override onReady(): void {
    this.painted();
  }
}

function CountView({ controller, id, label }: { controller: Counter; id?: string; label: string }) {
  useUpdate(controller, id);
  return (
    <span data-testid={label}>
      {label}:{controller.count}
    </span>
  );
}

describe('useUpdate', () => {
  it('redraws only the views named by update, and every view on a plain update', () => {
    const controller = new Counter();
    const { getByTestId } = render(
      <>
        <CountView controller={controller} id="newsList" label="list" />
        <CountView controller={controller} id="id123" label="item" />
      </>,
    );
    controller.count = 1;
    act(() => controller.update(['newsList']));
    expect(getByTestId('list').textContent).toBe('list:1');
    expect(getByTestId('item').textContent).toBe('item:0');
    controller.count = 2;
    act(() => controller.update());
    expect(getByTestId('item').textContent).toBe('item:2');
  });

  it('marks the controller ready after the first frame', async () => {
    const controller = new Counter();
    render(<CountView controller={controller} label="x" />);
    await vi.waitFor(() => expect(controller.painted).toHaveBeenCalledOnce());
  });
});

function ValueView({ source }: { source: Observable<string> }) {
  return <span data-testid="value">{useObservable(source)}</span>;
}

describe('useObservable', () => {
  it('shows the current value and follows notifications', () => {
    const source = new Observable('a');
    const { getByTestId } = render(<ValueView source={source} />);
    expect(getByTestId('value').textContent).toBe('a');
    act(() => {
      source.value = 'b';
    });
    expect(getByTestId('value').textContent).toBe('b');
  });

  it('stops watching when the view goes', async () => {
    const source = new Observable('a');
    const disposed = vi.fn();
    const watch = source.watch.bind(source);
    vi.spyOn(source, 'watch').mockImplementation((watcher) => {
      const dispose = watch(watcher);
      return () => {
        disposed();
        dispose();
      };
    });
    const { unmount } = render(<ValueView source={source} />);
    expect(disposed).not.toHaveBeenCalled();
    unmount();
    // Preact runs effect clean-ups of an unmounted tree after the current task.
    await vi.waitFor(() => expect(disposed).toHaveBeenCalledOnce());
  });
});

describe('useUpdate between render and subscription', () => {
  it('redraws a view whose controller updated before the view subscribed', async () => {
    class Late extends Controller {
      text = 'before';
    }
    const controller = new Late();
    function View() {
      useUpdate(controller, 'x');
      const text = controller.text;
      // The update lands after this render read its state, before the effect subscribes.
      if (text === 'before') {
        controller.text = 'after';
        controller.update(['x']);
      }
      return <p>{text}</p>;
    }
    render(<View />);
    await screen.findByText('after');
  });
});
