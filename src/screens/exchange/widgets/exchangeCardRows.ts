import type { ExchangeRate } from '../../../models/exchangeRate.ts';

/** The kinds of rate the API sends, by their `currencyType` text. */
export const RateKind = {
  bank: 'BANK_AVG',
  national: 'NBU',
  blackMarket: 'AUCTION',
} as const;

/** The first rate of each kind in one currency's list; any of them may be missing. */
export type CardRates = {
  bank: ExchangeRate | undefined;
  national: ExchangeRate | undefined;
  blackMarket: ExchangeRate | undefined;
};

export function pickCardRates(rates: readonly ExchangeRate[]): CardRates {
  const first = (kind: string) => rates.find((rate) => rate.currencyType === kind);
  return {
    bank: first(RateKind.bank),
    national: first(RateKind.national),
    blackMarket: first(RateKind.blackMarket),
  };
}

/** A bank or national row is drawn only for a real rate: the API writes a missing side as 0. */
export function isRowPresent(rate: ExchangeRate | undefined): rate is ExchangeRate {
  return rate !== undefined && rate.saleRate > 0;
}

const hasSale = (rate: ExchangeRate | undefined) => rate !== undefined && rate.saleRate !== 0;

/** Height of the panel behind the rows: 170 for all three kinds, 120 with bank or national, else 60. */
export function panelHeight({ bank, national, blackMarket }: CardRates): number {
  if (hasSale(bank) && hasSale(national) && hasSale(blackMarket)) return 170;
  if (hasSale(bank) || hasSale(national)) return 120;
  return 60;
}

/** The height of a placeholder card's panel, as tall as a card with every row. */
export const fullPanelHeight = 170;
