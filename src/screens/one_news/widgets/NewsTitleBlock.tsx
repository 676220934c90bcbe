import type { News } from '../../../models/news.ts';
import { siteColor } from '../../../shared/appColor.ts';
import { itemLang } from '../../../shared/itemLanguage.ts';
import { tintTextStyle } from '../../../shared/tint.ts';
import { tr } from '../../../shared/translate.ts';
import { NewsPhoto } from '../../../shared/widgets/NewsPhoto.tsx';
import { useWindowSize } from '../../../shared/widgets/useWindowSize.ts';
import { PubTimeViewCount } from './PubTimeViewCount.tsx';
import { titlePhotoSize } from './titlePhotoSize.ts';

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

/** The article's site colour as ARGB; the brand red when it has none that works. */
export function articleColor(news: Pick<News, 'colorHex'>): number {
  return siteColor(news.colorHex);
}

/** The article's own header above its body: title, time and views, photo, lead, source. */
export function NewsTitleBlock({ news, isMobile, tag, first = false }: Props) {
  const screen = useWindowSize();
  const photo = titlePhotoSize(isMobile, screen.width, screen.height);
  const Title = first ? 'h1' : 'h2';
  const lang = itemLang(news);
  return (
    <header class="article-head">
      <Title class="article-head__title" lang={lang}>
        {news.name}
      </Title>
      <PubTimeViewCount news={news} tag={tag} />
      <div class="article-head__photo" style={{ height: `${photo.box}px` }}>
        <NewsPhoto news={news} width={photo.width} height={photo.height} fill priority={first} />
      </div>
      <p class="article-head__lead" lang={lang}>
        {news.annotationText ?? ''}
      </p>
      {news.source ? (
        <p class="article-head__source">
          <span class="article-head__source-label">{tr('Джерело: ')}</span>
          <span class="tint-text" style={tintTextStyle(articleColor(news))}>
            {news.source}
          </span>
        </p>
      ) : null}
    </header>
  );
}
