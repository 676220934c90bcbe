import type { News } from '../../models/news.ts';
import { BookmarkButton } from './BookmarkButton.tsx';
import { CardLink } from './CardLink.tsx';
import { NewsTime, ViewCount } from './CardMeta.tsx';
import { NewsPhoto } from './NewsPhoto.tsx';
import { useNewsRedraw } from './useNewsRedraw.ts';
import './newsCards.css';

/** Logical edge of the photo. */
export const imageCardPhotoSize = 120;

type Props = {
  /** The item the card shows. */
  news: News;
};

/** The category list card: bold title beside a photo, time, views and bookmark; no share. */
export function NewsCardWithImage({ news }: Props) {
  useNewsRedraw(news);
  return (
    <article class="news-card news-card--image" data-news-id={news.id}>
      <div class="news-card__body">
        <div class="news-card__text">
          <h3 class="news-card__title news-card__title--bold">
            <CardLink news={news} external={false} stretched>
              {news.name}
            </CardLink>
          </h3>
          <div class="news-meta">
            <span class="news-meta__info">
              <NewsTime news={news} />
              <ViewCount news={news} />
            </span>
            <BookmarkButton news={news} size={news.isBookmark ? 17 : 15} />
          </div>
        </div>
        <NewsPhoto
          class="news-card__thumb news-card__thumb--wide"
          news={news}
          width={imageCardPhotoSize}
          height={imageCardPhotoSize}
        />
      </div>
    </article>
  );
}
