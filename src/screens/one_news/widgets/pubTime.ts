import { formatDate, isSameDay, parseApiDate } from '../../../shared/dateFormat.ts';

/**
 * The publication time of an article: "HH:mm" today (device time), "d MMMM, HH:mm" with the
 * month in the interface language otherwise; nothing without a readable publication date.
 */
export function publicationTimeLabel(publishedDate: string | undefined, now = new Date()): string {
  const date = publishedDate ? parseApiDate(publishedDate) : undefined;
  if (!date) return '';
  return formatDate(date, isSameDay(date, now) ? 'HH:mm' : 'd MMMM, HH:mm');
}
