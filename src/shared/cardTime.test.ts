/*
 * Checks the card time label against a fixed `now`, so the outcome does not depend on the day of
 * the run. The date language is shared module state: each case sets it and waits for it before
 * formatting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { newsTimeLabel } from './cardTime.ts';
import { type LanguageCode, setDateLanguage } from './dateFormat.ts';

/**
 * Months count from 0, so 11 is December; the time is local, as the labels are.
 */
const now = new Date(2026, 11, 20, 18, 30);

// Returning the promise makes the runner wait until Ukrainian is back before the next case.
afterEach(() => setDateLanguage('uk'));

describe('newsTimeLabel', () => {
  // The 23:59:59 case is under 19 hours old yet shows its day: the calendar day decides, not the
  // elapsed time.
  it.each<[string, LanguageCode, { publishedDate?: string; updatedDate?: string }, string]>([
    ['today, the time only', 'uk', { publishedDate: '2026/12/20 9:05:00' }, '09:05'],
    [
      'a month ago, with the month',
      'uk',
      { publishedDate: '2026/11/20 9:05:00' },
      '20 листопада, 09:05',
    ],
    ['a month ago in Russian', 'ru', { publishedDate: '2026/11/20 9:05:00' }, '20 ноября, 09:05'],
    [
      'yesterday just before midnight',
      'uk',
      { publishedDate: '2026/12/19 23:59:59' },
      '19 грудня, 23:59',
    ],
    [
      'the update when unpublished',
      'uk',
      { updatedDate: '2026/03/02 14:00:00' },
      '2 березня, 14:00',
    ],
    ['now with neither date', 'uk', {}, '18:30'],
    ['nothing for a date in another form', 'uk', { publishedDate: '20.12.2026 09:05' }, ''],
  ])('%s', async (_, language, dates, label) => {
    await setDateLanguage(language);
    expect(newsTimeLabel(dates, now)).toBe(label);
  });
});
