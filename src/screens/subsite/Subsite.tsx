import { useEffect, useMemo } from 'preact/hooks';
import { cssColor } from '../../shared/appColor.ts';
import { Responsive } from '../../shared/responsive.tsx';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh.tsx';
import {
  MobileScreenPlaceholder,
  TabletScreenPlaceholder,
} from '../../shared/widgets/placeholders.tsx';
import { SubsiteUpdateIds } from './controller/subsiteController.ts';
import { AnotherNews, BlockArea, MoreNewsArea, TopNewsCategory } from './widgets/SubsiteBlocks.tsx';
import { useSubsiteController } from './widgets/useSubsiteController.ts';
import './subsite.css';

type Props = { siteId: number };

function MobileView({ siteId }: Props) {
  const controller = useSubsiteController(siteId, SubsiteUpdateIds.categoryPage);
  if (controller.isLoading) return <MobileScreenPlaceholder />;
  return (
    <div class="subsite-page">
      <TopNewsCategory siteId={siteId} />
      <AnotherNews siteId={siteId} />
      <MoreNewsArea siteId={siteId} />
      <BlockArea siteId={siteId} />
    </div>
  );
}

function TabletView({ siteId }: Props) {
  const controller = useSubsiteController(siteId, SubsiteUpdateIds.categoryPage);
  if (controller.isLoading) return <TabletScreenPlaceholder />;
  return (
    <div class="subsite-page subsite-page--tablet">
      <div class="subsite-page__main">
        <AnotherNews siteId={siteId} />
        <MoreNewsArea siteId={siteId} />
      </div>
      <div class="subsite-page__side">
        <TopNewsCategory siteId={siteId} />
        <BlockArea siteId={siteId} />
      </div>
    </div>
  );
}

/** Binds the scrolling element to the page's scroll position. */
function useScrollRef(siteId: number) {
  const controller = useSubsiteController(siteId);
  return useMemo(() => {
    let detach: (() => void) | undefined;
    return (element: HTMLDivElement | null) => {
      detach?.();
      detach = element ? controller.scrollController.attach(element) : undefined;
    };
  }, [controller]);
}

/**
 * A subsite as a tab of its section: top news, latest news and tag blocks, one column on
 * phones and two on tablets. Loads when first shown.
 */
export function Subsite({ siteId }: Props) {
  const controller = useSubsiteController(siteId, SubsiteUpdateIds.categoryPage);
  const scrollRef = useScrollRef(siteId);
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
