import { useEffect } from 'preact/hooks';
import type { News } from '../../../models/news.ts';
import type { OneNewsController } from '../controller/oneNewsController.ts';

/** A ref to an element that may not be drawn yet. */
export type ElementRef = { readonly current: HTMLElement | null };

/** Height of the reader's app bar, which the current-article rule leaves out of the screen. */
export const appBarHeight = 60;
/** Share of the screen below the app bar an article must fill, strictly, to become current. */
export const currentArticleShare = 65;

// Fine steps, so the share of a tall article is seen close to where it crosses the line.
const thresholds = Array.from({ length: 201 }, (_, i) => i / 200);

/** Whether an article whose visible part is `visibleHeight` high fills enough of the screen. */
export function fillsScreen(visibleHeight: number, screenHeight: number): boolean {
  return (visibleHeight / (screenHeight - appBarHeight)) * 100 > currentArticleShare;
}

/**
 * Reports an article's visibility in the list: any visible part counts it for the
 * deep-scrolling events, and filling most of the screen makes it the current article.
 */
export function useArticleVisibility(
  element: ElementRef,
  root: ElementRef,
  news: News,
  controller: OneNewsController,
): void {
  useEffect(() => {
    const target = element.current;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const visible = entry.isIntersecting ? entry.intersectionRect.height : 0;
          if (visible <= 0) continue;
          controller.sendDeepScrollingEvents(news.id);
          if (fillsScreen(visible, window.innerHeight)) controller.setCurrentNews(news);
        }
      },
      { root: root.current, threshold: thresholds },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [news, controller]);
}
