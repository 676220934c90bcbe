/*
 * Draws the exchange route's page: a frame with the menu bar, title and today's date, and below it
 * the currency cards. The outer component finds the controller and passes it down, while the inner
 * one subscribes to it and picks placeholders or cards from its status and rates. Loading belongs
 * to the controller; the screen just reads its fields.
 */
import { useEffect, useReducer } from 'preact/hooks';
import { RequestStatus } from '../../models/requestStatus.ts';
import { registry } from '../../platform/registry.ts';
import { useUpdate } from '../../platform/useController.ts';
import { AnalyticsEvents } from '../../services/analyticsEvents.ts';
import { FirebaseService } from '../../services/firebaseService.ts';
import { formatDate } from '../../shared/dateFormat.ts';
import { tr } from '../../shared/translate.ts';
import { HomeTopBar } from '../../shared/widgets/HomeTopBar.tsx';
import { openAppDrawer } from '../drawer/index.ts';
import {
  ExchangeRateController,
  exchangeRatesUpdateId,
} from './controller/exchangeRateController.ts';
import { ExchangeCard } from './widgets/ExchangeCard.tsx';
import { ExchangeCardPlaceholder } from './widgets/ExchangeCardPlaceholder.tsx';
import './exchange.css';

/** Today's rates of four currencies: bank average, National Bank and black market. */
export function ExchangeScreen() {
  const controller = registry.find(ExchangeRateController);
  // The empty dependency list reports one page opening per mount, however often the screen
  // redraws.
  useEffect(() => {
    FirebaseService.sendCustomEvent(AnalyticsEvents.openExchangeRatesPage);
  }, []);
  return (
    <div class="exchange-screen">
      <HomeTopBar onMenu={openAppDrawer} type="exchange" />
      <main class="exchange-screen__body">
        <h1 class="exchange-screen__title">{tr('Курс обміну валют')}</h1>
        <p class="exchange-screen__date">{`${tr('Сьогодні, ')}${formatDate(new Date(), 'd MMMM')}`}</p>
        <hr class="exchange-screen__divider" />
        <ExchangeCards controller={controller} />
      </main>
    </div>
  );
}

function ExchangeCards({ controller }: { controller: ExchangeRateController }) {
  useUpdate(controller, exchangeRatesUpdateId);
  // An answer that lands between this render and the subscription above would go unseen.
  const shownStatus = controller.requestStatus;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // With no dependency list this runs after each render. If the render read loading and the answer
  // then set success, the two differ and one redraw follows; that render reads success, so the
  // loop ends.
  useEffect(() => {
    if (controller.requestStatus !== shownStatus) redraw(undefined);
  });
  // A failed first load leaves the placeholders: the screen has no retry of its own.
  if (controller.requestStatus === RequestStatus.loading || controller.exchangeRates.length === 0) {
    // A successful answer with zero rates lands here too.
    return (
      <div class="exchange-screen__cards" aria-busy="true">
        <ExchangeCardPlaceholder />
        <ExchangeCardPlaceholder />
      </div>
    );
  }
  // The order is fixed here, and a currency with an empty list draws no card.
  return (
    <div class="exchange-screen__cards">
      <ExchangeCard rates={controller.usdRates} />
      <ExchangeCard rates={controller.eurRates} />
      <ExchangeCard rates={controller.plnRates} />
      <ExchangeCard rates={controller.btcRates} />
    </div>
  );
}
