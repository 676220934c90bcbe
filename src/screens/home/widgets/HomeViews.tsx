import { useEffect, useRef } from 'preact/hooks';
import { useProgressiveCount } from '../../../shared/useProgressiveCount.ts';
import { useScrollBinding } from '../../../shared/useScrollBinding.ts';
import { PullToRefresh } from '../../../shared/widgets/PullToRefresh.tsx';
import {
  MobileScreenPlaceholder,
  TabletScreenPlaceholder,
} from '../../../shared/widgets/placeholders.tsx';
import { useStickySide } from '../../../shared/widgets/useStickySide.ts';
import { HomeUpdateIds } from '../controller/homeController.ts';
import { Exclusives, Partners, Popular, Trending } from './HomeBlocks.tsx';
import { NewsSwitcher, SwitchableNews } from './NewsSwitcher.tsx';
import { TopNews } from './TopNews.tsx';
import { MoreNewsLoadingIndicator } from './ToTopButton.tsx';
import { useHomeController } from './useHomeController.ts';

/** Binds the page's scrolling element to the controller's home scroll position. */
function useHomeScrollRef() {
  return useScrollBinding(useHomeController().homeScrollController);
}

/**
 * A loaded page comes in parts, one per frame, the lead photo first: drawn at once, the
 * page's first layout would be one long task on a slow phone. A page drawn with the app's
 * first drawing (its data came early) holds even the lead photo back for a frame, so the app's
 * first drawing and first frame are the shell's alone, each short on a slow phone.
 */
const usePageParts = (parts: number, first: number) => useProgressiveCount(parts, 1, first);

/** The switchable list with its pill above and its paging bar below. */
function MainList() {
  return (
    <>
      <NewsSwitcher />
      <SwitchableNews />
      <MoreNewsLoadingIndicator />
    </>
  );
}

function PhonePage({ first }: { first: number }) {
  const shown = usePageParts(3, first);
  return (
    <div class="home-page">
      <TopNews withRest={shown > 1} />
      {shown > 2 ? <MainList /> : null}
    </div>
  );
}

/** The loading page comes a frame after the bar above it, so the first frame stays short. */
function Loading({ tablet }: { tablet: boolean }) {
  const shown = usePageParts(2, 1);
  if (shown < 2) return null;
  return tablet ? <TabletScreenPlaceholder withStrip /> : <MobileScreenPlaceholder withStrip />;
}

function TabletPage({ first }: { first: number }) {
  const shown = usePageParts(4, first);
  const side = useRef<HTMLDivElement>(null);
  useStickySide(side);
  return (
    <div class="home-page home-page--tablet">
      <div class="home-page__main">{shown > 2 ? <MainList /> : null}</div>
      <div class="home-page__side" ref={side}>
        <TopNews withRest={shown > 1} />
        {shown > 3 ? (
          <>
            <Popular />
            <Trending />
            <Exclusives />
            <Partners />
          </>
        ) : null}
      </div>
    </div>
  );
}

/** The loading page until the first page is in, then the page of the width in use. */
function Content({ tablet }: { tablet: boolean }) {
  const { isLoading } = useHomeController(HomeUpdateIds.homePage);
  const drawn = useRef(0);
  useEffect(() => {
    drawn.current = 1;
  }, []);
  if (isLoading) return <Loading tablet={tablet} />;
  return tablet ? <TabletPage first={drawn.current} /> : <PhonePage first={drawn.current} />;
}

/** The phone page: one column; the pull waits for the whole refresh. */
export function MobileView() {
  const controller = useHomeController();
  const scrollRef = useHomeScrollRef();
  return (
    <PullToRefresh color="#D11830" onRefresh={() => controller.refreshData()} scrollRef={scrollRef}>
      <Content tablet={false} />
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
      <Content tablet />
    </PullToRefresh>
  );
}
