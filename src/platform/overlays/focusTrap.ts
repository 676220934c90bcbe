import { useLayoutEffect, useRef } from 'preact/hooks';

type RefLike = { readonly current: HTMLElement | null };

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Traps currently active, innermost last: only the innermost one handles keys. */
const traps: object[] = [];

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusable)].filter((el) => !el.closest('[inert]'));
}

/**
 * While `active`, keeps Tab inside `ref`, runs `onEscape` on Escape, and gives the focus back
 * to where it was when the trap ends.
 */
export function useFocusTrap(ref: RefLike, active: boolean, onEscape?: () => void): void {
  const onEscapeRef = useRef(onEscape);
  onEscapeRef.current = onEscape;

  // Before the paint: the pages behind turn inert with the overlay and lose their focus at
  // the next rendering step, so the element to give it back to is taken now.
  useLayoutEffect(() => {
    const root = ref.current;
    if (!active || !root) return;
    const token = {};
    traps.push(token);
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const first = focusables(root)[0];
    if (first) first.focus();
    else {
      if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
      root.focus();
    }

    const onKey = (event: KeyboardEvent): void => {
      if (traps[traps.length - 1] !== token) return;
      if (event.key === 'Escape' && onEscapeRef.current) {
        event.preventDefault();
        onEscapeRef.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusables(root);
      const firstItem = items[0];
      const lastItem = items[items.length - 1];
      if (!firstItem || !lastItem) {
        event.preventDefault();
        return;
      }
      const current = document.activeElement;
      if (event.shiftKey && (current === firstItem || !root.contains(current))) {
        event.preventDefault();
        lastItem.focus();
      } else if (!event.shiftKey && (current === lastItem || !root.contains(current))) {
        event.preventDefault();
        firstItem.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      traps.splice(traps.indexOf(token), 1);
      giveFocusBack(before, root);
    };
  }, [active, ref]);
}

/**
 * Gives the focus back to `before` once it can take it: the page behind may still be inert
 * for a frame or two while the layer leaves. Focus the reader moved elsewhere meanwhile stays.
 */
function giveFocusBack(before: HTMLElement | null, layer: HTMLElement, frames = 0): void {
  if (!before?.isConnected) return;
  const active = document.activeElement;
  if (active && active !== document.body && !layer.contains(active) && active !== before) return;
  if (before.closest('[inert]') && frames < 30) {
    requestAnimationFrame(() => giveFocusBack(before, layer, frames + 1));
    return;
  }
  before.focus({ preventScroll: true });
}
