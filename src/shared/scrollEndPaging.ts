import type { ScrollPosition } from '../platform/scrollPosition.ts';

/**
 * When a paged list asks for its next page: each time the scroll position arrives at its very
 * end, unless a page is loading. Near the end it paged from, the end does not count again
 * until the reader has left it: rows far from view get their real heights as they come near,
 * and the browser then moves the offset or the end under a reader who stays, with scroll
 * events of their own. A new end at least a screen further (the page's rows) counts at once.
 * A page that brought nothing (failed or empty) is asked again only once the reader has left
 * the end and come back.
 */
export class ScrollEndPaging {
  private waitForLeave = false;
  /** The extent of the end the last page was asked from, until the reader leaves the end. */
  private pagedEnd: number | undefined;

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
    if (!this.position.atMaxScrollExtent) {
      this.waitForLeave = false;
      this.pagedEnd = undefined;
      return;
    }
    if (this.isLoading() || this.waitForLeave) return;
    const extent = this.position.maxScrollExtent;
    const near = this.position.viewportDimension;
    if (this.pagedEnd !== undefined && extent < this.pagedEnd + near) return;
    this.pagedEnd = extent;
    this.loadPage();
  };

  /** The page that just ended brought nothing. */
  broughtNothing(): void {
    this.waitForLeave = true;
  }
}
