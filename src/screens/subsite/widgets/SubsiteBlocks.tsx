import { useCallback } from 'preact/hooks';
import { LocaleController } from '../../../controllers/localeController.ts';
import type { News } from '../../../models/news.ts';
import type { TagNewsBlock } from '../../../models/tagNewsBlock.ts';
import { Navigator } from '../../../platform/navigation/navigator.ts';
import { registry } from '../../../platform/registry.ts';
import { cssColor, rgbHex } from '../../../shared/appColor.ts';
import { tr } from '../../../shared/translate.ts';
import { useProgressiveCount } from '../../../shared/useProgressiveCount.ts';
import { BlockTitle } from '../../../shared/widgets/BlockTitle.tsx';
import { NewsCard } from '../../../shared/widgets/NewsCard.tsx';
import { NewsCardWithImage } from '../../../shared/widgets/NewsCardWithImage.tsx';
import { NewsList } from '../../../shared/widgets/NewsList.tsx';
import { TopNewsCard } from '../../../shared/widgets/TopNewsCard.tsx';
import { TopNewsPhotoCard } from '../../../shared/widgets/TopNewsPhotoCard.tsx';
import { SubsiteUpdateIds } from '../controller/subsiteController.ts';
import { useSubsiteController } from './useSubsiteController.ts';

type SiteProps = { siteId: number };

/** The subsite's lead item on a gradient of the site's colour, then up to three more. */
export function TopNewsCategory({ siteId }: SiteProps) {
  const controller = useSubsiteController(siteId, SubsiteUpdateIds.topNews);
  const [first, ...rest] = controller.topNews;
  if (!first) return null;
  return (
    <section class="subsite-top" aria-label={tr('Головні новини')}>
      <TopNewsPhotoCard news={first} gradientColor={rgbHex(controller.siteColor)} />
      {rest.slice(0, 3).map((news) => (
        <TopNewsCard key={news.id} news={news} />
      ))}
    </section>
  );
}

/** The latest news, as many as the reader asked to see, in the shared list. */
export function AnotherNews({ siteId }: SiteProps) {
  const controller = useSubsiteController(siteId, SubsiteUpdateIds.lastNews);
  const color = cssColor(controller.siteColor);
  const renderRow = useCallback(
    (news: News) => (
      // biome-ignore lint/a11y/useSemanticElements: rows stand in group boxes, which ul/li cannot hold
      <div class="subsite-latest__item" role="listitem" data-news-id={news.id}>
        <NewsCard
          label={news.customLabel ?? ''}
          news={news}
          highlightColor={controller.siteColor}
        />
      </div>
    ),
    [controller.siteColor],
  );
  if (controller.lastNews.length === 0) return null;
  const shown = controller.lastNews.slice(0, controller.shownLastNewsCount);
  return (
    <section class="subsite-latest">
      <BlockTitle text="ОСТАННІ НОВИНИ" color={color} />
      <NewsList
        items={shown}
        renderRow={renderRow}
        rowKey={(news) => news.id}
        kind="subsite-last"
      />
    </section>
  );
}

/** "Більше новин" while more of the 40 can be shown; a press also scrolls on by 100 px. */
export function MoreNewsArea({ siteId }: SiteProps) {
  const controller = useSubsiteController(siteId, SubsiteUpdateIds.lastNews);
  if (!controller.showMoreNewsButton) return null;
  return (
    <button
      type="button"
      class="more-news-button"
      onClick={() => {
        controller.showMoreNews();
        const position = controller.scrollController;
        void position.animateTo(position.offset + 100, 1000);
      }}
    >
      <span>{tr('Більше новин')}</span>
      <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M12 5v14m-6-6 6 6 6-6" fill="none" stroke="currentColor" stroke-width="2.2" />
      </svg>
    </button>
  );
}

/** The tag's name in the interface language. */
function tagName(block: TagNewsBlock): string {
  const uk = registry.find(LocaleController).languageIndex.value === 0;
  return uk || !block.mainTag.nameRu ? block.mainTag.name : block.mainTag.nameRu;
}

function NewsCategory({ block, color }: { block: TagNewsBlock; color: number }) {
  const name = tagName(block);
  const more = (
    <button
      type="button"
      class="subsite-block__more"
      aria-label={`${tr('БІЛЬШЕ')}: ${name}`}
      onClick={() =>
        registry.find(Navigator).push(`/tag/${block.mainTag.id}`, { name, color: rgbHex(color) })
      }
    >
      {tr('БІЛЬШЕ')}
      <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="m9 5 7 7-7 7" fill="none" stroke="currentColor" stroke-width="2.4" />
      </svg>
    </button>
  );
  return (
    <section class="subsite-block" data-tag-id={block.mainTag.id}>
      <BlockTitle text={name.toUpperCase()} color={cssColor(color)} end={more} />
      {block.news.map((news) => (
        <NewsCardWithImage key={news.id} news={news} />
      ))}
    </section>
  );
}

/** The subsite's tag blocks, in the order of their numbers. */
export function BlockArea({ siteId }: SiteProps) {
  const controller = useSubsiteController(siteId, SubsiteUpdateIds.blockNews);
  // One block per frame: four blocks of cards at once make a long task on a slow phone.
  const drawn = useProgressiveCount(controller.blockNews.length, 1);
  return (
    <div class="subsite-blocks">
      {controller.blockNews.slice(0, drawn).map((block) => (
        <NewsCategory key={block.mainTag.id} block={block} color={controller.siteColor} />
      ))}
    </div>
  );
}
