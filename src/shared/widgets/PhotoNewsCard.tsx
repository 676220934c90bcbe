import type { News } from '../../models/news.ts';
import { BookmarkButton } from './BookmarkButton.tsx';
import { CardLink } from './CardLink.tsx';
import { ReadMark, ViewCount } from './CardMeta.tsx';
import { NewsPhoto } from './NewsPhoto.tsx';
import { photoCardSize } from './photoCardSize.ts';
import { ShareIcon } from './ShareIcon.tsx';
import { useNewsRedraw } from './useNewsRedraw.ts';
import { useWindowSize } from './useWindowSize.ts';
import './newsCards.css';

/** The full-width photo's width-to-height ratio. */
const fullWidthRatio = 1.676;

/** The photo size of a card: the carousel size, or the window width at the card's ratio. */
export function photoCardPhotoSize(
  fullWidth: boolean,
  windowWidth: number,
): { width: number; height: number } {
  if (!fullWidth) return photoCardSize;
  const width = Math.trunc(windowWidth);
  return { width, height: Math.trunc(windowWidth / fullWidthRatio) };
}

type Props = {
  /** The item the card shows. */
  news: News;
  /** The block kind; "partnerNews" shows the item's source as a badge. */
  type?: string;
  /** Takes the window width instead of the carousel width. */
  fullWidth?: boolean;
};

/** The carousel card of the home blocks: photo over a dark band with the white title. */
export function PhotoNewsCard({ news, type = '', fullWidth = false }: Props) {
  useNewsRedraw(news);
  const { width: windowWidth } = useWindowSize();
  const size = photoCardPhotoSize(fullWidth, windowWidth);
  const source = type === 'partnerNews' ? (news.source ?? '') : '';
  return (
    <article
      class={fullWidth ? 'photo-card photo-card--full' : 'photo-card'}
      data-news-id={news.id}
      style={fullWidth ? undefined : { width: `${photoCardSize.width}px` }}
    >
      <NewsPhoto class="photo-card__photo" news={news} width={size.width} height={size.height} />
      {source !== '' ? <span class="photo-card__source">{source}</span> : null}
      <div class="photo-card__band">
        <h3 class="photo-card__title">
          <CardLink news={news} external={false} stretched>
            {news.name}
          </CardLink>
        </h3>
        <div class="news-meta news-meta--light">
          <span class="news-meta__info">
            <ViewCount news={news} light />
            <ReadMark news={news} light />
          </span>
          <span class="news-meta__spacer" />
          <BookmarkButton news={news} light />
          <ShareIcon news={news} />
        </div>
      </div>
    </article>
  );
}
