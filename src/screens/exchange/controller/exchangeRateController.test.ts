/*
 * Checks how the rate controller moves through its statuses and fills its lists, without rendering
 * anything. The fake source from pendingSource leaves each fetch open until the test settles it,
 * and track records the status at each update. Together they let a test fix the moment of an
 * answer: after a success, after a failure, or after the controller has closed.
 */
import { describe, expect, it } from 'vitest';
import { ExchangeRate } from '../../../models/exchangeRate.ts';
import { RequestStatus } from '../../../models/requestStatus.ts';
import { ExchangeRateController, exchangeRatesUpdateId } from './exchangeRateController.ts';

const rate = (currency: string, kind: string, saleRate = 1) =>
  new ExchangeRate(currency, saleRate, saleRate, 0, 0, 'increase', 'increase', kind);

/**
 * The USD rates are scattered on purpose, so the split has to keep their order, and GBP has no
 * list of its own: it appears in exchangeRates alone.
 */
const answer = [
  rate('USD', 'BANK_AVG'),
  rate('EUR', 'NBU'),
  rate('USD', 'AUCTION'),
  rate('BTC/USD', 'AUCTION'),
  rate('PLN', 'BANK_AVG'),
  rate('GBP', 'NBU'),
  rate('USD', 'NBU'),
];

/** A repository whose answers the test settles by hand. */
function pendingSource() {
  // One entry per fetch, in call order, so calls[1] belongs to the second load.
  const calls: { resolve: (rates: ExchangeRate[]) => void; reject: (error: Error) => void }[] = [];
  return {
    calls,
    source: {
      fetchExangeRate: () =>
        new Promise<ExchangeRate[]>((resolve, reject) => calls.push({ resolve, reject })),
    },
  };
}

function track(controller: ExchangeRateController) {
  const seen: RequestStatus[] = [];
  // The status is read at the moment of the update, so the controller must set it before
  // notifying. A listener added after a load has begun misses its loading entry.
  controller.listen(exchangeRatesUpdateId, () => seen.push(controller.requestStatus));
  return seen;
}

describe('ExchangeRateController.getExchangeRate', () => {
  it('splits the answer per currency in the order received', async () => {
    const { calls, source } = pendingSource();
    const controller = new ExchangeRateController(source);
    const seen = track(controller);
    // The load runs synchronously up to its first await, so the fetch is already in calls when the
    // next line settles it.
    const load = controller.getExchangeRate();
    calls[0]?.resolve(answer);
    await load;
    expect(seen).toEqual([RequestStatus.loading, RequestStatus.success]);
    expect(controller.exchangeRates).toEqual(answer);
    expect(controller.usdRates.map((r) => r.currencyType)).toEqual(['BANK_AVG', 'AUCTION', 'NBU']);
    expect(controller.eurRates).toEqual([answer[1]]);
    expect(controller.plnRates).toEqual([answer[4]]);
    expect(controller.btcRates).toEqual([answer[3]]);
  });

  it('keeps what it held when a later load fails', async () => {
    const { calls, source } = pendingSource();
    const controller = new ExchangeRateController(source);
    const first = controller.getExchangeRate();
    calls[0]?.resolve(answer);
    await first;
    // Tracking starts after the first load has finished, so the list holds the second load's
    // statuses alone.
    const seen = track(controller);
    const second = controller.getExchangeRate();
    calls[1]?.reject(new Error('offline'));
    await second;
    expect(seen).toEqual([RequestStatus.loading, RequestStatus.error]);
    expect(controller.requestStatus).toBe(RequestStatus.error);
    // The three USD rates of the first answer survive, since a failure changes the status and not
    // the lists.
    expect(controller.usdRates).toHaveLength(3);
  });

  it('loads once it is started and drops an answer that lands after its route closed', async () => {
    const { calls, source } = pendingSource();
    const controller = new ExchangeRateController(source);
    controller.onInit();
    expect(calls).toHaveLength(1);
    controller.onClose();
    calls[0]?.resolve(answer);
    // onInit discards the load's promise, so there is nothing to await; a timer turn gives the
    // late answer time to be handled.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(controller.exchangeRates).toEqual([]);
    // The status stays at loading because the closed controller returns before it writes anything.
    expect(controller.requestStatus).toBe(RequestStatus.loading);
  });
});
