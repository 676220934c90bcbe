import type { ScrollPosition } from '../platform/scrollPosition.ts';

/**
 * When a paged list asks for its next page: each time the scroll position stands at its very
 * end, unless a page is loading. A page that brought nothing (failed or empty) is asked again
 * only once the reader has left the end and come back, not at every scroll event while the
 * reader is still there.
 */
export class ScrollEndPaging {
  private waitForLeave = false;

  /**
   * @param position the scroll position of the page the list stands in
   * @param isLoading whether a page is loading now
   * @param loadPage starts the next page
   */
  constructor(
    private readonly position: ScrollPosition,
    private readonly isLoading: () => boolean,
    private readonly loadPage: () => void,
  ) {}

  /** The position's listener. */
  readonly onScroll = (): void => {
    const atEnd = this.position.atMaxScrollExtent;
    if (!atEnd) this.waitForLeave = false;
    if (atEnd && !this.isLoading() && !this.waitForLeave) this.loadPage();
  };

  /** The page that just ended brought nothing. */
  broughtNothing(): void {
    this.waitForLeave = true;
  }
}
