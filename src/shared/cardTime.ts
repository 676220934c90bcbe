import { formatDate, isSameDay, parseApiDate } from './dateFormat.ts';

type Dated = { publishedDate?: string | undefined; updatedDate?: string | undefined };

/** The publication date, else the last update; now for neither; undefined for another form. */
function newsDate(news: Dated, now: Date): Date | undefined {
  const text = news.publishedDate || news.updatedDate;
  return text ? parseApiDate(text) : now;
}

/**
 * The time label of a card: "HH:mm" for an item of today (device time), "d MMMM, HH:mm" with
 * the month in the interface language otherwise. The publication date counts, else the last
 * update; an item with neither is dated now. A date the API wrote in another form gives ""
 * rather than a made-up time.
 */
export function newsTimeLabel(news: Dated, now: Date = new Date()): string {
  const date = newsDate(news, now);
  if (!date) return '';
  return formatDate(date, isSameDay(date, now) ? 'HH:mm' : 'd MMMM, HH:mm');
}

/** The same date always with its day: "d MMMM, HH:mm" (a saved item may be days old). */
export function newsDateLabel(news: Dated, now: Date = new Date()): string {
  const date = newsDate(news, now);
  return date ? formatDate(date, 'd MMMM, HH:mm') : '';
}
