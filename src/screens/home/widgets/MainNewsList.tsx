import type { ComponentType } from 'preact';
import { useCallback } from 'preact/hooks';
import type { News } from '../../../models/news.ts';
import { memo } from '../../../shared/memo.ts';
import { isScreenMobile } from '../../../shared/responsive.tsx';
import { HomeNewsCardWithPhoto } from '../../../shared/widgets/HomeNewsCardWithPhoto.tsx';
import { NewsCard } from '../../../shared/widgets/NewsCard.tsx';
import { NewsList } from '../../../shared/widgets/NewsList.tsx';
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

const feedRowKey = (news: News, index: number) => `${index}:${news.id}`;

/** The feed's cards: photos on odd items when the reader wants them. */
function useFeedRow(photos: boolean) {
  return useCallback(
    (news: News, index: number) => <FeedItem news={news} withPhoto={photos && index % 2 === 1} />,
    [photos],
  );
}

/** On phones the horizontal blocks, woven in before their items. */
function blockBefore(index: number) {
  const Block = blocksByItem.get(index);
  if (!Block) return undefined;
  return (
    // biome-ignore lint/a11y/useSemanticElements: rows stand in group boxes, which ul/li cannot hold
    <div class="feed__block" role="listitem">
      <Block />
    </div>
  );
}

type ListProps = {
  /** Switched away from: drawn hidden for a frame more, and no longer the feed. */
  leaving?: boolean;
};

function FeedList({ list, kind, leaving }: ListProps & { list: readonly News[]; kind: string }) {
  const { settings } = useHomeController();
  const renderRow = useFeedRow(settings.newsFeedsWithPhoto);
  return (
    <NewsList
      items={list}
      renderRow={renderRow}
      rowKey={feedRowKey}
      rowBefore={isScreenMobile() ? blockBefore : undefined}
      class={leaving ? 'feed-leaving' : 'feed'}
      kind={kind}
    />
  );
}

export function LastNews({ leaving }: ListProps) {
  const controller = useHomeController(HomeUpdateIds.lastNews);
  return <FeedList list={controller.lastNews} kind="last" leaving={leaving} />;
}

export function ImportantNews({ leaving }: ListProps) {
  const controller = useHomeController(HomeUpdateIds.importantNews);
  return <FeedList list={controller.importantNews} kind="important" leaving={leaving} />;
}
