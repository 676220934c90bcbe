import type { News } from '../../models/news.ts';
import { BookmarkButton } from './BookmarkButton.tsx';
import { CardLink } from './CardLink.tsx';
import { ImportedLinkMark, LabelOrSiteBadge, NewsTime, ReadMark } from './CardMeta.tsx';
import { titleColor } from './NewsCard.tsx';
import { NewsPhoto } from './NewsPhoto.tsx';
import { ShareIcon } from './ShareIcon.tsx';
import { useNewsRedraw } from './useNewsRedraw.ts';
import './newsCards.css';

/** Logical edge of the square photo. */
export const homePhotoSize = 110;

type Props = {
  /** The item's custom label, or "" for none; shown upper-cased, untranslated. */
  label: string;
  /** The item the card shows. */
  news: News;
};

/**
 * The home list card when the feed shows photos: title beside a square photo, the whole card
 * opens the item; items of other sites always name their site.
 */
export function HomeNewsCardWithPhoto({ label, news }: Props) {
  useNewsRedraw(news);
  return (
    <article class="news-card news-card--photo" data-news-id={news.id}>
      <div class="news-card__body">
        <h3 class="news-card__title" style={{ color: titleColor(news) }}>
          <CardLink news={news} external stretched>
            {news.name}
          </CardLink>
        </h3>
        <NewsPhoto
          class="news-card__thumb"
          news={news}
          width={homePhotoSize}
          height={homePhotoSize}
        />
      </div>
      <div class="news-meta">
        <span class="news-meta__info">
          {news.pinned ? null : <NewsTime news={news} />}
          <ImportedLinkMark news={news} />
          <ReadMark news={news} />
        </span>
        <LabelOrSiteBadge label={label} news={news} translateLabel={false} showSiteBadge />
        <span class="news-meta__spacer" />
        <BookmarkButton news={news} size={19} />
        <ShareIcon news={news} />
      </div>
    </article>
  );
}
