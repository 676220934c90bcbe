import type { News } from '../../models/news.ts';
import { BookmarkButton } from './BookmarkButton.tsx';
import { CardLink } from './CardLink.tsx';
import { NewsTime, ReadMark, ViewCount } from './CardMeta.tsx';
import { titleColor } from './NewsCard.tsx';
import { ShareIcon } from './ShareIcon.tsx';
import { useNewsRedraw } from './useNewsRedraw.ts';
import './newsCards.css';

type Props = {
  /** The item the card shows. */
  news: News;
};

function TopCard({ news, withTime }: Props & { withTime: boolean }) {
  useNewsRedraw(news);
  return (
    <article class="news-card news-card--top" data-news-id={news.id}>
      <h3 class="news-card__title news-card__title--bold" style={{ color: titleColor(news) }}>
        <CardLink news={news} external={false}>
          {news.name}
        </CardLink>
      </h3>
      <div class="news-meta">
        <span class="news-meta__info">
          {withTime ? <NewsTime news={news} /> : null}
          <ViewCount news={news} />
          <ReadMark news={news} />
        </span>
        <span class="news-meta__spacer" />
        <BookmarkButton news={news} />
        <ShareIcon news={news} />
      </div>
    </article>
  );
}

/** A top-block item without photo: bold title, views and actions, a divider below. */
export function TopNewsCard({ news }: Props) {
  return <TopCard news={news} withTime={false} />;
}

/** The tag lists' form of the same card, with the time label before the views. */
export function TagTopNewsCard({ news }: Props) {
  return <TopCard news={news} withTime />;
}
