import { formatDate, isSameDay, parseApiDate } from './dateFormat.ts';

/**
 * The time label of a card: "HH:mm" for an item of today (device time), "d MMMM, HH:mm" with
 * the month in the interface language otherwise. The publication date counts, else the last
 * update; an item with neither is dated now. A date the API wrote in another form gives ""
 * rather than a made-up time.
 */
export function newsTimeLabel(
  news: { publishedDate?: string | undefined; updatedDate?: string | undefined },
  now: Date = new Date(),
): string {
  const text = news.publishedDate || news.updatedDate;
  const date = text ? parseApiDate(text) : now;
  if (!date) return '';
  return formatDate(date, isSameDay(date, now) ? 'HH:mm' : 'd MMMM, HH:mm');
}
