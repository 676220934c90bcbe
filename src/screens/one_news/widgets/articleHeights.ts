import type { News } from '../../../models/news.ts';
import { Observable } from '../../../platform/observable.ts';

const heights = new WeakMap<News, Observable<number>>();

/**
 * The height of an article's web page as the reader last measured it, kept with the item
 * while it lives, so a body drawn again starts at its known height.
 */
export function articleHeight(news: News): Observable<number> {
  let height = heights.get(news);
  if (height === undefined) {
    height = new Observable<number>(0);
    heights.set(news, height);
  }
  return height;
}
