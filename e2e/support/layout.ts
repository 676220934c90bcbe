import type { Locator } from '@playwright/test';

/**
 * A text or mark that does not fit: cut by its own box, a clipping ancestor or the window's
 * side, or drawn over another.
 */
export type LayoutFault = { kind: 'cut' | 'overlap' | 'broken'; text: string; other?: string };

/**
 * Looks at every visible text under `root` for the faults a larger text size or a zoomed
 * page brings: text clipped (its own overflow, a line clamp, a clipping box around it, or past
 * the side of the window where nothing scrolls sideways) and texts drawn over each other.
 * Named marks count as texts: a labelled picture (the wordmark) and the glyph of a control
 * named only by its label, so a logo over a button or an icon cut by its card is a fault too.
 * Only what is wholly in view is judged: a text that a scrolling box, the page's scroll or a
 * bar that stays on screen cuts at the edge is not a fault.
 */
export function layoutFaults(root: Locator): Promise<LayoutFault[]> {
  return root.evaluate((element) => {
    const faults: { kind: 'cut' | 'overlap' | 'broken'; text: string; other?: string }[] = [];
    const clipping = (v: string) => v === 'hidden' || v === 'clip';
    const scrolling = (v: string) => v === 'auto' || v === 'scroll';
    const hidden = (node: Element) =>
      node.closest('[aria-hidden="true"], .visually-hidden') !== null ||
      (node.closest('[inert]') !== null && element.closest('[inert]') === null);

    // Boxes that stay on screen while the page scrolls under them (bars, a floating button):
    // sticky or fixed ones, and absolute ones outside the scrolling box of the text they are
    // over; not the root's own.
    const scrollerOf = (box: Element) => {
      for (let up = box.parentElement; up; up = up.parentElement) {
        if (/auto|scroll/.test(getComputedStyle(up).overflowY)) return up;
      }
      return null;
    };
    const floating = [...document.querySelectorAll('*')]
      .filter((box) => /sticky|fixed|absolute/.test(getComputedStyle(box).position))
      .filter((box) => !box.contains(element) && box.getClientRects().length > 0);
    const floatsOver = (box: Element, item: Element) => {
      if (box.contains(item)) return false;
      if (getComputedStyle(box).position !== 'absolute') return true;
      const scroller = scrollerOf(item);
      return scroller !== null && !scroller.contains(box);
    };

    type Item = { element: Element; rect: DOMRect; text: string; node?: Text };
    const items: Item[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!text || !parent || hidden(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      if (node instanceof Text)
        items.push({ element: parent, rect: range.getBoundingClientRect(), text, node });
    }
    // Each mark with the element that names it: a labelled picture names itself, the glyph
    // of an icon-only control is named by the control.
    const marks = new Map<Element, Element>();
    for (const picture of element.querySelectorAll('svg[role="img"][aria-label]')) {
      marks.set(picture, picture);
    }
    for (const control of element.querySelectorAll('button[aria-label], a[aria-label]')) {
      if ((control.textContent ?? '').trim() !== '') continue;
      const glyph =
        control.querySelector('svg[role="img"][aria-label]') ?? control.firstElementChild;
      marks.set(glyph ?? control, control);
    }
    for (const [mark, named] of marks) {
      if (hidden(named)) continue;
      const text = `[${named.getAttribute('aria-label') ?? ''}]`;
      items.push({ element: mark, rect: mark.getBoundingClientRect(), text });
    }

    const inView = ({ element: item, rect }: Item) => {
      if (rect.width === 0 || rect.height === 0) return false;
      if (rect.top < -1 || rect.bottom > window.innerHeight + 1) return false;
      // Wholly beside the window: a page of a pager or a carousel card not shown now.
      if (rect.right <= 0 || rect.left >= window.innerWidth) return false;
      for (let box = item.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        const outer = box.getBoundingClientRect();
        if (
          scrolling(style.overflowY) &&
          box.scrollHeight > box.clientHeight &&
          (rect.top < outer.top - 1 || rect.bottom > outer.bottom + 1)
        )
          return false;
        if (
          scrolling(style.overflowX) &&
          box.scrollWidth > box.clientWidth &&
          (rect.left < outer.left - 1 || rect.right > outer.right + 1)
        )
          return false;
      }
      return !floating.some((bar) => {
        if (!floatsOver(bar, item)) return false;
        const b = bar.getBoundingClientRect();
        return (
          rect.left < b.right && rect.right > b.left && rect.top < b.bottom && rect.bottom > b.top
        );
      });
    };
    const shown = items.filter(inView);

    const scrollsSideways = (item: Element) => {
      for (let box = item.parentElement; box; box = box.parentElement) {
        if (scrolling(getComputedStyle(box).overflowX) && box.scrollWidth > box.clientWidth)
          return true;
      }
      return false;
    };
    for (const { element: item, rect, text } of shown) {
      const own = getComputedStyle(item);
      // An ellipsis or a line clamp on the text's own box.
      if (
        (clipping(own.overflowX) || clipping(own.overflowY)) &&
        (item.scrollWidth > item.clientWidth + 1 || item.scrollHeight > item.clientHeight + 1)
      ) {
        faults.push({ kind: 'cut', text });
        continue;
      }
      // Past the window's side, with nothing to scroll it into view: the page does not reflow.
      if ((rect.left < -1 || rect.right > window.innerWidth + 1) && !scrollsSideways(item)) {
        faults.push({ kind: 'cut', text });
        continue;
      }
      for (let box = item.parentElement; box && box !== document.body; box = box.parentElement) {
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
    // A short word split over two lines: its box was squeezed, not a word too long for the
    // window (an address may break where it must).
    for (const { node, text } of shown) {
      if (!node) continue;
      const content = node.data;
      for (const match of content.matchAll(/[^\s\u2014-]+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set([...range.getClientRects()].map((line) => Math.round(line.bottom)));
        const width = [...range.getClientRects()].reduce((sum, line) => sum + line.width, 0);
        if (lines.size > 1 && width <= window.innerWidth * 0.6) {
          faults.push({ kind: 'broken', text: `${match[0]} in ${text.slice(0, 40)}` });
          break;
        }
      }
    }
    for (let i = 0; i < shown.length; i++) {
      for (let j = i + 1; j < shown.length; j++) {
        const a = shown[i];
        const b = shown[j];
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

/**
 * Card rows whose icon buttons left their place at the row's end, beside its texts (they
 * dropped to a line of their own, or texts ran past them); named by their card's title.
 */
export function droppedMetaIcons(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    const dropped: string[] = [];
    for (const row of element.querySelectorAll<HTMLElement>('.news-meta')) {
      const box = row.getBoundingClientRect();
      if (box.width === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
      // The glyphs the reader sees, not the buttons' wider tap areas.
      const icons = [...row.querySelectorAll('.news-icon-button')].map((icon) =>
        (icon.firstElementChild ?? icon).getBoundingClientRect(),
      );
      const texts: DOMRect[] = [];
      const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (!node.textContent?.trim() || !parent || parent.closest('.visually-hidden, button'))
          continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rect = range.getBoundingClientRect();
        if (rect.width > 0) texts.push(rect);
      }
      const first = icons[0];
      if (!first || texts.length === 0) continue;
      // On the row's first line, and no text of that line reaching under them.
      const firstLine = Math.min(...texts.map((r) => r.bottom));
      const beside = texts.filter((r) => r.bottom > first.top && r.top < first.bottom);
      const left = Math.min(...icons.map((r) => r.left));
      if (first.top >= firstLine || beside.some((r) => r.right > left + 1)) {
        const card = row.closest('article');
        const title = card?.querySelector('h1, h2, h3')?.textContent ?? card?.textContent ?? '';
        dropped.push(title.trim().slice(0, 60));
      }
    }
    return dropped;
  });
}
