/*
 * Builds the whole demo data set from a seed and a moment, with no other source of chance.
 * Authors, rates and each calendar day of news draw from separate streams, so a change in one does
 * not shift the others. A day is scheduled in full and then cut at `now`, and the joined days are
 * sorted newest first for the content source. Within a stream the order of draws is part of the
 * result: adding, removing or moving one changes what is drawn after it.
 */
import {
  generalTagIds,
  mainNewsTagId,
  mainSiteId,
  menu,
  overFooterTags,
  programFullTagIds,
  programShortTagIds,
  sites,
  siteTagIds,
  tags,
  warTagId,
} from './catalog.ts';
import { dayNumber, formatApiDate, startOfDay } from './dates.ts';
import type {
  DemoAuthor,
  DemoDataSet,
  DemoNews,
  DemoRate,
  Localized,
  NewsLanguages,
  RateKind,
} from './model.ts';
import { mixSeed, SeededRandom } from './random.ts';
import {
  customLabels,
  details,
  events,
  firstNames,
  lastNames,
  paragraphClauses,
  paragraphOpenings,
  places,
  positions,
  sources,
  suffixes,
} from './vocabulary.ts';

export type GeneratorOptions = {
  /**
   * The same seed gives the same authors on any day; rates also depend on the calendar day.
   */
  seed: number;
  /** The moment the data set is made for: news run from 29 days before its day up to it. */
  now: number;
  /**
   * Calendar days to cover, today included; 30 when left out.
   */
  days?: number;
};

const minute = 60_000;

/**
 * Makes the data set. Each calendar day draws from its own stream of the seed, so a day's
 * news (ids included) stay the same when the service restarts later; today holds the items
 * of its schedule that are already published.
 */
export function generateDataSet({ seed, now, days = 30 }: GeneratorOptions): DemoDataSet {
  // The numbers after the seed keep the streams apart: 1 for authors, 2 for rates, 3 for news.
  // Authors do not depend on the day, so a kept `authorId` still means the same person tomorrow.
  const authors = makeAuthors(new SeededRandom(mixSeed(seed, 1)));
  const today = startOfDay(now);
  const news: DemoNews[] = [];
  for (let back = 0; back < days; back++) {
    // Noon of the day avoids the hour that summer time adds or removes at night.
    const dayStart = startOfDay(today - back * 86_400_000 + 12 * 3_600_000);
    // Passes the number of authors because an item stores its author as an index into that array.
    news.push(...makeDay(seed, dayStart, now, authors.length));
  }
  // Days are added from today backwards but each runs forwards in time, so the joined list needs
  // sorting. The binary search in the content source depends on this order.
  news.sort((a, b) => b.publishedAt - a.publishedAt);
  // The catalogue's arrays and map are copied, but their entries are shared with it.
  return {
    sites: [...sites],
    tags: [...tags],
    menu: [...menu],
    authors,
    news,
    rates: makeRates(new SeededRandom(mixSeed(seed, 2, dayNumber(now)))),
    overFooterTags: new Map(overFooterTags),
    programShortTagIds: [...programShortTagIds],
    programFullTagIds: [...programFullTagIds],
  };
}

/**
 * Draws a full day's schedule and returns the items already published, oldest first.
 */
function makeDay(seed: number, dayStart: number, now: number, authorCount: number): DemoNews[] {
  const day = dayNumber(dayStart);
  const random = new SeededRandom(mixSeed(seed, 3, day));
  // The upper bound must stay at 100 or less, since the ids leave 100 places for each day.
  const count = random.int(72, 96);
  // One item per minute at most: the app pages with dates cut to the minute (see the README).
  const minutes = new Set<number>();
  // A repeated minute does not grow the set, so the loop draws on until it has `count` different
  // ones.
  while (minutes.size < count) {
    // About 88% fall from 7:00 to 23:59 (minutes 420 to 1439), the rest between 0:00 and 6:59.
    const m = random.chance(0.88) ? random.int(7 * 60, 24 * 60 - 1) : random.int(0, 7 * 60 - 1);
    minutes.add(m);
  }
  // Sorting before numbering makes ids within a day follow the time of publishing.
  const ordered = [...minutes].sort((a, b) => a - b);
  const items: DemoNews[] = [];
  // The night the clocks go back shows one local hour twice; its minutes must stay distinct.
  const localMinutes = new Set<string>();
  ordered.forEach((m, index) => {
    const publishedAt = dayStart + m * minute + random.int(0, 59) * 1000;
    // An item is made even if it is still to come, so that the draws and the index do not depend
    // on `now`. For 17 May 2024 the day number is 1598, so its ids start at 259800.
    const item = makeNews(random, 100_000 + day * 100 + index, publishedAt, now, authorCount);
    // Cuts the seconds off: "2024/05/17 9:05:03" becomes "2024/05/17 9:05".
    const localMinute = formatApiDate(publishedAt).slice(0, -3);
    if (publishedAt <= now && !localMinutes.has(localMinute)) items.push(item);
    localMinutes.add(localMinute);
  });
  return items;
}

/**
 * Joins each language on its own and adds no separator, so callers pass spaces and full stops as
 * parts.
 */
function compose(parts: readonly Localized[]): Localized {
  return { uk: parts.map((p) => p.uk).join(''), ru: parts.map((p) => p.ru).join('') };
}

/**
 * Makes one item from the day's stream. `now` affects only the view count and the cap on
 * `updatedAt`, never the number of draws, which keeps the following items stable when the service
 * restarts.
 */
function makeNews(
  random: SeededRandom,
  id: number,
  publishedAt: number,
  now: number,
  authorCount: number,
): DemoNews {
  const siteId = random.chance(0.55) ? mainSiteId : random.int(2, sites.length);
  const place = random.pick(places);
  const event = random.pick(events);
  const name = compose([place, { uk: ' ', ru: ' ' }, event, random.pick(suffixes)]);
  const firstDetail = random.pick(details);
  let secondDetail = random.pick(details);
  // Draws once more on a clash. The second draw can clash too, in which case `annotationText` is
  // just the annotation and no sentence is doubled.
  if (secondDetail === firstDetail) secondDetail = random.pick(details);
  const lead = compose([
    random.pick(paragraphOpenings),
    { uk: ' ', ru: ' ' },
    random.pick(paragraphClauses),
    { uk: '.', ru: '.' },
  ]);
  const annotation = compose([firstDetail, { uk: ' ', ru: ' ' }, lead]);
  const annotationText =
    secondDetail === firstDetail
      ? annotation
      : compose([annotation, { uk: ' ', ru: ' ' }, secondDetail]);
  const roll = random.next();
  // A roll of 0.05 gives "ruOnly", 0.10 "ukOnly" and 0.50 "both".
  const languages: NewsLanguages = roll < 0.08 ? 'ruOnly' : roll < 0.14 ? 'ukOnly' : 'both';
  const important = random.chance(0.2);
  const pinned = random.chance(0.035);
  const partner = random.chance(0.05);
  // A partner item is never imported, and then the second draw is not taken at all.
  const importedFlg = !partner && random.chance(0.05);
  const labelRoll = random.next();
  const customLabel = labelRoll < 0.14 ? random.pick(customLabels) : undefined;
  const exclusive = customLabel?.uk === 'Ексклюзив' || random.chance(0.03);
  const hasPhoto = random.chance(0.9);
  // A video item always has a photo, even when its label asks for video.
  const videoBlog = hasPhoto && (customLabel?.uk === 'Відео' || random.chance(0.05));
  const source = partner
    ? random.chance(0.6)
      ? random.pick(sources)
      : undefined
    : random.chance(0.12)
      ? random.pick(sources)
      : undefined;
  const createdAt = publishedAt - random.int(1, 180) * minute;
  // Three in ten are updated up to three hours after publishing, but not later than `now`.
  const updatedAt = random.chance(0.3)
    ? Math.min(now, publishedAt + random.int(1, 180) * minute)
    : publishedAt;
  // The floor of one hour keeps the logarithm at 1 or more, also for items still to come, whose
  // age is negative.
  const ageHours = Math.max(1, (now - publishedAt) / 3_600_000);
  // Views grow with the logarithm of age: a draw of 500 at 7 hours gives 500 × log2(8) = 1500, or
  // 4500 for an important item.
  const viewsCount = Math.round(
    random.int(40, 900) * Math.log2(1 + ageHours) * (important ? 3 : 1),
  );

  const tagIds = new Set<number>();
  if (important && siteId === mainSiteId) tagIds.add(mainNewsTagId);
  if (random.chance(siteId === mainSiteId ? 0.25 : 0.05)) tagIds.add(warTagId);
  const ownTags = siteTagIds(siteId);
  // The main site has no tags of its own, so the pick is skipped for it.
  if (ownTags.length > 0) tagIds.add(random.pick(ownTags));
  tagIds.add(random.pick(generalTagIds));
  // Only unlabelled items of the main site can be programme episodes, about one in ten of them.
  const programTagId =
    siteId === mainSiteId && !customLabel && random.chance(0.1)
      ? random.pick(programFullTagIds)
      : undefined;
  if (programTagId !== undefined) tagIds.add(programTagId);

  // Optional fields are left out and not set to undefined. The photo timestamp is in seconds,
  // while the other times are in milliseconds.
  return {
    id,
    siteId,
    languages,
    name,
    annotation,
    annotationText,
    publishedAt,
    createdAt,
    updatedAt,
    important,
    pinned,
    importedFlg,
    partner,
    exclusive,
    videoBlog,
    ...(customLabel ? { customLabel } : {}),
    ...(source ? { source } : {}),
    ...(hasPhoto
      ? { photoUpdatedDateTimestamp: Math.floor(createdAt / 1000) + random.int(0, 3600) }
      : {}),
    viewsCount,
    hasPublicUrl: importedFlg ? random.chance(0.6) : random.chance(0.3),
    tagIds: [...tagIds],
    ...(programTagId === undefined ? {} : { programTagId }),
    ...(random.chance(0.75) ? { authorId: random.int(0, authorCount - 1) } : {}),
  };
}

/**
 * Each author's `id` equals its place in the array, and the content source finds authors by that
 * index, so the list must not be sorted or filtered.
 */
function makeAuthors(random: SeededRandom): DemoAuthor[] {
  const authors: DemoAuthor[] = [];
  for (let id = 0; id < 24; id++) {
    const first = random.pick(firstNames);
    const last = random.pick(lastNames);
    const position = random.pick(positions);
    // The phone number is worked out from the id and needs no draw beyond the one that decides
    // whether it exists: id 3 ends in 1023757.
    authors.push({
      id,
      name: `${first.uk} ${last.uk}`,
      nameRu: `${first.ru} ${last.ru}`,
      authorPosition: position.uk,
      authorPositionRu: position.ru,
      ...(random.chance(0.6) ? { authorEmail: `author${id}@verlin.example` } : {}),
      ...(random.chance(0.4)
        ? { authorPhoneNumber: `+38044${String(1_000_000 + id * 7919).slice(-7)}` }
        : {}),
    });
  }
  // The desk signs some items with no name at all: every field is null.
  authors.push({ id: authors.length });
  return authors;
}

/**
 * `scale` is the largest daily move either way, in the units of the rate. A `sale` of 0 means that
 * there is no sale rate.
 */
type RateBase = { currency: string; kind: RateKind; purchase: number; sale: number; scale: number };

const rateBases: readonly RateBase[] = [
  { currency: 'USD', kind: 'BANK_AVG', purchase: 41.35, sale: 41.95, scale: 0.2 },
  { currency: 'USD', kind: 'NBU', purchase: 41.62, sale: 41.62, scale: 0.1 },
  { currency: 'USD', kind: 'AUCTION', purchase: 41.7, sale: 41.85, scale: 0.25 },
  { currency: 'EUR', kind: 'BANK_AVG', purchase: 47.9, sale: 48.75, scale: 0.3 },
  { currency: 'EUR', kind: 'NBU', purchase: 48.21, sale: 48.21, scale: 0.15 },
  { currency: 'EUR', kind: 'AUCTION', purchase: 48.3, sale: 48.55, scale: 0.3 },
  { currency: 'PLN', kind: 'BANK_AVG', purchase: 11.2, sale: 11.6, scale: 0.08 },
  // The National Bank publishes a single rate; its sale side is written as "0".
  { currency: 'PLN', kind: 'NBU', purchase: 11.34, sale: 0, scale: 0.05 },
  { currency: 'BTC/USD', kind: 'AUCTION', purchase: 96_400, sale: 97_100, scale: 1500 },
];

function makeRates(random: SeededRandom): DemoRate[] {
  // Maps a draw to the range from -scale to +scale, rounded to hundredths: 0.75 with a scale of
  // 0.2 gives 0.1.
  const signed = (scale: number): number => Math.round((random.next() * 2 - 1) * scale * 100) / 100;
  return rateBases.map((base) => {
    // A missing sale rate must not move, or it would stop being zero; no draw is taken for it.
    const saleDifference = base.sale === 0 ? 0 : signed(base.scale);
    const purchaseDifference = signed(base.scale);
    // The written rate already includes the move: a base of 41.95 with a difference of 0.10 is
    // written as "42.05". A difference of zero counts as an increase.
    return {
      currency: base.currency,
      currencyType: base.kind,
      saleRate: base.sale === 0 ? '0' : (base.sale + saleDifference).toFixed(2),
      purchaseRate: (base.purchase + purchaseDifference).toFixed(2),
      saleDifference: saleDifference.toFixed(2),
      purchaseDifference: purchaseDifference.toFixed(2),
      saleDirection: saleDifference >= 0 ? 'increase' : 'decrease',
      purchaseDirection: purchaseDifference >= 0 ? 'increase' : 'decrease',
    };
  });
}
