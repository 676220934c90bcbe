import { useEffect } from 'preact/hooks';
import { BookmarksController, BookmarkUpdateIds } from '../../controllers/bookmarksController.ts';
import type { News } from '../../models/news.ts';
import { registry } from '../../platform/registry.ts';
import { useUpdate } from '../../platform/useController.ts';
import { AnalyticsEvents } from '../../services/analyticsEvents.ts';
import { FirebaseService } from '../../services/firebaseService.ts';
import { tr } from '../../shared/translate.ts';
import { InnerPage } from '../../shared/widgets/InnerPage.tsx';
import { NewsList } from '../../shared/widgets/NewsList.tsx';
import { FavoriteNewsCard } from './widgets/FavoriteNewsCard.tsx';
import { NoBookmarks } from './widgets/NoBookmarks.tsx';
import './favorite.css';

const favoriteRow = (news: News) => (
  // biome-ignore lint/a11y/useSemanticElements: rows stand in group boxes, which ul/li cannot hold
  <div class="favorite-list__item" role="listitem">
    <FavoriteNewsCard news={news} />
  </div>
);

const favoriteRowKey = (news: News, index: number) => `${index}:${news.id}`;

/** The saved items, newest first, or the empty state. */
function FavoritedNewsList({ controller }: { controller: BookmarksController }) {
  useUpdate(controller, BookmarkUpdateIds.favoritedNewsList);
  const list = controller.bookmarksList;
  if (list.length === 0) return <NoBookmarks />;
  return (
    <NewsList
      items={list}
      renderRow={favoriteRow}
      rowKey={favoriteRowKey}
      class="favorite-list"
      kind="bookmarks"
    />
  );
}

/** The reader's bookmarks, with the bin that deletes them all. */
export function BookmarksScreen() {
  const controller = registry.find(BookmarksController);
  useEffect(() => {
    FirebaseService.sendCustomEvent(AnalyticsEvents.openBookmarksPage);
  }, []);
  return (
    <InnerPage
      title={tr('Закладки')}
      type="bookmark"
      onDelete={() => controller.deleteAllWithUndo()}
      class="bookmarks-screen"
    >
      <FavoritedNewsList controller={controller} />
    </InnerPage>
  );
}
