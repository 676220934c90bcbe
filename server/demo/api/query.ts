import { parseApiDate } from '../data/dates.ts';
import type { Lang } from '../data/model.ts';
import { badRequest } from './json.ts';

/** Typed reads of the query keys; a value that is present but wrong answers 400. */
export class Query {
  constructor(private readonly params: URLSearchParams) {}

  text(key: string): string | undefined {
    return this.params.get(key) ?? undefined;
  }

  /** The language of the answer; requests without one get Ukrainian. */
  lang(): Lang {
    const value = this.params.get('lang') ?? 'uk';
    if (value !== 'uk' && value !== 'ru') throw badRequest(`lang: "${value}" is not uk or ru`);
    return value;
  }

  /** A decimal integer of at least 0, clipped to `max`. */
  count(key: string, fallback: number, max = 200): number {
    const value = this.params.get(key);
    if (value === null) return fallback;
    return Math.min(max, parseCount(key, value));
  }

  requiredId(key: string): number {
    const value = this.params.get(key);
    if (value === null) throw badRequest(`${key} is required`);
    return parseCount(key, value);
  }

  /** "fromDate" in the API's date form, as epoch milliseconds. */
  date(key: string): number | undefined {
    const value = this.params.get(key);
    if (value === null || value === '') return undefined;
    const date = parseApiDate(value);
    if (date === undefined) throw badRequest(`${key}: "${value}" is not yyyy/MM/dd H:mm:ss`);
    return date;
  }

  oneOf<T extends string>(key: string, allowed: readonly T[]): T {
    const value = this.params.get(key);
    const match = allowed.find((a) => a === value);
    if (match === undefined)
      throw badRequest(`${key}: "${value ?? ''}" is not one of ${allowed.join(', ')}`);
    return match;
  }
}

export function parseCount(name: string, value: string): number {
  if (!/^\d{1,9}$/.test(value)) throw badRequest(`${name}: "${value}" is not a whole number`);
  return Number(value);
}
