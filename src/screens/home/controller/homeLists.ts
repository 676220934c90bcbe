import type { News } from '../../../models/news.ts';

const secondsPart = /:\d{1,2}$/;

/**
 * "yyyy/MM/dd H:mm:ss" with the seconds set to "00", the form a page's from-date takes. The
 * hour may have one digit, so the seconds are found after the last colon, not at a fixed place.
 */
export function publishDateSecondsToZero(date: string): string {
  if (secondsPart.test(date)) return date.replace(secondsPart, ':00');
  if (date.substring(17) === '00') return date;
  return `${date.substring(0, 17)}00`;
}

/** The first items of the top block, which the main lists leave out. */
const dedupTopCount = 4;

/** Leaves out of `list` what the top block already shows, once it shows its first four. */
export function withoutTopItems(list: News[], topNews: readonly News[]): News[] {
  if (topNews.length < dedupTopCount) return list;
  const shown = new Set(topNews.slice(0, dedupTopCount).map((news) => news.id));
  return list.filter((news) => !shown.has(news.id));
}
