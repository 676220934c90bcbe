import { useRef } from 'preact/hooks';
import type { News } from '../../../models/news.ts';
import { RequestStatus } from '../../../models/requestStatus.ts';
import { AnalyticsEvents } from '../../../services/analyticsEvents.ts';
import { FirebaseService } from '../../../services/firebaseService.ts';
import { lazyModule } from '../../../shared/lazyModule.ts';
import { memo } from '../../../shared/memo.ts';
import { tr } from '../../../shared/translate.ts';
import { BlockTitle } from '../../../shared/widgets/BlockTitle.tsx';
import { NewsPhotoCardPlaceholder } from '../../../shared/widgets/NewsPhotoCardPlaceholder.tsx';
import { type HomeController, HomeUpdateIds } from '../controller/homeController.ts';
import { useHomeController } from './useHomeController.ts';

type BlockDef = {
  updateId: string;
  title: string;
  event: string;
  list: (c: HomeController) => readonly News[];
  status: (c: HomeController) => RequestStatus;
  onTitleVisible?: (c: HomeController) => void;
  cardType?: string;
};

/**
 * The cards and their carousel come after the first page: the blocks are drawn only with
 * the feed's second phase, and until their code is in they show their loading boxes.
 */
const blockCards = lazyModule(() => import('./HomeBlockCards.tsx'));

/** Fetches the blocks' cards ahead of their drawing. */
export const prefetchBlockCards = blockCards.load;

/** Offsets of a slider that count as the start of a swipe. */
const swipeWindow = { above: 0, below: 20 } as const;

function HomeBlock({ def }: { def: BlockDef }) {
  const controller = useHomeController(def.updateId);
  const status = def.status(controller);
  const list = def.list(controller);
  const sendSwipe = useRef((offset: number) => {
    if (offset > swipeWindow.above && offset < swipeWindow.below) {
      FirebaseService.sendCustomEvent(def.event);
    }
  }).current;
  const cards = blockCards.use();
  if (status === RequestStatus.error) return null;
  const onTitleVisible = def.onTitleVisible;
  const title = tr(def.title);
  const body =
    list.length === 0 || !cards ? (
      <div class="home-block__placeholders">
        <NewsPhotoCardPlaceholder />
        <NewsPhotoCardPlaceholder />
      </div>
    ) : (
      <cards.HomeBlockCards
        list={list}
        label={title}
        cardType={def.cardType}
        onOffset={sendSwipe}
      />
    );
  return (
    <section class="home-block" data-block={def.updateId} aria-label={title}>
      <BlockTitle
        text={def.title}
        onFullyVisible={onTitleVisible ? () => onTitleVisible(controller) : undefined}
      />
      {body}
    </section>
  );
}

const popular: BlockDef = {
  updateId: HomeUpdateIds.popular,
  title: 'ПОПУЛЯРНІ НОВИНИ',
  event: AnalyticsEvents.swipeSliderPopularNews,
  list: (c) => c.popularNews,
  status: (c) => c.popularStatus,
  onTitleVisible: (c) => c.hideToTopButton(),
};
const trending: BlockDef = {
  updateId: HomeUpdateIds.trending,
  title: 'ТРЕНДОВІ НОВИНИ',
  event: AnalyticsEvents.swipeSliderTrendingNews,
  list: (c) => c.trendingNews,
  status: (c) => c.trendingStatus,
  onTitleVisible: (c) => c.showToTopButton(),
};
const exclusives: BlockDef = {
  updateId: HomeUpdateIds.exclusiveNews,
  title: 'ЕКСКЛЮЗИВИ',
  event: AnalyticsEvents.swipeSliderExclusive,
  list: (c) => c.exclusiveNews,
  status: (c) => c.exclusiveStatus,
};
const partners: BlockDef = {
  updateId: HomeUpdateIds.partnerNews,
  title: 'ПАРТНЕРСЬКІ МАТЕРІАЛИ',
  event: AnalyticsEvents.swipeSliderPartnerMaterials,
  list: (c) => c.partnerNews,
  status: (c) => c.partnerStatus,
  cardType: 'partnerNews',
};

// Memoised: a list that grows by a page must not redraw the blocks woven into it.
export const Popular = memo(() => <HomeBlock def={popular} />);
export const Trending = memo(() => <HomeBlock def={trending} />);
export const Exclusives = memo(() => <HomeBlock def={exclusives} />);
export const Partners = memo(() => <HomeBlock def={partners} />);
