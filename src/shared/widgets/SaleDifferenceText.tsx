import type { ExchangeRate } from '../../models/exchangeRate.ts';
import './saleDifferenceText.css';

/** The API's word for a rising rate; every other direction text counts as falling. */
export const increaseDirection = 'increase';

export function isIncrease(direction: string): boolean {
  return direction === increaseDirection;
}

/** A rate or a difference with exactly two decimals, as both rate views write them. */
export function rateText(value: number): string {
  return value.toFixed(2);
}

/**
 * The strip's signed difference: a rise (zero included) gets "+", a non-zero value keeps its
 * own sign, and an unchanged "decrease" reads "-0.00" so the arrow and the text agree.
 */
export function saleDifferenceText(difference: number, direction: string): string {
  if (difference >= 0 && isIncrease(direction)) return `+${rateText(difference)}`;
  if (difference !== 0) return rateText(difference);
  return direction === 'decrease' ? `-${rateText(difference)}` : rateText(difference);
}

/** The class that colours a change: palette green when rising, red otherwise. */
export function directionClass(direction: string): string {
  return isIncrease(direction) ? 'rate-up' : 'rate-down';
}

type ArrowProps = {
  /** The direction text of the change the arrow stands beside. */
  direction: string;
  /** Height in CSS pixels. */
  size?: number;
};

/** An upward green or downward red arrow; the number beside it says the same in text. */
export function DirectionArrow({ direction, size = 16 }: ArrowProps) {
  const up = isIncrease(direction);
  return (
    <svg
      class={`rate-arrow ${directionClass(direction)}`}
      width={size}
      height={size}
      viewBox="0 0 16 16"
      aria-hidden="true"
      focusable="false"
    >
      <path
        d={up ? 'M8 13V3.5M3.8 7.7 8 3.5l4.2 4.2' : 'M8 3v9.5M3.8 8.3 8 12.5l4.2-4.2'}
        fill="none"
        stroke="currentColor"
        stroke-width="2"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}

type Props = {
  /** The rate whose sale difference and direction are shown. */
  rate: Pick<ExchangeRate, 'saleDifference' | 'saleDirection'>;
};

/** The home strip's sale difference, signed and coloured by its direction. */
export function SaleDifferenceText({ rate }: Props) {
  return (
    <span class={`sale-difference ${directionClass(rate.saleDirection)}`}>
      {saleDifferenceText(rate.saleDifference, rate.saleDirection)}
    </span>
  );
}
