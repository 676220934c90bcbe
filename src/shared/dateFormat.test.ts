import { describe, expect, it } from 'vitest';
import { parseApiDate } from './dateFormat.ts';

describe('parseApiDate', () => {
  it.each([
    ['2024/03/05 9:07:30', new Date(2024, 2, 5, 9, 7, 30)],
    ['2024/12/31 23:59:59', new Date(2024, 11, 31, 23, 59, 59)],
    ['2024/3/5 09:07:30', new Date(2024, 2, 5, 9, 7, 30)],
  ])('reads %j in local time', (text, date) => {
    expect(parseApiDate(text)).toEqual(date);
  });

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
