import { ExchangeRate } from '../models/exchangeRate.ts';
import { readList } from '../models/json.ts';
import type { HttpService } from '../services/httpService.ts';
import { exchangeRatesPath } from './newsAddresses.ts';

/** Today's currency rates; the same in both languages. */
export class ExchangeRateRepository {
  constructor(private readonly http: HttpService) {}

  /** Rates of every kind. */
  async fetchExangeRate(): Promise<ExchangeRate[]> {
    const answer = await this.http.get(exchangeRatesPath());
    return readList(answer, 'exchange rates', ExchangeRate.fromJson);
  }

  /** Rates of the kind "AUCTION" only. */
  async fetchExangeRateBM(signal?: AbortSignal): Promise<ExchangeRate[]> {
    const answer = await this.http.get(exchangeRatesPath('AUCTION'), signal);
    return readList(answer, 'exchange rates', ExchangeRate.fromJson);
  }
}
