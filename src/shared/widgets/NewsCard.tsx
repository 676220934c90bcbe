import type { News } from '../../models/news.ts';
import { tintTextStyle } from '../tint.ts';
import { BookmarkButton } from './BookmarkButton.tsx';
import { CardLink } from './CardLink.tsx';
import { ImportedLinkMark, LabelOrSiteBadge, NewsTime, ReadMark } from './CardMeta.tsx';
import { ShareIcon } from './ShareIcon.tsx';
import { useNewsRedraw } from './useNewsRedraw.ts';
import './newsCards.css';

type Props = {
  /** The item's custom label, or "" for none. */
  label: string;
  /** The item the card shows. */
  news: News;
  /** Colour (ARGB) of the titles of unread important items; the text colour when left out. */
  highlightColor?: number;
  /** Names the item's site when it belongs to another site and has no label. */
  showSiteBadge?: boolean;
};

/** The title colour of a list card: read items grey, unread important ones in the text colour. */
export function titleColor(news: News): string | undefined {
  if (news.isRead) return 'var(--grey2)';
  if (news.important) return 'var(--text)';
  return undefined;
}

/** The title's colour, or the highlight of an unread important item. */
function titleLook(news: News, highlightColor: number | undefined) {
  if (highlightColor === undefined || news.isRead || !news.important) {
    return { class: 'news-card__title', style: { color: titleColor(news) } };
  }
  return { class: 'news-card__title tint-text', style: tintTextStyle(highlightColor) };
}

/**
 * The plain list card of the home and section lists: only the title opens the item, so the
 * row below stays free for the bookmark and share buttons.
 */
export function NewsCard({ label, news, highlightColor, showSiteBadge = false }: Props) {
  useNewsRedraw(news);
  return (
    <article class="news-card" data-news-id={news.id}>
      <h3 {...titleLook(news, highlightColor)}>
        <CardLink news={news} external>
          {news.name}
        </CardLink>
      </h3>
      <div class="news-meta">
        <span class="news-meta__info">
          {news.pinned ? null : <NewsTime news={news} />}
          <ImportedLinkMark news={news} />
          <ReadMark news={news} />
        </span>
        <LabelOrSiteBadge label={label} news={news} translateLabel showSiteBadge={showSiteBadge} />
        <span class="news-meta__spacer" />
        <BookmarkButton news={news} />
        <ShareIcon news={news} />
      </div>
    </article>
  );
}
