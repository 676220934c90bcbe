import { useRef } from 'preact/hooks';
import { RequestStatus } from '../../../models/requestStatus.ts';
import { AnalyticsEvents } from '../../../services/analyticsEvents.ts';
import { FirebaseService } from '../../../services/firebaseService.ts';
import { lazyModule } from '../../../shared/lazyModule.ts';
import { memo } from '../../../shared/memo.ts';
import { tr } from '../../../shared/translate.ts';
import { BlockTitle } from '../../../shared/widgets/BlockTitle.tsx';
import { NewsPhotoCardPlaceholder } from '../../../shared/widgets/NewsPhotoCardPlaceholder.tsx';
import { type CarouselKey, homeCarousels } from '../controller/homeCarousels.ts';
import type { HomeController } from '../controller/homeController.ts';
import { useHomeController } from './useHomeController.ts';

type BlockDef = {
  carousel: CarouselKey;
  title: string;
  event: string;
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
  const { updateId } = homeCarousels[def.carousel];
  const controller = useHomeController(updateId);
  const { status, news: list } = controller.carousels[def.carousel];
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
    <section class="home-block" data-block={updateId} aria-label={title}>
      <BlockTitle
        text={def.title}
        onFullyVisible={onTitleVisible ? () => onTitleVisible(controller) : undefined}
      />
      {body}
    </section>
  );
}

const popular: BlockDef = {
  carousel: 'popular',
  title: 'ПОПУЛЯРНІ НОВИНИ',
  event: AnalyticsEvents.swipeSliderPopularNews,
  onTitleVisible: (c) => c.hideToTopButton(),
};
const trending: BlockDef = {
  carousel: 'trending',
  title: 'ТРЕНДОВІ НОВИНИ',
  event: AnalyticsEvents.swipeSliderTrendingNews,
  onTitleVisible: (c) => c.showToTopButton(),
};
const exclusives: BlockDef = {
  carousel: 'exclusive',
  title: 'ЕКСКЛЮЗИВИ',
  event: AnalyticsEvents.swipeSliderExclusive,
};
const partners: BlockDef = {
  carousel: 'partner',
  title: 'ПАРТНЕРСЬКІ МАТЕРІАЛИ',
  event: AnalyticsEvents.swipeSliderPartnerMaterials,
  cardType: 'partnerNews',
};

// Memoised: a list that grows by a page must not redraw the blocks woven into it.
export const Popular = memo(() => <HomeBlock def={popular} />);
export const Trending = memo(() => <HomeBlock def={trending} />);
export const Exclusives = memo(() => <HomeBlock def={exclusives} />);
export const Partners = memo(() => <HomeBlock def={partners} />);
