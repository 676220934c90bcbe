import { useEffect, useRef } from 'preact/hooks';
import { Navigator } from '../../../platform/navigation/navigator.ts';
import { registry } from '../../../platform/registry.ts';
import { RoutePaths } from '../../../shared/routePaths.ts';
import { tr } from '../../../shared/translate.ts';
import { ExchangeRateCard } from '../../../shared/widgets/ExchangeRateCard.tsx';
import { TopNewsCard } from '../../../shared/widgets/TopNewsCard.tsx';
import { TopNewsPhotoCard } from '../../../shared/widgets/TopNewsPhotoCard.tsx';
import { topPhotoSize } from '../../../shared/widgets/topPhotoSize.ts';
import { useWindowSize } from '../../../shared/widgets/useWindowSize.ts';
import { HomeUpdateIds } from '../controller/homeController.ts';
import { useHomeController } from './useHomeController.ts';

function TopPhoto() {
  const { topNews } = useHomeController(HomeUpdateIds.topNews);
  const [first] = topNews;
  const size = topPhotoSize(useWindowSize());
  return first ? <TopNewsPhotoCard news={first} gradientColor="111111" size={size} /> : null;
}

function TopCards() {
  const { topNews } = useHomeController(HomeUpdateIds.topNews);
  const rest = topNews.slice(1, 4);
  if (rest.length === 0) return null;
  return (
    <div class="top-news__list">
      {rest.map((news) => (
        <TopNewsCard key={news.id} news={news} />
      ))}
    </div>
  );
}

const openExchange = () => registry.find(Navigator).push(RoutePaths.exchange);

/** Today's rates in a row; a tap opens the rates, a swipe to the end as well. */
export function Exchange() {
  const controller = useHomeController(HomeUpdateIds.exchangeRates);
  const ref = useRef<HTMLAnchorElement>(null);
  const rates = controller.exchangeRates;
  const shown = rates.length > 0;
  useEffect(() => {
    const strip = ref.current;
    if (!strip) return;
    return controller.exRateScrollController.attach(strip);
  }, [controller, shown]);
  if (!shown) return null;
  return (
    <a
      ref={ref}
      class="rate-strip"
      href={RoutePaths.exchange}
      onClick={(event) => {
        event.preventDefault();
        openExchange();
      }}
    >
      {/* Named by what it shows, the rates, after what they are. */}
      <span class="visually-hidden">{`${tr('Курс обміну валют')}:`}</span>
      {rates.map((rate) => (
        <ExchangeRateCard key={`${rate.currency}-${rate.currencyType}`} rate={rate} />
      ))}
    </a>
  );
}

/**
 * The top of the feed: the lead photo card, the rate strip and the next three top items. A
 * page drawn in parts may show the lead card alone first (`withRest` false).
 */
export function TopNews({ withRest = true }: { withRest?: boolean }) {
  return (
    <section class="top-news" aria-label={tr('Головні новини')}>
      <TopPhoto />
      {withRest ? (
        <>
          <Exchange />
          <TopCards />
        </>
      ) : null}
    </section>
  );
}
