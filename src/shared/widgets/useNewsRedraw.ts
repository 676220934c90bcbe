import { BookmarksController, newsUpdateId } from '../../controllers/bookmarksController.ts';
import { ViewedNewsController } from '../../controllers/viewedNewsController.ts';
import type { News } from '../../models/news.ts';
import { registry } from '../../platform/registry.ts';
import { useUpdate } from '../../platform/useController.ts';

/**
 * Redraws the calling card when its item's bookmark or read mark changes: both controllers
 * signal "id" and the news id, and only the cards of that id listen.
 */
export function useNewsRedraw(news: News): void {
  const id = newsUpdateId(news.id);
  useUpdate(registry.find(BookmarksController), id);
  useUpdate(registry.find(ViewedNewsController), id);
}
