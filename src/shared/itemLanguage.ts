import type { News } from '../models/news.ts';
import { languageOf, localeTag } from './translate.ts';

// Letters only one of the two languages writes.
const ukrainianOnly = /[іїєґ]/i;
const russianOnly = /[ыэёъ]/i;

/**
 * The language an item's texts are written in: its own "language", or for a kept copy that
 * has none (bookmarks keep no language) the one its title's letters give away.
 */
export function itemLanguage(news: Pick<News, 'language' | 'name'>): 'uk' | 'ru' | undefined {
  if (news.language === 'uk' || news.language === 'ru') return news.language;
  const ukrainian = ukrainianOnly.test(news.name);
  const russian = russianOnly.test(news.name);
  if (ukrainian === russian) return undefined;
  return ukrainian ? 'uk' : 'ru';
}

/**
 * The `lang` an item's texts need: set only where they are in the other language than the
 * interface, so a screen reader switches its voice for them.
 */
export function itemLang(news: Pick<News, 'language' | 'name'>): string | undefined {
  const language = itemLanguage(news);
  return language !== undefined && language !== languageOf(localeTag()) ? language : undefined;
}
