import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { ExchangeRate } from '../../../models/exchangeRate.ts';
import { ExchangeCard } from './ExchangeCard.tsx';
import { panelHeight, pickCardRates } from './exchangeCardRows.ts';

type Kind = 'BANK_AVG' | 'NBU' | 'AUCTION';

function rate(
  kind: Kind,
  saleRate: number,
  changes: Partial<
    Pick<
      ExchangeRate,
      'saleDifference' | 'purchaseDifference' | 'saleDirection' | 'purchaseDirection'
    >
  > = {},
  currency = 'USD',
): ExchangeRate {
  return new ExchangeRate(
    currency,
    saleRate,
    saleRate - 0.5,
    changes.saleDifference ?? 0.1,
    changes.purchaseDifference ?? -0.1,
    changes.saleDirection ?? 'increase',
    changes.purchaseDirection ?? 'decrease',
    kind,
  );
}

const bank = rate('BANK_AVG', 41.95);
const nbu = rate('NBU', 41.62);
const nbuZero = rate('NBU', 0);
const auction = rate('AUCTION', 41.85);

function rowsOf(rates: ExchangeRate[]) {
  const { container } = render(<ExchangeCard rates={rates} />);
  const rows = [...container.querySelectorAll('tbody tr')].map((row) =>
    row.getAttribute('data-row'),
  );
  const panel = container.querySelector<HTMLElement>('.exchange-card__panel');
  return { container, rows, panel };
}

describe('rows and panel per kinds present', () => {
  it.each([
    ['all three kinds', [bank, nbu, auction], ['bank', 'national', 'blackMarket'], 170],
    ['black market only', [auction], ['blackMarket'], 60],
    ['an NBU sale rate of 0', [bank, nbuZero, auction], ['bank', 'blackMarket'], 120],
    ['only a zero NBU rate', [nbuZero, auction], ['blackMarket'], 60],
    ['national and black market', [nbu, auction], ['national', 'blackMarket'], 120],
    ['no black-market rate', [bank, nbu], ['bank', 'national', 'blackMarket'], 120],
    ['kinds out of order', [auction, nbu, bank], ['bank', 'national', 'blackMarket'], 170],
  ])('%s', (_name, rates, rows, height) => {
    const { rows: drawn, panel } = rowsOf(rates);
    expect(drawn).toEqual(rows);
    expect(panel?.style.height).toBe(`${height}px`);
  });

  it('takes the first rate of each kind', () => {
    const later = rate('AUCTION', 50);
    expect(pickCardRates([auction, later]).blackMarket).toBe(auction);
  });

  it('counts a negative bank rate for the panel but draws no row for it', () => {
    const negative = rate('BANK_AVG', -1);
    expect(panelHeight(pickCardRates([negative, auction]))).toBe(120);
    expect(rowsOf([negative, auction]).rows).toEqual(['blackMarket']);
  });

  it('draws nothing for a currency without rates', () => {
    expect(render(<ExchangeCard rates={[]} />).container.innerHTML).toBe('');
  });
});

describe('texts of a card', () => {
  it('writes titles, two-decimal values and unsigned differences', () => {
    const usd = [
      rate('BANK_AVG', 41.2, {
        saleDifference: 0,
        saleDirection: 'increase',
        purchaseDifference: 0.35,
      }),
      rate('NBU', 41.625, { saleDifference: -0.12, saleDirection: 'decrease' }),
      rate('AUCTION', 97100, { saleDifference: 0.3, saleDirection: 'increase' }),
    ];
    const { container } = rowsOf(usd);
    const text = (selector: string) =>
      [...container.querySelectorAll(selector)].map((node) => node.textContent);
    expect(text('caption')).toEqual(['USD']);
    expect(text('thead th')).toEqual(['Купівля', 'Продаж']);
    expect(text('tbody th[scope="row"] .exchange-card__first')).toEqual([
      'Курси у банках',
      'НБУ',
      'Чорний ринок',
    ]);
    // Each number sits in its row and column: sale, then purchase.
    expect(
      [...container.querySelectorAll('tbody tr')].map((row) =>
        [...row.querySelectorAll('td .exchange-card__first')].map((cell) => cell.textContent),
      ),
    ).toEqual([['41.20', '40.70'], ['41.63'], ['97100.00', '97099.50']]);
    expect(text('.exchange-card__change')).toEqual(['0.00', '0.35', '-0.12', '0.30', '-0.10']);
  });

  it.each([
    ['increase', 'rate-up', 'M8 13'],
    ['decrease', 'rate-down', 'M8 3'],
    ['', 'rate-down', 'M8 3'],
  ])('a "%s" change is %s with its arrow', (direction, colour, arrowStart) => {
    const { container } = rowsOf([
      rate('AUCTION', 41, { saleDirection: direction, purchaseDirection: direction }),
    ]);
    const changes = [...container.querySelectorAll('.exchange-card__change')];
    expect(changes).toHaveLength(2);
    for (const change of changes) {
      expect(change.classList.contains(colour)).toBe(true);
      const path = change.querySelector('.rate-arrow path')?.getAttribute('d') ?? '';
      expect(path.startsWith(arrowStart)).toBe(true);
    }
  });

  it('shows a dash and no change for a missing black-market rate', () => {
    const { container } = rowsOf([bank]);
    const row = container.querySelector('[data-row="blackMarket"] td');
    expect(row?.textContent).toBe('—');
  });
});
