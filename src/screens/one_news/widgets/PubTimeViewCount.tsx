import type { News } from '../../../models/news.ts';
import { viewsLabel } from '../../../shared/interfaceLabels.ts';
import { EyeIcon } from '../../../shared/widgets/icons.tsx';
import { viewsCountUpdateId } from '../controller/oneNewsController.ts';
import { publicationTimeLabel } from './pubTime.ts';
import { useArticleUpdate } from './useArticleUpdate.ts';
import { useOneNewsController } from './useOneNewsController.ts';

type Props = {
  news: News;
  /** The page's controller tag. */
  tag: string;
};

/** Publication time and the view count the counter answered (nothing until it answers). */
export function PubTimeViewCount({ news, tag }: Props) {
  const views = useArticleUpdate(
    useOneNewsController(tag),
    viewsCountUpdateId(news.id),
    () => news.countViews,
  );
  return (
    <div class="article-meta">
      <time class="article-meta__time">{publicationTimeLabel(news.publishedDate)}</time>
      <EyeIcon size={16} color="#BCB9BC" class="article-meta__eye" />
      <span class="article-meta__views" data-testid="views-count">
        {views > 0 ? (
          <>
            <span aria-hidden="true">{views}</span>
            <span class="visually-hidden">{viewsLabel(views)}</span>
          </>
        ) : null}
      </span>
    </div>
  );
}
