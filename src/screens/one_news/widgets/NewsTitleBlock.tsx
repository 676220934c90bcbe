import type { News } from '../../../models/news.ts';
import { AppColor, cssColor } from '../../../shared/appColor.ts';
import { tr } from '../../../shared/translate.ts';
import { NewsPhoto } from '../../../shared/widgets/NewsPhoto.tsx';
import { useWindowSize } from '../../../shared/widgets/useWindowSize.ts';
import { PubTimeViewCount } from './PubTimeViewCount.tsx';
import { titlePhotoSize } from './titlePhotoSize.ts';

type Props = {
  news: News;
  isMobile: boolean;
  tag: string;
  /** The first article's photo is the page's largest paint: fetched at once. */
  priority?: boolean;
};

export function siteColor(news: Pick<News, 'colorHex'>): string {
  try {
    return cssColor(AppColor.fromHex(news.colorHex));
  } catch {
    return cssColor(AppColor.red);
  }
}

/** The article's own header above its body: title, time and views, photo, lead, source. */
export function NewsTitleBlock({ news, isMobile, tag, priority = false }: Props) {
  const screen = useWindowSize();
  const photo = titlePhotoSize(isMobile, screen.width, screen.height);
  return (
    <header class="article-head">
      <h1 class="article-head__title">{news.name}</h1>
      <PubTimeViewCount news={news} tag={tag} />
      <div class="article-head__photo" style={{ height: `${photo.box}px` }}>
        <NewsPhoto news={news} width={photo.width} height={photo.height} fill priority={priority} />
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
