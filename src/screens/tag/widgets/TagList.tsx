import { useCallback, useMemo } from 'preact/hooks';
import type { News } from '../../../models/news.ts';
import { useUpdate } from '../../../platform/useController.ts';
import { memo } from '../../../shared/memo.ts';
import { isScreenMobile } from '../../../shared/responsive.tsx';
import { tr } from '../../../shared/translate.ts';
import { useScrollBinding } from '../../../shared/useScrollBinding.ts';
import { topBarHeight } from '../../../shared/widgets/HomeTopBar.tsx';
import { NewsCardWithPhoto } from '../../../shared/widgets/NewsCardWithPhoto.tsx';
import { NewsList, PagingBar } from '../../../shared/widgets/NewsList.tsx';
import { PullToRefresh } from '../../../shared/widgets/PullToRefresh.tsx';
import { MobileScreenPlaceholder } from '../../../shared/widgets/placeholders.tsx';
import { TagTopNewsCard } from '../../../shared/widgets/TopNewsCard.tsx';
import { TopNewsPhotoCard } from '../../../shared/widgets/TopNewsPhotoCard.tsx';
import { useWindowSize } from '../../../shared/widgets/useWindowSize.ts';
import { buttonPreload, type TagNewsList } from '../controller/tagNewsList.ts';
import '../tag.css';

type RowProps = { news: News; photo: boolean; divider: boolean };

/** One list card; kept as it is when the list grows. */
const TagRow = memo(function TagRow({ news, photo, divider }: RowProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: rows stand in group boxes, which ul/li cannot hold
    <div class="tag-list__item" role="listitem" data-news-id={news.id}>
      {photo ? <NewsCardWithPhoto news={news} divider={divider} /> : <TagTopNewsCard news={news} />}
    </div>
  );
});

const rowKey = (news: News, index: number) => `${index}:${news.id}`;

/**
 * The lead card's photo on tablets (tag.css): in portrait the list stands in the middle two
 * thirds of the window and the card is 450 high; in wide landscape the card is the left two
 * fifths of five sixths of the window, less the 24 between the columns, and about as high as
 * the view below the bar and a section's tab row (48) leaves it, 12 above and below, so the
 * column it stays in is never bare and the card never taller than the view.
 */
export function tabletLeadSize({ width, height }: { width: number; height: number }) {
  if (height > width || width < 1000) {
    const leadWidth = Math.trunc((width * 2) / 3);
    return { width: leadWidth, height: height > width ? 450 : Math.trunc(leadWidth * 0.56) };
  }
  const side = Math.trunc((((width * 5) / 6 - 24) * 2) / 5);
  return { width: side, height: Math.max(side, Math.trunc(height - topBarHeight - 48 - 24)) };
}

type Props = {
  controller: TagNewsList;
  /** The update id the list redraws on. */
  updateId: string;
  /** Gradient colour of the first card, six hexadecimal digits. */
  gradientColor: string;
  /** Photo cards draw a divider below them (the tab page's form). */
  dividers: boolean;
  /** The pull's ring colour. */
  ringColor: string;
  onRefresh: () => Promise<unknown>;
};

function Bar({ controller }: { controller: TagNewsList }) {
  useUpdate(controller, buttonPreload);
  return <PagingBar loading={controller.isLoadingMore} />;
}

function Rows({
  controller,
  updateId,
  gradientColor,
  dividers,
}: Omit<Props, 'ringColor' | 'onRefresh'>) {
  useUpdate(controller, updateId);
  const photos = controller.settings.newsFeedsWithPhoto;
  // After the photo card the cards alternate: text, photo, text, … when photos are on.
  const renderRow = useCallback(
    (news: News, index: number) => (
      <TagRow news={news} photo={photos && index % 2 === 1} divider={dividers} />
    ),
    [photos, dividers],
  );
  const viewport = useWindowSize();
  const leadSize = isScreenMobile(viewport.width) ? undefined : tabletLeadSize(viewport);
  const [first, ...rest] = controller.tagNews;
  const others = useMemo(() => rest, [controller.tagNews]);
  if (!controller.loaded) return <MobileScreenPlaceholder />;
  if (!first) return <p class="tag-list__empty">{tr('Новин поки немає')}</p>;
  return (
    <>
      <TopNewsPhotoCard news={first} gradientColor={gradientColor} size={leadSize} />
      <NewsList items={others} renderRow={renderRow} rowKey={rowKey} class="tag-list" kind="tag" />
      <Bar controller={controller} />
    </>
  );
}

/**
 * A tag's news as the tab page and the tag screen show them: the first item as a large photo
 * card, the rest as list cards, the paging bar at the end; the placeholder until a first page
 * arrives.
 */
export function TagList({ ringColor, onRefresh, ...rows }: Props) {
  const scrollRef = useScrollBinding(rows.controller.scrollController);
  return (
    <PullToRefresh color={ringColor} onRefresh={onRefresh} scrollRef={scrollRef} class="tag-page">
      <div class="tag-page__inset">
        <Rows {...rows} />
      </div>
    </PullToRefresh>
  );
}
