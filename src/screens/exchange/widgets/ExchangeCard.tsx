import type { ComponentChildren } from 'preact';
import type { ExchangeRate } from '../../../models/exchangeRate.ts';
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
 * One currency's rates: bank and National Bank rows when they hold a real rate, and the
 * black-market row always, over a panel whose height follows the kinds that exist.
 */
export function ExchangeCard({ rates }: Props) {
  const currency = rates[0]?.currency;
  // A currency the answer does not mention has nothing worth a card.
  if (currency === undefined) return null;
  const picked = pickCardRates(rates);
  return (
    <article class="exchange-card" data-currency={currency} aria-label={currency}>
      <div class="exchange-card__panel" style={{ height: `${panelHeight(picked)}px` }} />
      <CustomColumnTitles currency={currency} rates={picked} />
      <ValueColumn rates={picked} />
    </article>
  );
}

type TitleProps = {
  /** The currency line, the `currency` of the list's first rate. */
  currency: string;
  rates: CardRates;
};

/** The left column: the currency, then each shown row's title and its grey sub-title. */
export function CustomColumnTitles({ currency, rates }: TitleProps) {
  const buySell = tr('Купівля / Продаж');
  return (
    <div class="exchange-card__column exchange-card__titles">
      <div class="exchange-card__currency">{currency}</div>
      {isRowPresent(rates.bank) ? (
        <Row kind="bank" first={tr('Курси у банках')} second={buySell} />
      ) : null}
      {isRowPresent(rates.national) ? <Row kind="national" first="НБУ" second="-" /> : null}
      <Row kind="blackMarket" first={tr('Чорний ринок')} second={buySell} />
    </div>
  );
}

function ValueColumn({ rates }: { rates: CardRates }) {
  const { bank, national, blackMarket } = rates;
  return (
    <div class="exchange-card__column exchange-card__values">
      <div class="exchange-card__currency" aria-hidden="true" />
      {isRowPresent(bank) ? <PairRow kind="bank" rate={bank} /> : null}
      {isRowPresent(national) ? (
        <Row
          kind="national"
          first={rateText(national.saleRate)}
          second={<Change value={national.saleDifference} direction={national.saleDirection} />}
        />
      ) : null}
      {blackMarket ? (
        <PairRow kind="blackMarket" rate={blackMarket} />
      ) : (
        <Row
          kind="blackMarket"
          first={<span class="exchange-card__missing">—</span>}
          second={null}
        />
      )}
    </div>
  );
}

type RowProps = {
  kind: keyof CardRates;
  first: ComponentChildren;
  second: ComponentChildren;
};

function Row({ kind, first, second }: RowProps) {
  return (
    <div class="exchange-card__row" data-row={kind}>
      <div class="exchange-card__first">{first}</div>
      <div class="exchange-card__second">{second}</div>
    </div>
  );
}

function PairRow({ kind, rate }: { kind: keyof CardRates; rate: ExchangeRate }) {
  return (
    <Row
      kind={kind}
      first={`${rateText(rate.saleRate)} / ${rateText(rate.purchaseRate)}`}
      second={
        <>
          <Change value={rate.saleDifference} direction={rate.saleDirection} />
          <Change value={rate.purchaseDifference} direction={rate.purchaseDirection} />
        </>
      }
    />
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
