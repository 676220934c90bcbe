import type { ExchangeRate } from '../../models/exchangeRate.ts';
import { DirectionArrow, rateText, SaleDifferenceText } from './SaleDifferenceText.tsx';
import './exchangeRateCard.css';

/** The sale rate with two decimals. */
export function SaleRateText({ rate }: { rate: Pick<ExchangeRate, 'saleRate'> }) {
  return <span class="sale-rate">{rateText(rate.saleRate)}</span>;
}

export type ExchangeRateCardProps = {
  /** One black-market ("AUCTION") rate of the home strip. */
  rate: ExchangeRate;
};

/**
 * One card of the home strip: the currency over its sale rate and change. In landscape the
 * rate and the change share one line so the strip stays low.
 */
export function ExchangeRateCard({ rate }: ExchangeRateCardProps) {
  return (
    <div class="rate-card" data-currency={rate.currency}>
      <div class="rate-card__currency">{rate.currency}</div>
      <div class="rate-card__inner">
        <SaleRateText rate={rate} />
        <span class="rate-card__change">
          <SaleDifferenceText rate={rate} />
          <DirectionArrow direction={rate.saleDirection} />
        </span>
      </div>
    </div>
  );
}
