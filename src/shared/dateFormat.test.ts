/*
 * Checks the date helpers against fixed local times and against date-fns. Parsing gets texts it
 * must read and texts it must refuse, and the day comparison is tried on both sides of midnight.
 * The date language is module state, so the formatting tests put it back to 'uk' after themselves.
 */
import { format } from 'date-fns';
import { ru, uk } from 'date-fns/locale';
import { afterEach, describe, expect, it } from 'vitest';
import { formatDate, isSameDay, parseApiDate, setDateLanguage } from './dateFormat.ts';

describe('parseApiDate', () => {
  it.each([
    ['2024/03/05 9:07:30', new Date(2024, 2, 5, 9, 7, 30)],
    ['2024/12/31 23:59:59', new Date(2024, 11, 31, 23, 59, 59)],
    ['2024/3/5 09:07:30', new Date(2024, 2, 5, 9, 7, 30)],
  ])('reads %j in local time', (text, date) => {
    expect(parseApiDate(text)).toEqual(date);
  });

  // The empty, dashed, date-only and space-led texts miss the pattern. 31 April matches it but
  // rolls over to 1 May, and hour 24 to midnight of 6 March, so the parts read back differ.
  it.each([
    '',
    '2024-03-05 09:07:30',
    '2024/03/05',
    '2024/04/31 10:00:00',
    '2024/03/05 24:00:00',
    ' 2024/03/05 9:07:30',
  ])('gives nothing for %j', (text) => {
    expect(parseApiDate(text)).toBeUndefined();
  });
});

describe('formatDate', () => {
  afterEach(() => setDateLanguage('uk'));

  // date-fns is the reference for the patterns the app writes; every month, both languages.
  it.each(['uk', 'ru'] as const)('writes the app patterns as date-fns does in %s', async (code) => {
    await setDateLanguage(code);
    const locale = code === 'uk' ? uk : ru;
    for (let month = 0; month < 12; month++) {
      // Day 28 exists in every month, so no date here rolls over.
      for (const [day, hour, minute, second] of [
        [1, 0, 0, 0],
        [9, 7, 5, 3],
        [28, 23, 59, 59],
      ] as const) {
        const date = new Date(2026, month, day, hour, minute, second);
        for (const pattern of ['HH:mm', 'd MMMM, HH:mm', 'dd.MM.yyyy, HH:mm:ss', 'd MMMM']) {
          expect(formatDate(date, pattern)).toBe(format(date, pattern, { locale }));
        }
      }
    }
  });
});

describe('isSameDay', () => {
  it.each([
    [new Date(2026, 11, 19, 0, 0), new Date(2026, 11, 19, 23, 59), true],
    [new Date(2026, 11, 19, 23, 59), new Date(2026, 11, 20, 0, 0), false],
    [new Date(2025, 11, 19, 12), new Date(2026, 11, 19, 12), false],
  ])('%s and %s: %s', (a, b, same) => {
    expect(isSameDay(a, b)).toBe(same);
  });
});
