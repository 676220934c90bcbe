import { useEffect, useRef } from 'preact/hooks';
import { cssColor } from '../../shared/appColor.ts';
import { Responsive } from '../../shared/responsive.tsx';
import { useProgressiveCount } from '../../shared/useProgressiveCount.ts';
import { useScrollBinding } from '../../shared/useScrollBinding.ts';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh.tsx';
import {
  MobileScreenPlaceholder,
  TabletScreenPlaceholder,
} from '../../shared/widgets/placeholders.tsx';
import { useStickySide } from '../../shared/widgets/useStickySide.ts';
import { SubsiteUpdateIds } from './controller/subsiteController.ts';
import { AnotherNews, BlockArea, MoreNewsArea, TopNewsCategory } from './widgets/SubsiteBlocks.tsx';
import { useSubsiteController } from './widgets/useSubsiteController.ts';
import './subsite.css';

type Props = { siteId: number };

/**
 * A loaded page comes in parts, one per frame, the lead photo first: drawn at once, its first
 * layout would be one long task on a slow phone, often in the middle of a swipe.
 */
function usePageParts(): number {
  return useProgressiveCount(3, 1);
}

function MobilePage({ siteId }: Props) {
  const shown = usePageParts();
  return (
    <div class="subsite-page">
      <TopNewsCategory siteId={siteId} />
      {shown > 1 ? (
        <>
          <AnotherNews siteId={siteId} />
          <MoreNewsArea siteId={siteId} />
        </>
      ) : null}
      {shown > 2 ? <BlockArea siteId={siteId} /> : null}
    </div>
  );
}

function TabletPage({ siteId }: Props) {
  const shown = usePageParts();
  // The latest news are shorter than the blocks beside them: they stay in view to the end.
  const main = useRef<HTMLDivElement>(null);
  useStickySide(main);
  return (
    <div class="subsite-page subsite-page--tablet">
      <div class="subsite-page__main" ref={main}>
        {shown > 1 ? (
          <>
            <AnotherNews siteId={siteId} />
            <MoreNewsArea siteId={siteId} />
          </>
        ) : null}
      </div>
      <div class="subsite-page__side">
        <TopNewsCategory siteId={siteId} />
        {shown > 2 ? <BlockArea siteId={siteId} /> : null}
      </div>
    </div>
  );
}

function MobileView({ siteId }: Props) {
  const controller = useSubsiteController(siteId, SubsiteUpdateIds.categoryPage);
  return controller.isLoading ? <MobileScreenPlaceholder /> : <MobilePage siteId={siteId} />;
}

function TabletView({ siteId }: Props) {
  const controller = useSubsiteController(siteId, SubsiteUpdateIds.categoryPage);
  return controller.isLoading ? <TabletScreenPlaceholder /> : <TabletPage siteId={siteId} />;
}

/**
 * A subsite as a tab of its section: top news, latest news and tag blocks, one column on
 * phones and two on tablets. Loads when first shown.
 */
export function Subsite({ siteId }: Props) {
  const controller = useSubsiteController(siteId, SubsiteUpdateIds.categoryPage);
  const scrollRef = useScrollBinding(controller.scrollController);
  useEffect(() => {
    void controller.loadNewsData(siteId);
  }, [controller, siteId]);
  const ring = cssColor((controller.siteColor & 0xffffff) | 0xb3000000);
  return (
    <PullToRefresh
      color={ring}
      onRefresh={() => controller.loadNewsData(siteId, { reload: true })}
      scrollRef={scrollRef}
      class="subsite"
    >
      <Responsive
        mobile={() => <MobileView siteId={siteId} />}
        tablet={() => <TabletView siteId={siteId} />}
      />
    </PullToRefresh>
  );
}
