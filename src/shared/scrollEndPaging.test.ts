import { describe, expect, it, vi } from 'vitest';
import { ScrollPosition } from '../platform/scrollPosition.ts';
import { ScrollEndPaging } from './scrollEndPaging.ts';

/** A scroller 800 high whose content height the test changes, with the paging on it. */
function setup() {
  const element = document.createElement('div');
  let height = 3000;
  Object.defineProperties(element, {
    scrollHeight: { get: () => height },
    clientHeight: { value: 800 },
  });
  const position = new ScrollPosition();
  position.attach(element);
  let loading = false;
  const loadPage = vi.fn(() => {
    loading = true;
  });
  const paging = new ScrollEndPaging(position, () => loading, loadPage);
  position.addListener(paging.onScroll);
  const scrollTo = (top: number) => {
    element.scrollTop = top;
    element.dispatchEvent(new Event('scroll'));
  };
  return {
    paging,
    loadPage,
    scrollTo,
    grow: (to: number) => {
      height = to;
    },
    done: () => {
      loading = false;
    },
  };
}

describe('ScrollEndPaging', () => {
  it('pages once per end: rows settling near it do not page again, a new end does', () => {
    const s = setup();
    s.scrollTo(2200);
    s.scrollTo(2200);
    expect(s.loadPage).toHaveBeenCalledTimes(1);
    s.done();
    // Rows above took their real heights: the end moved a little under the reader.
    s.grow(3300);
    s.scrollTo(2500);
    expect(s.loadPage).toHaveBeenCalledTimes(1);
    // The page's rows arrived; the reader jumps to the new end.
    s.grow(5000);
    s.scrollTo(4200);
    expect(s.loadPage).toHaveBeenCalledTimes(2);
  });

  it('after a page that brought nothing, pages again only once the reader left the end', () => {
    const s = setup();
    s.scrollTo(2200);
    s.done();
    s.paging.broughtNothing();
    s.scrollTo(2200);
    expect(s.loadPage).toHaveBeenCalledTimes(1);
    s.scrollTo(1900);
    s.scrollTo(2200);
    expect(s.loadPage).toHaveBeenCalledTimes(2);
  });
});
