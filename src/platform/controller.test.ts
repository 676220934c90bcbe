/*
 * Covers the two duties of the base controller: redrawing the views whose ids are signalled, and
 * releasing what it owns at close. Views are plain callbacks here, so no rendering is involved.
 * The lifecycle tests depend on order, since closing runs disposers in reverse, and a closed
 * controller ignores later updates and readiness.
 */
import { describe, expect, it, vi } from 'vitest';
import { Controller } from './controller.ts';

function withViews(controller: Controller, ids: ReadonlyArray<string | undefined>): string[] {
  // This array is returned while still empty and fills up as later updates call the listeners.
  const redrawn: string[] = [];
  for (const id of ids) controller.listen(id, () => redrawn.push(id ?? '(all)'));
  return redrawn;
}

describe('Controller.update', () => {
  // Leaving ids out reaches every view, while an empty list reaches none. The pair id123 and
  // id1234 shows that ids match whole, not by prefix.
  it.each([
    { ids: undefined, redrawn: ['(all)', 'newsList', 'id123', 'id1234'] },
    { ids: ['newsList'], redrawn: ['newsList'] },
    { ids: ['id123'], redrawn: ['id123'] },
    { ids: ['newsList', 'id1234'], redrawn: ['newsList', 'id1234'] },
    { ids: ['unknown'], redrawn: [] },
    { ids: [], redrawn: [] },
  ])('update($ids) redraws $redrawn', ({ ids, redrawn }) => {
    const controller = new Controller();
    const seen = withViews(controller, [undefined, 'newsList', 'id123', 'id1234']);
    controller.update(ids);
    // Listeners run in registration order or in the order of the ids given; sorting both sides
    // leaves only the question of which views ran.
    expect(seen.sort()).toEqual([...redrawn].sort());
  });

  it('redraws a view once even when named twice', () => {
    const controller = new Controller();
    const seen = withViews(controller, ['newsList']);
    // Targets are gathered in a Set before any listener runs, so the repeated id adds nothing.
    controller.update(['newsList', 'newsList']);
    expect(seen).toEqual(['newsList']);
  });

  it('stops redrawing a view after its disposer', () => {
    const controller = new Controller();
    const redraw = vi.fn();
    const dispose = controller.listen('newsList', redraw);
    dispose();
    controller.update();
    expect(redraw).not.toHaveBeenCalled();
  });
});

describe('Controller lifecycle', () => {
  it('runs what it owns at close, newest first, and nothing redraws afterwards', () => {
    const controller = new Controller();
    const order: string[] = [];
    controller.own(() => order.push('first'));
    controller.own(() => order.push('second'));
    const redraw = vi.fn();
    controller.listen(undefined, redraw);
    controller.onClose();
    expect(order).toEqual(['second', 'first']);
    expect(controller.isClosed).toBe(true);
    controller.update();
    controller.update(['newsList']);
    expect(redraw).not.toHaveBeenCalled();
  });

  it('runs at once what is handed over after close', () => {
    const controller = new Controller();
    controller.onClose();
    const dispose = vi.fn();
    controller.own(dispose);
    expect(dispose).toHaveBeenCalledOnce();
  });

  it('runs the other disposers when one fails, and reports the failure later', () => {
    const controller = new Controller();
    const reported: unknown[] = [];
    // The controller rethrows a disposer's error from a microtask, where it would surface as an
    // uncaught error. Running the task at once inside a catch lets the test inspect it.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      try {
        task();
      } catch (error) {
        reported.push(error);
      }
    });
    const after = vi.fn();
    controller.own(after);
    // Handed over last, so it runs first; only then does the other disposer prove that the loop
    // goes on after a failure.
    controller.own(() => {
      throw new Error('broken');
    });
    controller.onClose();
    expect(after).toHaveBeenCalledOnce();
    expect(reported).toEqual([new Error('broken')]);
  });

  it('calls onReady once, and never after close', () => {
    const ready = vi.fn();
    class Screen extends Controller {
      override onReady(): void {
        ready();
      }
    }
    const screen = new Screen();
    screen.markReady();
    screen.markReady();
    expect(ready).toHaveBeenCalledOnce();
    const closed = new Screen();
    closed.onClose();
    closed.markReady();
    // The count is still the one call from the first screen; the closed one added none.
    expect(ready).toHaveBeenCalledOnce();
  });
});
