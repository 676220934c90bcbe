import type { News } from '../../../models/news.ts';
import { NewsPhoto } from '../../../shared/widgets/NewsPhoto.tsx';
import { CustomShimmer } from '../../../shared/widgets/placeholders.tsx';
import { useNewsRedraw } from '../../../shared/widgets/useNewsRedraw.ts';
import { useWindowSize } from '../../../shared/widgets/useWindowSize.ts';
import { PlaySymbol, ProgramText } from './ProgramParts.tsx';

/** The photo size asked of the photo service: 200 high on phones, more on tablets. */
export function programPhotoSize(
  size: { width: number; height: number },
  tablet: boolean,
): { width: number; height: number } {
  const width = Math.trunc(size.width);
  if (!tablet) return { width, height: 200 };
  const landscape = size.width > size.height;
  return { width, height: landscape ? Math.trunc(size.width * 0.52) : 400 };
}

type Props = {
  news: News;
  /** In the tablet grid: the card fills its 10:9 cell. */
  tablet: boolean;
};

/** A programme of the all-programmes screen: photo with the play symbol, chip, title, meta. */
export function NewsProgramCard({ news, tablet }: Props) {
  useNewsRedraw(news);
  const photo = programPhotoSize(useWindowSize(), tablet);
  return (
    <article
      class={tablet ? 'news-program-card news-program-card--tablet' : 'news-program-card'}
      data-news-id={news.id}
    >
      <div class="news-program-card__photo">
        <NewsPhoto news={news} width={photo.width} height={photo.height} fill />
        <PlaySymbol />
      </div>
      <ProgramText news={news} class="news-program-card" level={2} />
    </article>
  );
}

/** The shimmering shape of a programme card: photo block, two text bars, a shorter one. */
export function NewsProgramCardPlaceholder({ tablet = false }: { tablet?: boolean }) {
  return (
    <CustomShimmer forceDark>
      <div class={tablet ? 'news-program-ph news-program-ph--tablet' : 'news-program-ph'}>
        <div class="ph-box news-program-ph__photo" />
        <div class="ph-bar" style={{ width: '92%' }} />
        <div class="ph-bar" style={{ width: '74%' }} />
        <div class="ph-bar" style={{ width: '40vw' }} />
      </div>
    </CustomShimmer>
  );
}
