// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dayNumber, formatApiDate, parseApiDate, startOfDay } from './dates.ts';
import { generateDataSet } from './generator.ts';
import type { DemoMenuEntry } from './model.ts';

/**
 * Months count from 0, so this is 17 May 2024, 15:30 local time. A moment in mid-afternoon leaves
 * part of the day's schedule unpublished, which the restart test needs.
 */
const now = new Date(2024, 4, 17, 15, 30, 0).getTime();
/**
 * One set is shared by the tests below, so none of them may change it. With `days` left out it
 * covers 30 days.
 */
const data = generateDataSet({ seed: 7, now });

describe('the generated data set', () => {
  it('holds at least 2,000 news over the last 30 days, today included, none in the future', () => {
    // The 29 full days alone schedule at least 72 items each, which makes 2,088.
    expect(data.news.length).toBeGreaterThanOrEqual(2000);
    // Counting distinct day numbers shows that no day in the range is empty.
    const days = new Set(data.news.map((n) => dayNumber(n.publishedAt)));
    expect(days.size).toBe(30);
    expect(days.has(dayNumber(now))).toBe(true);
    // `updatedAt` is checked as well because an update is drawn up to three hours after publishing
    // and has to be capped at `now`.
    expect(data.news.every((n) => n.publishedAt <= now && n.updatedAt <= now)).toBe(true);
    expect(data.news.every((n) => n.createdAt <= n.publishedAt)).toBe(true);
  });

  it('publishes at most one item a minute, so minute-cut paging dates are unambiguous', () => {
    // Whole minutes since the epoch; two items in one minute would make the set smaller than the
    // list.
    const minutes = data.news.map((n) => Math.floor(n.publishedAt / 60_000));
    expect(new Set(minutes).size).toBe(minutes.length);
  });

  it('is the same for the same seed and day, keeping ids when the service restarts later', () => {
    // Three hours on is 18:30 of the same day, so the same day streams are drawn and only the
    // cut-off moves.
    const later = generateDataSet({ seed: 7, now: now + 3 * 3_600_000 });
    const earlierIds = data.news.map((n) => n.id);
    // The list is newest first, so the items added since stand at the front and the old list must
    // be its exact tail.
    expect(later.news.slice(-earlierIds.length).map((n) => n.id)).toEqual(earlierIds);
    expect(later.news.length).toBeGreaterThan(data.news.length);
    // Compares the newest headline in both languages, to show that the seed really reaches the
    // text.
    expect(generateDataSet({ seed: 8, now }).news[0]?.name).not.toEqual(data.news[0]?.name);
    expect(new Set(earlierIds).size).toBe(earlierIds.length);
  });

  it('has the variety the screens need', () => {
    // The flags come from random draws, so these checks hold for this seed and size; a change in
    // the order of draws can upset a rare combination.
    const some = (test: (n: (typeof data.news)[number]) => boolean) => data.news.some(test);
    expect(some((n) => n.important)).toBe(true);
    expect(some((n) => n.pinned)).toBe(true);
    expect(some((n) => n.importedFlg && n.hasPublicUrl)).toBe(true);
    expect(some((n) => n.importedFlg && !n.hasPublicUrl)).toBe(true);
    expect(some((n) => n.customLabel?.uk === 'Блог')).toBe(true);
    expect(some((n) => n.partner && n.source !== undefined)).toBe(true);
    expect(some((n) => n.partner && n.source === undefined)).toBe(true);
    expect(some((n) => n.languages === 'ruOnly')).toBe(true);
    expect(some((n) => n.tagIds.includes(1792))).toBe(true);
    expect(some((n) => n.tagIds.includes(9602))).toBe(true);
    const withPhoto = data.news.filter((n) => n.photoUpdatedDateTimestamp !== undefined).length;
    // The generator gives a photo with a chance of 0.9, so 0.8 leaves room for the spread of the
    // draw.
    expect(withPhoto / data.news.length).toBeGreaterThan(0.8);
    expect(data.authors.some((a) => a.authorEmail && a.authorPhoneNumber)).toBe(true);
    expect(data.authors.some((a) => a.name && !a.authorEmail)).toBe(true);
    // Met by the nameless author that is appended after the drawn ones.
    expect(data.authors.some((a) => a.name === undefined)).toBe(true);
  });

  it('has a main site and seven subsites, one without colour', () => {
    expect(data.sites[0]?.id).toBe(1);
    expect(data.sites.length).toBeGreaterThanOrEqual(8);
    expect(data.sites.filter((s) => s.colorHex === undefined)).toHaveLength(1);
    // Only upper-case hex digits pass, so a new site colour has to be written that way.
    for (const s of data.sites) if (s.colorHex) expect(s.colorHex).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('has a menu of at least 5 sections of 3 to 8 children mixing subsites and tags', () => {
    expect(data.menu.length).toBeGreaterThanOrEqual(5);
    // A section without children counts as empty and so fails the lower bound.
    const children = (e: DemoMenuEntry) => e.children ?? [];
    for (const section of data.menu) {
      expect(children(section).length).toBeGreaterThanOrEqual(3);
      expect(children(section).length).toBeLessThanOrEqual(8);
    }
    const all = data.menu.flatMap(children);
    expect(all.some((e) => e.isSubsite)).toBe(true);
    // The three kinds of child are a subsite, a tag of a subsite and a tag of no site.
    expect(all.some((e) => !e.isSubsite && e.siteId !== undefined)).toBe(true);
    expect(all.some((e) => !e.isSubsite && e.siteId === undefined)).toBe(true);
    expect(data.menu.some((e) => e.entityId === 0)).toBe(true);
    const siteIds = new Set(data.sites.map((s) => s.id));
    for (const e of all.filter((c) => c.isSubsite)) expect(siteIds.has(e.entityId)).toBe(true);
  });

  it('has rates of four currencies in three kinds, with gaps and one NBU sale rate "0"', () => {
    // Comparing sets ignores order and repeats.
    expect(new Set(data.rates.map((r) => r.currency))).toEqual(
      new Set(['USD', 'EUR', 'PLN', 'BTC/USD']),
    );
    expect(new Set(data.rates.map((r) => r.currencyType))).toEqual(
      new Set(['BANK_AVG', 'NBU', 'AUCTION']),
    );
    // Four currencies in three kinds would make 12 rows, so fewer means that some pairs are
    // absent.
    expect(data.rates.length).toBeLessThan(12);
    expect(data.rates.filter((r) => r.currencyType === 'NBU' && r.saleRate === '0')).toHaveLength(
      1,
    );
    for (const r of data.rates) {
      for (const n of [r.saleRate, r.purchaseRate, r.saleDifference, r.purchaseDifference]) {
        // Accepts "0", "41.62" and "-0.10", but no plus sign, exponent or decimal comma.
        expect(n).toMatch(/^-?\d+(\.\d+)?$/);
      }
    }
  });
});

describe('API dates', () => {
  // The first row shows that the hour is not padded while month, day, minutes and seconds are.
  // Dates are built from local parts, so the result does not depend on the machine's time zone.
  it.each([
    [new Date(2024, 4, 7, 9, 5, 3), '2024/05/07 9:05:03'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024/12/31 23:59:59'],
  ])('%s is written "%s" and read back', (date, text) => {
    expect(formatApiDate(date.getTime())).toBe(text);
    expect(parseApiDate(text)).toBe(date.getTime());
  });

  // The first and last texts fail the pattern. The middle two match it, but `Date` rolls them over
  // to January 2025 and 1 March, and the check of the month against the input rejects them.
  it.each(['2024/05/07', '2024/13/01 10:00:00', '2024/02/30 10:00:00', 'yesterday'])(
    '"%s" is not a date',
    (text) => {
      expect(parseApiDate(text)).toBeUndefined();
    },
  );

  it('a day starts at local midnight', () => {
    expect(formatApiDate(startOfDay(now))).toBe('2024/05/17 0:00:00');
  });
});
