/*
 * Checks which element a scroll position reads and moves while two are attached, and which takes
 * over when either one leaves.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScrollPosition } from './scrollPosition.ts';

function scroller(top: number): HTMLElement {
  const element = document.createElement('div');
  // Fixed sizes replace real layout; they give a largest offset of 3000 - 800 = 2200, above both
  // starting offsets.
  Object.defineProperties(element, { scrollHeight: { value: 3000 }, clientHeight: { value: 800 } });
  element.scrollTop = top;
  return element;
}

describe('ScrollPosition bound to two views of one page', () => {
  it('goes back to the earlier view when the later one leaves, whatever the order', () => {
    const position = new ScrollPosition();
    const listener = vi.fn();
    position.addListener(listener);
    const lower = scroller(500);
    const upper = scroller(100);
    const detachLower = position.attach(lower);
    const detachUpper = position.attach(upper);
    expect(position.offset).toBe(100);
    detachUpper();
    // A second call of the same disposer returns early and must not disturb the remaining element.
    detachUpper();
    expect(position.offset).toBe(500);
    lower.dispatchEvent(new Event('scroll'));
    expect(listener).toHaveBeenCalledTimes(1);
    position.jumpTo(0);
    expect(lower.scrollTop).toBe(0);
    detachLower();
    expect(position.hasClients).toBe(false);
  });

  // The disposer removes its own element, not simply the latest, so the offset stays 100.
  it('keeps the later view when the earlier one leaves first', () => {
    const position = new ScrollPosition();
    const detachLower = position.attach(scroller(500));
    position.attach(scroller(100));
    detachLower();
    expect(position.offset).toBe(100);
  });
});
