import { describe, expect, it } from 'vitest';
import { TranslationMap } from './translationMap.ts';

const office = { uk: 'Київ, вул. Прикладна, 1', ru: 'Киев, ул. Примерная, 1' };
const { uk_UA: uk, ru_RU: ru } = new TranslationMap().keys(office);

/** The one row whose Russian text drops the key's trailing space. */
const trailingSpaceDropped = new Set(['Перейдіть у Сповіщення ']);

const trailingWhitespace = (text: string) => /\s*$/.exec(text)?.[0] ?? '';
const lineBreaks = (text: string) => text.split('\n').length - 1;

describe('TranslationMap', () => {
  it('has the same 117 keys in both tables, the office address last', () => {
    expect(uk.size).toBe(117);
    expect([...ru.keys()]).toEqual([...uk.keys()]);
    expect([...uk.keys()].at(-1)).toBe(office.uk);
    expect(ru.get(office.uk)).toBe(office.ru);
  });

  it('maps every key to itself in Ukrainian', () => {
    for (const [key, value] of uk) expect(value).toBe(key);
  });

  it('keeps each key’s trailing whitespace, line breaks and product name in Russian', () => {
    for (const [key, value] of ru) {
      if (!trailingSpaceDropped.has(key)) {
        expect(trailingWhitespace(value), JSON.stringify(key)).toBe(trailingWhitespace(key));
      }
      expect(lineBreaks(value), JSON.stringify(key)).toBe(lineBreaks(key));
      expect(value.split('Верлінь').length, JSON.stringify(key)).toBe(key.split('Верлінь').length);
    }
  });

  it('has no untranslated Ukrainian letters in Russian', () => {
    const ukrainianOnly = /[ґєії’]/i;
    const leftUkrainian = [...ru.values()].filter((value) =>
      ukrainianOnly.test(value.replaceAll('Верлінь', '')),
    );
    expect(leftUkrainian).toEqual([]);
  });

  it('gives 116 rows when no office address is set', () => {
    expect(new TranslationMap().keys().ru_RU.size).toBe(116);
  });
});
