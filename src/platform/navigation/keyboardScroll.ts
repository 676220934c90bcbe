/**
 * Page Down, Space, the arrows, Home and End scroll the page on top from wherever the focus
 * is. The browser scrolls only an area that holds the focus, and a page's scroll area often
 * does not (the focus sits on the page, a top bar button or nothing at all).
 */

const lineStepPx = 40;

/** The keys that scroll a page. */
export const scrollKeys: readonly string[] = [
  'PageDown',
  'PageUp',
  ' ',
  'ArrowDown',
  'ArrowUp',
  'Home',
  'End',
];

/** Where the key takes an area, or undefined for a key that does not scroll. */
export function scrollTarget(
  key: string,
  shift: boolean,
  area: { scrollTop: number; clientHeight: number; scrollHeight: number },
): number | undefined {
  const page = Math.max(lineStepPx, area.clientHeight * 0.875);
  const end = area.scrollHeight - area.clientHeight;
  switch (key) {
    case 'PageDown':
      return area.scrollTop + page;
    case 'PageUp':
      return area.scrollTop - page;
    case ' ':
      return area.scrollTop + (shift ? -page : page);
    case 'ArrowDown':
      return area.scrollTop + lineStepPx;
    case 'ArrowUp':
      return area.scrollTop - lineStepPx;
    case 'Home':
      return 0;
    case 'End':
      return end;
    default:
      return undefined;
  }
}

/** Controls that use these keys themselves: Space presses, arrows move, text fields edit. */
const ownsSpace =
  'button, a[href], input, select, textarea, summary, video, audio, [contenteditable], [role="button"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], [role^="menuitem"], [role="option"], [role="link"]';
const ownsArrows =
  'input, select, textarea, video, audio, [contenteditable], [role="tab"], [role="tablist"], [role="radio"], [role="radiogroup"], [role^="menuitem"], [role="menu"], [role="listbox"], [role="option"], [role="slider"]';

function keyIsTaken(event: KeyboardEvent, target: Element): boolean {
  if (event.key === ' ') return target.closest(ownsSpace) !== null;
  if (event.key.startsWith('Arrow')) return target.closest(ownsArrows) !== null;
  return target.closest('input, select, textarea, [contenteditable]') !== null;
}

function canScroll(element: Element): element is HTMLElement {
  return element instanceof HTMLElement && element.scrollHeight > element.clientHeight + 1;
}

/** The area the page on top scrolls in: the innermost marked one that is live and can scroll. */
function pageScrollArea(root: Document): HTMLElement | undefined {
  const page = root.querySelector('.nav-page--top');
  if (!page || page.closest('[inert]')) return undefined;
  const areas = [...page.querySelectorAll('[data-keyboard-scroll]')].filter(
    (area) => !area.closest('[inert]') && canScroll(area),
  );
  const area = areas[areas.length - 1];
  return area instanceof HTMLElement ? area : undefined;
}

/** The focused element's own scrolling ancestor, which the browser scrolls by itself. */
function scrollsByItself(target: Element): boolean {
  for (let node: Element | null = target; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && canScroll(node)) return true;
  }
  return false;
}

/** Scrolls the page on top as `key` would; false when there is nothing to scroll by it. */
export function scrollTopPageByKey(
  key: string,
  shift: boolean,
  root: Document = document,
): boolean {
  const area = pageScrollArea(root);
  const top = area ? scrollTarget(key, shift, area) : undefined;
  if (!area || top === undefined) return false;
  const smooth = !matchMedia('(prefers-reduced-motion: reduce)').matches;
  area.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' });
  return true;
}

/** Scrolls the page on top by the keyboard; returns the disposer. */
export function installKeyboardScroll(root: Document = document): () => void {
  const onKey = (event: KeyboardEvent): void => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.shiftKey && event.key !== ' ') return;
    const target = event.target instanceof Element ? event.target : root.body;
    if (keyIsTaken(event, target) || scrollsByItself(target)) return;
    if (scrollTopPageByKey(event.key, event.shiftKey, root)) event.preventDefault();
  };
  root.addEventListener('keydown', onKey);
  return () => root.removeEventListener('keydown', onKey);
}
