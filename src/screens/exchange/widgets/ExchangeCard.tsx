import type { ExchangeRate } from '../../../models/exchangeRate.ts';
import { label } from '../../../shared/interfaceLabels.ts';
import { tr } from '../../../shared/translate.ts';
import {
  DirectionArrow,
  directionClass,
  rateText,
} from '../../../shared/widgets/SaleDifferenceText.tsx';
import { type CardRates, isRowPresent, panelHeight, pickCardRates } from './exchangeCardRows.ts';
import './exchangeCard.css';

type Props = {
  /** Every rate of one currency, in the order of the answer. */
  rates: readonly ExchangeRate[];
};

/**
 * One currency's rates as a table: the currency is its caption, each kind of rate a row
 * headed by its title, and sale and purchase its columns, so every number is read with its
 * source and side. Bank and National Bank rows come when they hold a real rate, the
 * black-market row always, over a panel whose height follows the kinds that exist.
 */
export function ExchangeCard({ rates }: Props) {
  const currency = rates[0]?.currency;
  // A currency the answer does not mention has nothing worth a card.
  if (currency === undefined) return null;
  const picked = pickCardRates(rates);
  const { bank, national, blackMarket } = picked;
  const buySell = tr('Купівля / Продаж');
  return (
    <article class="exchange-card" data-currency={currency}>
      <div class="exchange-card__panel" style={{ height: `${panelHeight(picked)}px` }} />
      <table class="exchange-card__table">
        <caption class="exchange-card__currency">{currency}</caption>
        <thead class="visually-hidden">
          <tr>
            <td />
            <th scope="col">{label('Купівля')}</th>
            <th scope="col">{label('Продаж')}</th>
          </tr>
        </thead>
        <tbody>
          {isRowPresent(bank) ? (
            <PairRow kind="bank" title={tr('Курси у банках')} second={buySell} rate={bank} />
          ) : null}
          {isRowPresent(national) ? (
            <tr class="exchange-card__row" data-row="national">
              <RowTitle first="НБУ" second="-" />
              <td class="exchange-card__value" colSpan={2}>
                <div class="exchange-card__first">{rateText(national.saleRate)}</div>
                <div class="exchange-card__second">
                  <Change value={national.saleDifference} direction={national.saleDirection} />
                </div>
              </td>
            </tr>
          ) : null}
          {blackMarket ? (
            <PairRow
              kind="blackMarket"
              title={tr('Чорний ринок')}
              second={buySell}
              rate={blackMarket}
            />
          ) : (
            <tr class="exchange-card__row" data-row="blackMarket">
              <RowTitle first={tr('Чорний ринок')} second={buySell} />
              <td class="exchange-card__value" colSpan={2}>
                <div class="exchange-card__first exchange-card__missing">—</div>
              </td>
            </tr>
          )}
        </tbody>
      </table>
    </article>
  );
}

/** A row's header: its title, and the grey sub-title the column headers already say. */
function RowTitle({ first, second }: { first: string; second: string }) {
  return (
    <th scope="row" class="exchange-card__title">
      <div class="exchange-card__first">{first}</div>
      <div class="exchange-card__second" aria-hidden="true">
        {second}
      </div>
    </th>
  );
}

type PairProps = {
  kind: keyof CardRates;
  title: string;
  second: string;
  rate: ExchangeRate;
};

/** Sale and purchase side by side, drawn as "sale / purchase" over their two changes. */
function PairRow({ kind, title, second, rate }: PairProps) {
  return (
    <tr class="exchange-card__row" data-row={kind}>
      <RowTitle first={title} second={second} />
      <td class="exchange-card__value exchange-card__value--sale">
        <div class="exchange-card__first">{rateText(rate.saleRate)}</div>
        <div class="exchange-card__second">
          <Change value={rate.saleDifference} direction={rate.saleDirection} />
        </div>
      </td>
      <td class="exchange-card__value exchange-card__value--purchase">
        <div class="exchange-card__first">{rateText(rate.purchaseRate)}</div>
        <div class="exchange-card__second">
          <Change value={rate.purchaseDifference} direction={rate.purchaseDirection} />
        </div>
      </td>
    </tr>
  );
}

/** A difference as the screen writes it: two decimals, no plus sign, coloured with its arrow. */
function Change({ value, direction }: { value: number; direction: string }) {
  return (
    <span class={`exchange-card__change ${directionClass(direction)}`}>
      {rateText(value)}
      <DirectionArrow direction={direction} />
    </span>
  );
}
