import { BookmarksController, newsUpdateId } from '../../controllers/bookmarksController.ts';
import { ViewedNewsController } from '../../controllers/viewedNewsController.ts';
import type { News } from '../../models/news.ts';
import { registry } from '../../platform/registry.ts';
import { useUpdate } from '../../platform/useController.ts';

/**
 * Redraws the calling card when its item's bookmark or read mark changes: both controllers
 * signal "id" and the news id, and only the cards of that id listen. Lists hold copies of
 * one item, so the card takes both marks from the stores rather than from its own copy.
 */
export function useNewsRedraw(news: News): void {
  const id = newsUpdateId(news.id);
  const bookmarks = registry.find(BookmarksController);
  const viewed = registry.find(ViewedNewsController);
  useUpdate(bookmarks, id);
  useUpdate(viewed, id);
  news.isBookmark = bookmarks.isFavoriteNews(news);
  viewed.checkNewsList([news]);
}
