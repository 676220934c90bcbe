/** Input that could act on a page: taps, clicks, presses and keys. */
const acting = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
  'auxclick',
  'contextmenu',
  'keydown',
  'keypress',
  'keyup',
  'beforeinput',
] as const;

/** Touches are only stopped: a listener that could cancel them would hold scrolling back. */
const touches = ['touchstart', 'touchend'] as const;

const stop = (event: Event): void => {
  event.stopPropagation();
  event.preventDefault();
};

const stopTouch = (event: Event): void => event.stopPropagation();

/**
 * Keeps every input from reaching `element` and what it holds, and their default actions
 * (a link's opening, Tab's focus move) from happening; the disposer lets input through again.
 * For the moment before a leaving page turns inert: making it inert then would restyle all of
 * it in the same frame as the screen that covers it.
 */
export function shieldFromInput(element: HTMLElement): () => void {
  for (const type of acting) element.addEventListener(type, stop, { capture: true });
  for (const type of touches) {
    element.addEventListener(type, stopTouch, { capture: true, passive: true });
  }
  return () => {
    for (const type of acting) element.removeEventListener(type, stop, { capture: true });
    for (const type of touches) element.removeEventListener(type, stopTouch, { capture: true });
  };
}
