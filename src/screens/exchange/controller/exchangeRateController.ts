import type { ExchangeRate } from '../../../models/exchangeRate.ts';
import { RequestStatus } from '../../../models/requestStatus.ts';
import { Controller } from '../../../platform/controller.ts';
import { registry } from '../../../platform/registry.ts';
import { ExchangeRateRepository } from '../../../repositories/exchangeRateRepository.ts';
import { HttpService } from '../../../services/httpService.ts';

/** The update id of every view of the exchange screen. */
export const exchangeRatesUpdateId = 'exchangeRates';

/** The currencies the screen shows, each as the `currency` text of its rates. */
export const ExchangeCurrency = {
  usd: 'USD',
  eur: 'EUR',
  pln: 'PLN',
  btc: 'BTC/USD',
} as const;

type RateSource = Pick<ExchangeRateRepository, 'fetchExangeRate'>;

/** Today's rates of every kind for the exchange route; one load per visit, no refresh. */
export class ExchangeRateController extends Controller {
  requestStatus: RequestStatus = RequestStatus.loading;
  exchangeRates: ExchangeRate[] = [];
  usdRates: ExchangeRate[] = [];
  eurRates: ExchangeRate[] = [];
  plnRates: ExchangeRate[] = [];
  btcRates: ExchangeRate[] = [];

  constructor(
    readonly repository: RateSource = new ExchangeRateRepository(registry.find(HttpService)),
  ) {
    super();
  }

  override onInit(): void {
    void this.getExchangeRate();
  }

  async getExchangeRate(): Promise<void> {
    this.requestStatus = RequestStatus.loading;
    this.update([exchangeRatesUpdateId]);
    let rates: ExchangeRate[];
    try {
      rates = await this.repository.fetchExangeRate();
    } catch {
      // The screen keeps its placeholders; the reader retries by entering the route again.
      if (this.isClosed) return;
      this.requestStatus = RequestStatus.error;
      this.update([exchangeRatesUpdateId]);
      return;
    }
    if (this.isClosed) return;
    const of = (currency: string) => rates.filter((rate) => rate.currency === currency);
    this.exchangeRates = rates;
    this.usdRates = of(ExchangeCurrency.usd);
    this.eurRates = of(ExchangeCurrency.eur);
    this.plnRates = of(ExchangeCurrency.pln);
    this.btcRates = of(ExchangeCurrency.btc);
    this.requestStatus = RequestStatus.success;
    this.update([exchangeRatesUpdateId]);
  }
}
