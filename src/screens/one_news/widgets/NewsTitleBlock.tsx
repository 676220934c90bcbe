import type { News } from '../../../models/news.ts';
import { AppColor, cssColor } from '../../../shared/appColor.ts';
import { tr } from '../../../shared/translate.ts';
import { NewsPhoto } from '../../../shared/widgets/NewsPhoto.tsx';
import { useWindowSize } from '../../../shared/widgets/useWindowSize.ts';
import { PubTimeViewCount } from './PubTimeViewCount.tsx';

type Props = {
  news: News;
  isMobile: boolean;
  tag: string;
  /**
   * The opened article: its title is the page's heading (further articles' are below it) and
   * its photo the page's largest paint, fetched at once.
   */
  first?: boolean;
};

/** The photo size asked of the service and the box it is shown in, per layout. */
export function titlePhotoSize(isMobile: boolean, width: number, height: number) {
  const w = Math.floor(width);
  if (isMobile) return { width: w, height: 210, box: 210 };
  if (width > height) return { width: w, height: Math.floor(0.56 * w), box: 0.38 * w };
  return { width: w, height: 430, box: 300 };
}

export function siteColor(news: Pick<News, 'colorHex'>): string {
  try {
    return cssColor(AppColor.fromHex(news.colorHex));
  } catch {
    return cssColor(AppColor.red);
  }
}

/** The article's own header above its body: title, time and views, photo, lead, source. */
export function NewsTitleBlock({ news, isMobile, tag, first = false }: Props) {
  const screen = useWindowSize();
  const photo = titlePhotoSize(isMobile, screen.width, screen.height);
  const Title = first ? 'h1' : 'h2';
  return (
    <header class="article-head">
      <Title class="article-head__title">{news.name}</Title>
      <PubTimeViewCount news={news} tag={tag} />
      <div class="article-head__photo" style={{ height: `${photo.box}px` }}>
        <NewsPhoto news={news} width={photo.width} height={photo.height} fill priority={first} />
      </div>
      <p class="article-head__lead">{news.annotationText ?? ''}</p>
      {news.source ? (
        <p class="article-head__source">
          <span class="article-head__source-label">{tr('Джерело: ')}</span>
          <span style={{ color: siteColor(news) }}>{news.source}</span>
        </p>
      ) : null}
    </header>
  );
}
