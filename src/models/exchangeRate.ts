import { FormatError } from './formatError.ts';
import { JsonFields } from './json.ts';

/** Plain decimal notation: a sign, digits with at most one point; no exponent, no comma. */
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The number a decimal text holds; any other text is a format error. */
export function parseDecimal(text: string): number {
  if (!decimalText.test(text)) throw new FormatError(`Invalid double: "${text}"`);
  return Number(text);
}

/** One currency rate of one kind ("AUCTION", "NBU", "BANK_AVG"). */
export class ExchangeRate {
  constructor(
    readonly currency: string,
    readonly saleRate: number,
    readonly purchaseRate: number,
    readonly saleDifference: number,
    readonly purchaseDifference: number,
    readonly saleDirection: string,
    readonly purchaseDirection: string,
    readonly currencyType: string,
  ) {}

  /** The four numbers arrive as decimal texts. */
  static fromJson(json: unknown): ExchangeRate {
    const f = JsonFields.of(json, 'ExchangeRate');
    return new ExchangeRate(
      f.text('currency'),
      parseDecimal(f.text('saleRate')),
      parseDecimal(f.text('purchaseRate')),
      parseDecimal(f.text('saleDifference')),
      parseDecimal(f.text('purchaseDifference')),
      f.text('saleDirection'),
      f.text('purchaseDirection'),
      f.text('currencyType'),
    );
  }

  equals(other: ExchangeRate): boolean {
    return (
      this.currency === other.currency &&
      this.saleRate === other.saleRate &&
      this.purchaseRate === other.purchaseRate &&
      this.saleDirection === other.saleDirection &&
      this.purchaseDirection === other.purchaseDirection &&
      this.saleDifference === other.saleDifference &&
      this.purchaseDifference === other.purchaseDifference &&
      this.currencyType === other.currencyType
    );
  }
}
