import type { News } from '../../../models/news.ts';
import { formatDate, parseApiDate } from '../../../shared/dateFormat.ts';

/** A programme's date: published, else created, as "d MMMM, HH:mm"; "" for another form. */
export function programDate(news: Pick<News, 'publishedDate' | 'createdDate'>): string {
  const date = parseApiDate(news.publishedDate || news.createdDate);
  return date ? formatDate(date, 'd MMMM, HH:mm') : '';
}

/** The card's red chip: the tag name, else the source, else nothing. */
export function programChip(news: Pick<News, 'tagLvl2Name' | 'source'>): string {
  return news.tagLvl2Name || news.source || '';
}
