import type { News } from '../../models/news.ts';
import { windowSize } from '../../platform/windowSize.ts';
import { BookmarkButton } from './BookmarkButton.tsx';
import { CardLink } from './CardLink.tsx';
import { ReadMark, ViewCount } from './CardMeta.tsx';
import { NewsPhoto, warmNewsPhoto } from './NewsPhoto.tsx';
import { ShareIconTopCard } from './ShareIcon.tsx';
import { fullWidthTopPhotoSize, topPhotoSize } from './topPhotoSize.ts';
import { useNewsRedraw } from './useNewsRedraw.ts';
import { useWindowSize } from './useWindowSize.ts';
import './newsCards.css';

/** Starts the top card's photo as soon as its item is known, ahead of drawing the card. */
export function warmTopPhoto(news: News): void {
  const { width, height } = topPhotoSize(windowSize());
  warmNewsPhoto(news, width, height);
}

/** "111111" → a CSS colour; anything that isn't six hexadecimal digits gives black. */
function gradientBase(hex: string): string {
  return /^[0-9a-fA-F]{6}$/.test(hex) ? `#${hex}` : '#000000';
}

type Props = {
  /** The item the card shows. */
  news: News;
  /** Colour of the gradient under the title, six hexadecimal digits without "#". */
  gradientColor: string;
  /**
   * The photo's size where the card is not as wide as the window: the home's column, a tag
   * list's middle of the window.
   */
  size?: { width: number; height: number };
};

/**
 * The first, largest item of a top block: full-width photo with the title in white on a
 * gradient rising from the bottom. It is usually the largest paint of the start, so its photo
 * loads at once.
 */
export function TopNewsPhotoCard({ news, gradientColor, size: given }: Props) {
  useNewsRedraw(news);
  const windowSize = useWindowSize();
  const size = given ?? fullWidthTopPhotoSize(windowSize);
  const base = gradientBase(gradientColor);
  return (
    // A taller text (the reader's text size) grows the card rather than being cut at its top.
    <article
      class="top-photo-card"
      data-news-id={news.id}
      style={{ minHeight: `${size.height}px` }}
    >
      <NewsPhoto
        class="top-photo-card__photo"
        news={news}
        width={size.width}
        height={size.height}
        ring={false}
        priority
        fill
      />
      <div
        class="top-photo-card__shade"
        style={{ background: `linear-gradient(to top, ${base} 0%, ${base}cc 35%, ${base}00 100%)` }}
      >
        <h2 class="top-photo-card__title">
          <CardLink news={news} external={false} stretched>
            {news.name}
          </CardLink>
        </h2>
        <div class="news-meta news-meta--light">
          <span class="news-meta__info">
            <ViewCount news={news} light />
            <ReadMark news={news} light />
          </span>
          <span class="news-meta__spacer" />
          <BookmarkButton news={news} light />
          <ShareIconTopCard news={news} />
        </div>
      </div>
    </article>
  );
}
