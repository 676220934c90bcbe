import { ExchangeRate } from '../models/exchangeRate.ts';
import { readList } from '../models/json.ts';
import type { HttpService } from '../services/httpService.ts';

const rateFields =
  'currency,saleRate,purchaseRate,saleDirection,purchaseDirection,saleDifference,purchaseDifference,currencyType';

/** Today's currency rates; the same in both languages. */
export class ExchangeRateRepository {
  constructor(private readonly http: HttpService) {}

  /** Rates of every kind. */
  async fetchExangeRate(): Promise<ExchangeRate[]> {
    const answer = await this.http.get(
      `/mobile/exchangeRate/todayAllTypeRates?fields=${rateFields}`,
    );
    return readList(answer, 'exchange rates', ExchangeRate.fromJson);
  }

  /** Rates of the kind "AUCTION" only. */
  async fetchExangeRateBM(): Promise<ExchangeRate[]> {
    const answer = await this.http.get(
      `/mobile/exchangeRate/todayAllTypeRates/AUCTION?fields=${rateFields}`,
    );
    return readList(answer, 'exchange rates', ExchangeRate.fromJson);
  }
}
