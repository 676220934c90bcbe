import type { Locator } from '@playwright/test';

/** A text that does not fit: cut by its own box or a clipping ancestor, or over another text. */
export type LayoutFault = { kind: 'cut' | 'overlap'; text: string; other?: string };

/**
 * Looks at every visible text under `root` (in the viewport) for the two faults a larger text
 * size brings: text clipped (its own overflow, a line clamp, or a clipping box around it) and
 * texts drawn over each other.
 */
export function layoutFaults(root: Locator): Promise<LayoutFault[]> {
  return root.evaluate((element) => {
    const faults: { kind: 'cut' | 'overlap'; text: string; other?: string }[] = [];
    // The part of the window the root's scrolling box shows; texts scrolled under a bar are out.
    const scrolls = (box: Element) => /auto|scroll/.test(getComputedStyle(box).overflowY);
    const scroller =
      (scrolls(element) ? element : [...element.querySelectorAll('*')].find(scrolls)) ?? element;
    const shown = scroller.getBoundingClientRect();
    const view = {
      top: Math.max(0, shown.top),
      bottom: Math.min(window.innerHeight, shown.bottom),
      left: Math.max(0, shown.left),
      right: Math.min(window.innerWidth, shown.right),
    };
    const texts: { element: Element; rect: DOMRect; text: string }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!text || !parent || parent.closest('[aria-hidden="true"], .visually-hidden')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      // Only texts wholly in view: one the scrolling cuts at the edge is not a fault.
      if (rect.top < view.top || rect.bottom > view.bottom) continue;
      if (rect.left < view.left || rect.right > view.right) continue;
      texts.push({ element: parent, rect, text });
    }
    const clipping = (v: string) => v === 'hidden' || v === 'clip';
    for (const { element: parent, rect, text } of texts) {
      const own = getComputedStyle(parent);
      const ownClips = clipping(own.overflowX) || clipping(own.overflowY);
      // An ellipsis or a line clamp on the text's own box.
      if (
        ownClips &&
        (parent.scrollWidth > parent.clientWidth + 1 ||
          parent.scrollHeight > parent.clientHeight + 1)
      ) {
        faults.push({ kind: 'cut', text });
        continue;
      }
      for (
        let box: Element | null = parent;
        box && box !== document.body;
        box = box.parentElement
      ) {
        const style = getComputedStyle(box);
        const outer = box.getBoundingClientRect();
        const cutX =
          clipping(style.overflowX) && (rect.left < outer.left - 1 || rect.right > outer.right + 1);
        const cutY =
          clipping(style.overflowY) && (rect.top < outer.top - 1 || rect.bottom > outer.bottom + 1);
        if (cutX || cutY) {
          faults.push({ kind: 'cut', text });
          break;
        }
      }
    }
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i];
        const b = texts[j];
        if (!a || !b || a.element === b.element) continue;
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const x = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const y = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (x > 1 && y > 1) faults.push({ kind: 'overlap', text: a.text, other: b.text });
      }
    }
    return faults;
  });
}
