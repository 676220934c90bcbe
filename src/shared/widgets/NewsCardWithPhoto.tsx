import type { News } from '../../models/news.ts';
import { BookmarkButton } from './BookmarkButton.tsx';
import { CardLink } from './CardLink.tsx';
import { NewsTime, ViewCount } from './CardMeta.tsx';
import { NewsPhoto } from './NewsPhoto.tsx';
import { ShareIcon } from './ShareIcon.tsx';
import { useNewsRedraw } from './useNewsRedraw.ts';
import './newsCards.css';

/** Logical edge of the square photo. */
export const tagPhotoSize = 100;

type Props = {
  /** The item the card shows. */
  news: News;
  /** Draws the 1-high divider below the card (the tab page's form). */
  divider?: boolean;
};

/**
 * The photo card of the tag lists: title beside a square photo, time and views below. The
 * title keeps its colour for read items and the card has no read mark.
 */
export function NewsCardWithPhoto({ news, divider = false }: Props) {
  useNewsRedraw(news);
  return (
    <article
      class={`news-card news-card--photo news-card--tag${divider ? '' : ' news-card--no-divider'}`}
      data-news-id={news.id}
    >
      <div class="news-card__body">
        <h3 class="news-card__title news-card__title--bold">
          <CardLink news={news} external={false} stretched>
            {news.name}
          </CardLink>
        </h3>
        <NewsPhoto
          class="news-card__thumb news-card__thumb--tag"
          news={news}
          width={tagPhotoSize}
          height={tagPhotoSize}
        />
      </div>
      <div class="news-meta">
        <span class="news-meta__info">
          <NewsTime news={news} />
          <ViewCount news={news} />
        </span>
        <span class="news-meta__spacer" />
        <BookmarkButton news={news} size={19} />
        <ShareIcon news={news} />
      </div>
    </article>
  );
}
