import { useEffect } from 'preact/hooks';
import { BookmarksController, BookmarkUpdateIds } from '../../controllers/bookmarksController.ts';
import { registry } from '../../platform/registry.ts';
import { useUpdate } from '../../platform/useController.ts';
import { AnalyticsEvents } from '../../services/analyticsEvents.ts';
import { FirebaseService } from '../../services/firebaseService.ts';
import { tr } from '../../shared/translate.ts';
import { useProgressiveCount } from '../../shared/useProgressiveCount.ts';
import { InnerPage } from '../../shared/widgets/InnerPage.tsx';
import { FavoriteNewsCard } from './widgets/FavoriteNewsCard.tsx';
import { NoBookmarks } from './widgets/NoBookmarks.tsx';
import './favorite.css';

/** The saved items, newest first, or the empty state. */
function FavoritedNewsList({ controller }: { controller: BookmarksController }) {
  useUpdate(controller, BookmarkUpdateIds.favoritedNewsList);
  const list = controller.bookmarksList;
  const drawn = useProgressiveCount(list.length);
  if (list.length === 0) return <NoBookmarks />;
  return (
    <ul class="favorite-list">
      {list.slice(0, drawn).map((news, index) => (
        <li key={`${index}:${news.id}`} class="favorite-list__item">
          <FavoriteNewsCard news={news} />
        </li>
      ))}
    </ul>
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
