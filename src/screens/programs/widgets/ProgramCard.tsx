import type { News } from '../../../models/news.ts';
import { NewsPhoto } from '../../../shared/widgets/NewsPhoto.tsx';
import { useNewsRedraw } from '../../../shared/widgets/useNewsRedraw.ts';
import { PlaySymbol, ProgramText } from './ProgramParts.tsx';

/** The card's logical size; the row snaps every 305 (card and gap). */
export const programCardSize = { width: 295, height: 352, photoHeight: 176 } as const;

/**
 * A programme in the live screen's row: the photo with the play symbol, and below it the
 * same photo blurred and darkened behind the chip, the title and the meta row.
 */
export function ProgramCard({ news }: { news: News }) {
  useNewsRedraw(news);
  const { width, photoHeight } = programCardSize;
  return (
    <article class="program-card" data-news-id={news.id}>
      {/* Blurred behind the text: a small copy of the photo draws the same. */}
      <div class="program-card__backdrop" aria-hidden="true">
        <NewsPhoto news={news} width={36} height={21} ring={false} fill />
      </div>
      <div class="program-card__photo">
        <NewsPhoto news={news} width={width} height={photoHeight} />
        <PlaySymbol />
      </div>
      <ProgramText news={news} class="program-card" />
    </article>
  );
}
