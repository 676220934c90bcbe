/*
 * Renders the exchange screen with a real controller over a fake rate source and checks what the
 * reader sees before and after the answer. The helper showScreen registers the controller and an
 * analytics sink, renders, and returns functions that read the cards and settle the pending load.
 * The registry is shared between tests, so it is reset after each one, once the view is unmounted.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { ExchangeRate } from '../../models/exchangeRate.ts';
import { LocalAnalyticsSink } from '../../platform/analytics.ts';
import { registry } from '../../platform/registry.ts';
import { ExchangeRateController } from './controller/exchangeRateController.ts';
import { ExchangeScreen } from './ExchangeScreen.tsx';

const rate = (currency: string, kind: string) =>
  new ExchangeRate(currency, 2, 1, 0, 0, 'increase', 'decrease', kind);

function showScreen() {
  // Does nothing until the controller asks for rates; the fetch then swaps in a function that
  // settles its own promise.
  let settle: (rates: ExchangeRate[] | Error) => void = () => undefined;
  const controller = new ExchangeRateController({
    fetchExangeRate: () =>
      new Promise<ExchangeRate[]>((resolve, reject) => {
        settle = (rates) => (rates instanceof Error ? reject(rates) : resolve(rates));
      }),
  });
  // The screen looks its controller up while rendering, so this has to precede render.
  registry.put(ExchangeRateController, controller);
  const analytics = registry.put(LocalAnalyticsSink, new LocalAnalyticsSink());
  const view = render(<ExchangeScreen />);
  const cards = () =>
    [...view.container.querySelectorAll('.exchange-card')].map(
      (card) => card.getAttribute('data-currency') ?? 'placeholder',
    );
  const answer = (rates: ExchangeRate[] | Error) =>
    act(async () => {
      settle(rates);
      // The controller continues in promise callbacks after the answer; waiting one timer turn
      // inside act lets them and the redraw finish before the test reads the cards.
      await new Promise((next) => setTimeout(next, 0));
    });
  return { analytics, cards, answer };
}

describe('ExchangeScreen', () => {
  afterEach(() => {
    cleanup();
    registry.reset();
  });

  it('reports its opening and shows two placeholders until the rates arrive', async () => {
    const { analytics, cards, answer } = showScreen();
    expect(analytics.readLog().map((entry) => entry.name)).toEqual(['open_exchange_rates_page']);
    expect(cards()).toEqual(['placeholder', 'placeholder']);
    await answer([
      rate('BTC/USD', 'AUCTION'),
      rate('EUR', 'NBU'),
      rate('USD', 'AUCTION'),
      rate('PLN', 'BANK_AVG'),
    ]);
    // The order is the screen's, not the answer's: BTC/USD arrived first and is shown last.
    expect(cards()).toEqual(['USD', 'EUR', 'PLN', 'BTC/USD']);
  });

  it.each([
    ['an empty answer', []],
    ['a failed load', new Error('offline')],
  ])('stays on the placeholders after %s', async (_name, result) => {
    // An empty answer ends in success and a failure in error, yet both leave the rate list empty,
    // which is what keeps the placeholders.
    const { cards, answer } = showScreen();
    await answer(result);
    expect(cards()).toEqual(['placeholder', 'placeholder']);
  });
});
