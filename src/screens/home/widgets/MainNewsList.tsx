import type { ComponentType, VNode } from 'preact';
import type { News } from '../../../models/news.ts';
import { memo } from '../../../shared/memo.ts';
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
    // biome-ignore lint/a11y/useSemanticElements: rows stand in group boxes, which ul/li cannot hold
    <div class="feed__item" role="listitem" data-news-id={news.id}>
      {withPhoto ? (
        <HomeNewsCardWithPhoto label={label} news={news} />
      ) : (
        <NewsCard label={label} news={news} showSiteBadge />
      )}
    </div>
  );
});

/**
 * Items per group. Groups far from view skip layout and paint; grouping keeps the number of
 * elements the browser watches for that small, which on a long feed cost more than drawing.
 */
const itemsPerGroup = 10;

type GroupProps = {
  list: readonly News[];
  /** The group's items are list[start] up to, not including, list[end]. */
  start: number;
  end: number;
  photos: boolean;
  withBlocks: boolean;
};

/** Whether two lists hold the same items from `start` to `end`. */
function sameItems(a: readonly News[], b: readonly News[], start: number, end: number): boolean {
  if (a === b) return true;
  for (let i = start; i < end; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Ten items with the blocks woven in before them. A group whose items did not change is not
 * redrawn when the list grows, so drawing a long feed does not get slower with its length.
 */
const FeedGroup = memo(
  function FeedGroup({ list, start, end, photos, withBlocks }: GroupProps) {
    const rows: VNode[] = [];
    for (let i = start; i < end; i++) {
      const news = list[i];
      if (!news) continue;
      const Block = withBlocks ? blocksByItem.get(i) : undefined;
      if (Block) {
        rows.push(
          // biome-ignore lint/a11y/useSemanticElements: rows stand in group boxes, which ul/li cannot hold
          <div key={`block-${i}`} class="feed__block" role="listitem">
            <Block />
          </div>,
        );
      }
      rows.push(<FeedItem key={`${i}:${news.id}`} news={news} withPhoto={photos && i % 2 === 1} />);
    }
    return <div class="feed__group">{rows}</div>;
  },
  (a, b) =>
    a.start === b.start &&
    a.end === b.end &&
    a.photos === b.photos &&
    a.withBlocks === b.withBlocks &&
    sameItems(a.list, b.list, a.start, a.end),
);

function FeedList({ list, kind }: { list: readonly News[]; kind: string }) {
  const { settings } = useHomeController();
  const drawn = useProgressiveCount(list.length);
  if (list.length === 0) return null;
  const photos = settings.newsFeedsWithPhoto;
  const withBlocks = isScreenMobile();
  const groups: VNode[] = [];
  for (let start = 0; start < drawn; start += itemsPerGroup) {
    groups.push(
      <FeedGroup
        key={start}
        list={list}
        start={start}
        end={Math.min(drawn, start + itemsPerGroup)}
        photos={photos}
        withBlocks={withBlocks}
      />,
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: rows stand in group boxes, which ul/li cannot hold
    <div class="feed" role="list" data-list={kind}>
      {groups}
    </div>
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
