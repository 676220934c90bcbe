/*
 * Each case sets the interface locale, then checks that itemLang names a language only when the
 * item's differs from the interface's.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { itemLang } from './itemLanguage.ts';
import { setLocaleTag } from './translate.ts';

describe('the lang an item needs', () => {
  // The locale tag outlives a case, so it is put back for whatever runs next.
  afterEach(() => setLocaleTag('uk_UA'));

  it.each<['uk_UA' | 'ru_RU', string | undefined, string, string | undefined]>([
    ['uk_UA', 'ru', 'Новости дня', 'ru'],
    ['uk_UA', 'uk', 'Новини дня', undefined],
    ['uk_UA', undefined, 'Новини дня', undefined],
    ['ru_RU', 'uk', 'Новини дня', 'uk'],
    ['ru_RU', 'ru', 'Новости дня', undefined],
    // A kept bookmark has no language: its title's letters tell.
    ['ru_RU', undefined, 'Київ отримав нові системи', 'uk'],
    ['uk_UA', undefined, 'Объявлена тревога', 'ru'],
    ['ru_RU', undefined, 'Новости', undefined],
  ])('in %s, an item in %s titled "%s" takes %s', (tag, language, name, lang) => {
    // Must come before itemLang, which reads the tag when called.
    setLocaleTag(tag);
    expect(itemLang({ language, name })).toBe(lang);
  });
});
