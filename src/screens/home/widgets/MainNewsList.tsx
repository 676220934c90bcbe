import type { ComponentType, VNode } from 'preact';
import { memo } from 'preact/compat';
import type { News } from '../../../models/news.ts';
import { isScreenMobile } from '../../../shared/responsive.tsx';
import { useProgressiveCount } from '../../../shared/useProgressiveCount.ts';
import { HomeNewsCardWithPhoto } from '../../../shared/widgets/HomeNewsCardWithPhoto.tsx';
import { NewsCard } from '../../../shared/widgets/NewsCard.tsx';
import { HomeUpdateIds } from '../controller/homeController.ts';
import { Exclusives, Partners, Popular, Trending } from './HomeBlocks.tsx';
import { useHomeController } from './useHomeController.ts';

/** On phones the horizontal blocks stand before these items of the list. */
export const blocksByItem: ReadonlyMap<number, ComponentType> = new Map([
  [7, Popular],
  [14, Trending],
  [21, Exclusives],
  [28, Partners],
]);

type ItemProps = { news: News; withPhoto: boolean };

/**
 * One card, with the divider the cards draw below themselves. Kept as it is when the list grows: a card redraws by the update
 * id of its item, not with the list.
 */
const FeedItem = memo(function FeedItem({ news, withPhoto }: ItemProps) {
  const label = news.customLabel ?? '';
  return (
    <li class="feed__item" data-news-id={news.id}>
      {withPhoto ? (
        <HomeNewsCardWithPhoto label={label} news={news} />
      ) : (
        <NewsCard label={label} news={news} showSiteBadge />
      )}
    </li>
  );
});

function FeedList({ list, kind }: { list: readonly News[]; kind: string }) {
  const { settings } = useHomeController();
  const drawn = useProgressiveCount(list.length);
  if (list.length === 0) return null;
  const photos = settings.newsFeedsWithPhoto;
  const withBlocks = isScreenMobile();
  const rows: VNode[] = [];
  list.slice(0, drawn).forEach((news, i) => {
    const Block = withBlocks ? blocksByItem.get(i) : undefined;
    if (Block) {
      rows.push(
        <li key={`block-${i}`} class="feed__block">
          <Block />
        </li>,
      );
    }
    rows.push(<FeedItem key={`${i}:${news.id}`} news={news} withPhoto={photos && i % 2 === 1} />);
  });
  return (
    <ul class="feed" data-list={kind}>
      {rows}
    </ul>
  );
}

export function LastNews() {
  const controller = useHomeController(HomeUpdateIds.lastNews);
  return <FeedList list={controller.lastNews} kind="last" />;
}

export function ImportantNews() {
  const controller = useHomeController(HomeUpdateIds.importantNews);
  return <FeedList list={controller.importantNews} kind="important" />;
}
