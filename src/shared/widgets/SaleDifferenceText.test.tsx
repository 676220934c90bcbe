import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { ExchangeRate } from '../../models/exchangeRate.ts';
import { ExchangeRateCard } from './ExchangeRateCard.tsx';
import { rateText, saleDifferenceText } from './SaleDifferenceText.tsx';

const rate = (saleDifference: number, saleDirection: string, saleRate = 41.2) =>
  new ExchangeRate('USD', saleRate, 40.9, saleDifference, 0, saleDirection, 'increase', 'AUCTION');

describe('the strip sign rules', () => {
  it.each([
    [0.35, 'increase', '+0.35'],
    [0, 'increase', '+0.00'],
    [-0.27, 'decrease', '-0.27'],
    [-0.27, 'increase', '-0.27'],
    [0.35, 'decrease', '0.35'],
    [0, 'decrease', '-0.00'],
    [0, 'stable', '0.00'],
  ])('%d with "%s" reads %s', (difference, direction, text) => {
    expect(saleDifferenceText(difference, direction)).toBe(text);
  });

  it.each([
    [41.2, '41.20'],
    [97100, '97100.00'],
    [0, '0.00'],
    [-0.12, '-0.12'],
  ])('rates and differences keep two decimals: %d → %s', (value, text) => {
    expect(rateText(value)).toBe(text);
  });
});

describe('ExchangeRateCard', () => {
  it.each([
    ['increase', 0, '+0.00', 'rate-up', 'M8 13'],
    ['decrease', -0.27, '-0.27', 'rate-down', 'M8 3'],
    ['unknown', 0.4, '0.40', 'rate-down', 'M8 3'],
  ])('with "%s" and %d shows %s coloured %s', (direction, difference, text, colour, arrowStart) => {
    const { container } = render(<ExchangeRateCard rate={rate(difference, direction)} />);
    expect(container.querySelector('.rate-card__currency')?.textContent).toBe('USD');
    expect(container.querySelector('.sale-rate')?.textContent).toBe('41.20');
    const change = container.querySelector('.sale-difference');
    expect(change?.textContent).toBe(text);
    expect(change?.classList.contains(colour)).toBe(true);
    const arrow = container.querySelector('.rate-arrow');
    expect(arrow?.classList.contains(colour)).toBe(true);
    expect(arrow?.querySelector('path')?.getAttribute('d')?.startsWith(arrowStart)).toBe(true);
  });
});
