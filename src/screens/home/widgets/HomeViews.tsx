import { useMemo } from 'preact/hooks';
import { PullToRefresh } from '../../../shared/widgets/PullToRefresh.tsx';
import {
  MobileScreenPlaceholder,
  TabletScreenPlaceholder,
} from '../../../shared/widgets/placeholders.tsx';
import { HomeUpdateIds } from '../controller/homeController.ts';
import { Exclusives, Partners, Popular, Trending } from './HomeBlocks.tsx';
import { NewsSwitcher, SwitchableNews } from './NewsSwitcher.tsx';
import { TopNews } from './TopNews.tsx';
import { MoreNewsLoadingIndicator } from './ToTopButton.tsx';
import { useHomeController } from './useHomeController.ts';

/** Binds the page's scrolling element to the controller's home scroll position. */
function useHomeScrollRef() {
  const controller = useHomeController();
  return useMemo(() => {
    let detach: (() => void) | undefined;
    return (element: HTMLDivElement | null) => {
      detach?.();
      detach = element ? controller.homeScrollController.attach(element) : undefined;
    };
  }, [controller]);
}

function PhoneContent() {
  const { isLoading } = useHomeController(HomeUpdateIds.homePage);
  if (isLoading) return <MobileScreenPlaceholder withStrip />;
  return (
    <div class="home-page">
      <TopNews />
      <NewsSwitcher />
      <SwitchableNews />
      <MoreNewsLoadingIndicator />
    </div>
  );
}

function TabletContent() {
  const { isLoading } = useHomeController(HomeUpdateIds.homePage);
  if (isLoading) return <TabletScreenPlaceholder withStrip />;
  return (
    <div class="home-page home-page--tablet">
      <div class="home-page__main">
        <NewsSwitcher />
        <SwitchableNews />
        <MoreNewsLoadingIndicator />
      </div>
      <div class="home-page__side">
        <TopNews />
        <Popular />
        <Trending />
        <Exclusives />
        <Partners />
      </div>
    </div>
  );
}

/** The phone page: one column; the pull waits for the whole refresh. */
export function MobileView() {
  const controller = useHomeController();
  const scrollRef = useHomeScrollRef();
  return (
    <PullToRefresh color="#D11830" onRefresh={() => controller.refreshData()} scrollRef={scrollRef}>
      <PhoneContent />
    </PullToRefresh>
  );
}

const tabletPullMs = 500;

/** The tablet page: list at the left, top news and blocks at the right (2 : 3). */
export function TabletView() {
  const controller = useHomeController();
  const scrollRef = useHomeScrollRef();
  return (
    <PullToRefresh
      color="#FFCDD2"
      onRefresh={() =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            void controller.refreshData();
            resolve();
          }, tabletPullMs),
        )
      }
      scrollRef={scrollRef}
    >
      <TabletContent />
    </PullToRefresh>
  );
}
