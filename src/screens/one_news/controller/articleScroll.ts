import type { Disposer } from '../../../platform/observable.ts';

/** Sub-pixel offsets on dense screens never land exactly on the end. */
const endTolerancePx = 1;

/**
 * The scroll position of the article list: owned by the controller, bound to whichever
 * element the screen scrolls. Listeners hear every change of the offset.
 */
export class ArticleScroll {
  private element: HTMLElement | undefined;
  private unbind: Disposer | undefined;
  private readonly listeners = new Set<() => void>();

  /** Binds the element the screen scrolls; the disposer unbinds it. */
  attach(element: HTMLElement): Disposer {
    this.unbind?.();
    this.element = element;
    const notify = (): void => {
      for (const listener of [...this.listeners]) listener();
    };
    element.addEventListener('scroll', notify, { passive: true });
    const unbind = (): void => {
      element.removeEventListener('scroll', notify);
      if (this.element === element) this.element = undefined;
      if (this.unbind === unbind) this.unbind = undefined;
    };
    this.unbind = unbind;
    return unbind;
  }

  get pixels(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const e = this.element;
    return e ? Math.max(0, e.scrollHeight - e.clientHeight) : 0;
  }

  get atEnd(): boolean {
    return this.element !== undefined && this.pixels >= this.maxScrollExtent - endTolerancePx;
  }

  addListener(listener: () => void): Disposer {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.unbind?.();
    this.listeners.clear();
  }
}
