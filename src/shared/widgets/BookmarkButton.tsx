import { BookmarksController } from '../../controllers/bookmarksController.ts';
import type { News } from '../../models/news.ts';
import { registry } from '../../platform/registry.ts';
import { bookmarkToggleLabel } from '../interfaceLabels.ts';
import { BookmarkIcon } from './icons.tsx';
import './newsCards.css';

type Props = {
  /** The item the icon saves or removes; its own flag decides the look. */
  news: News;
  /** Icon edge in CSS pixels. */
  size?: number;
  /** Draws the unsaved ribbon white, over a photo. */
  light?: boolean;
};

/**
 * The bookmark toggle of every card: filled red when saved, an outline otherwise. Its name
 * says what a press does to which item, so a list of them reads apart. The card
 * around it redraws it through the item's update id, so it keeps no state of its own.
 */
export function BookmarkButton({ news, size = 20, light = false }: Props) {
  const saved = news.isBookmark;
  return (
    <button
      type="button"
      class={light ? 'news-icon-button news-icon-button--light' : 'news-icon-button'}
      aria-label={bookmarkToggleLabel(saved, news.name)}
      onClick={(event) => {
        event.stopPropagation();
        registry.find(BookmarksController).switchBookmark(news);
      }}
    >
      <BookmarkIcon
        size={size}
        filled={saved}
        color={saved ? 'var(--red)' : light ? '#ffffff' : 'var(--grey4)'}
      />
    </button>
  );
}
