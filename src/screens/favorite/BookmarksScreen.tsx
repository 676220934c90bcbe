import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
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

/**
 * A card unsaved from the keyboard leaves with its focus: the focus goes on to the same
 * toggle of the card that took its place (or the one before it), else to the empty state.
 */
function useFocusAfterRemoval(box: { current: HTMLElement | null }, length: number): void {
  const lastRow = useRef<number | undefined>(undefined);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const onFocusIn = (event: FocusEvent) => {
      const rows = [...element.querySelectorAll('.favorite-card')];
      const at = rows.findIndex(
        (row) => event.target instanceof Node && row.contains(event.target),
      );
      lastRow.current = at >= 0 ? at : undefined;
    };
    element.addEventListener('focusin', onFocusIn);
    return () => element.removeEventListener('focusin', onFocusIn);
  }, [box]);
  useLayoutEffect(() => {
    const element = box.current;
    const at = lastRow.current;
    const active = document.activeElement;
    if (!element || at === undefined || (active && active !== document.body)) return;
    const rows = element.querySelectorAll('.favorite-card');
    const row = rows[Math.min(at, rows.length - 1)];
    const target = row
      ? row.querySelector<HTMLElement>('.news-icon-button')
      : element.querySelector<HTMLElement>('.no-bookmarks button');
    target?.focus();
  }, [box, length]);
}

/** The saved items, newest first, or the empty state. */
function FavoritedNewsList({ controller }: { controller: BookmarksController }) {
  useUpdate(controller, BookmarkUpdateIds.favoritedNewsList);
  const box = useRef<HTMLDivElement>(null);
  const list = controller.bookmarksList;
  useFocusAfterRemoval(box, list.length);
  return (
    <div ref={box} class="favorite-box">
      {list.length === 0 ? (
        <NoBookmarks />
      ) : (
        <NewsList
          items={list}
          renderRow={favoriteRow}
          rowKey={favoriteRowKey}
          class="favorite-list"
          kind="bookmarks"
        />
      )}
    </div>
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
