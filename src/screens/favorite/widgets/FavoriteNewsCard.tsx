import type { News } from '../../../models/news.ts';
import { newsDateLabel } from '../../../shared/cardTime.ts';
import { BookmarkButton } from '../../../shared/widgets/BookmarkButton.tsx';
import { CardLink } from '../../../shared/widgets/CardLink.tsx';
import { LabelOrSiteBadge } from '../../../shared/widgets/CardMeta.tsx';
import { NewsPhoto } from '../../../shared/widgets/NewsPhoto.tsx';
import { useNewsRedraw } from '../../../shared/widgets/useNewsRedraw.ts';

/** The one custom label a saved card shows; every other item is named by its site. */
const blogLabel = 'Блог';

/**
 * One saved item: the small photo, the title, its date with the blog label or the site's
 * chip, and the bookmark toggle that removes it. A tap anywhere else opens the article.
 */
export function FavoriteNewsCard({ news }: { news: News }) {
  useNewsRedraw(news);
  return (
    <article class="favorite-card" data-news-id={news.id}>
      <NewsPhoto news={news} width={70} height={70} class="favorite-card__photo" />
      <div class="favorite-card__text">
        <h2 class="favorite-card__title">
          <CardLink news={news} external={false} stretched>
            {news.name}
          </CardLink>
        </h2>
        <div class="news-meta favorite-card__meta">
          <span class="news-meta__info">
            <span class="news-time">{newsDateLabel(news)}</span>
          </span>
          <LabelOrSiteBadge
            label={news.customLabel === blogLabel ? blogLabel : ''}
            news={news}
            translateLabel={false}
            showSiteBadge
          />
          <span class="news-meta__spacer" />
          <BookmarkButton news={news} />
        </div>
      </div>
    </article>
  );
}
