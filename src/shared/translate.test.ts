import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  localeTag,
  onLocaleChange,
  setLocaleTag,
  setTranslationLoader,
  setTranslations,
  tr,
  translationsReady,
} from './translate.ts';
import { TranslationMap } from './translationMap.ts';

setTranslations(new TranslationMap().keys({ uk: 'Київ, 1', ru: 'Киев, 1' }));

afterEach(() => setLocaleTag('uk_UA'));

describe('tr', () => {
  it.each([
    ['Збережно в закладки', 'Сохранено в закладки'],
    ['Закладки', 'Закладки'],
    ['Джерело: ', 'Источник: '],
    ['Перевірте підключення,\n', 'Проверьте подключение,\n'],
    ['Перейдіть у Сповіщення ', 'Перейдите в Уведомления'],
    [
      'Перейдіть в розділ\nНалаштування - Додатки -\nВерлінь - Сповіщення',
      'Перейдите в раздел\nНастройки - Приложения -\n Верлінь - Уведомления',
    ],
    ['Київ, 1', 'Киев, 1'],
    // Not keys: shown as written, in Ukrainian.
    ['Курси валют', 'Курси валют'],
    ['Джерело:', 'Джерело:'],
    ['Перевірте підключення,', 'Перевірте підключення,'],
    ['Перейдіть у Сповіщення', 'Перейдіть у Сповіщення'],
    ['закладки', 'закладки'],
    ['constructor', 'constructor'],
  ])('in Russian gives %j as %j', (text, shown) => {
    setLocaleTag('ru_RU');
    expect(tr(text)).toBe(shown);
  });

  it('shows the keys themselves again after switching back to Ukrainian', () => {
    const keys = [...new TranslationMap().keys().uk_UA.keys()];
    setLocaleTag('ru_RU');
    expect(tr('Головна сторінка')).toBe('Главная страница');
    setLocaleTag('uk_UA');
    expect(localeTag()).toBe('uk_UA');
    expect(keys.map(tr)).toEqual(keys);
  });
});

describe('onLocaleChange', () => {
  it('tells listeners of a real switch only, until they are disposed', () => {
    const listener = vi.fn();
    const dispose = onLocaleChange(listener);
    setLocaleTag('uk_UA');
    setLocaleTag('ru_RU');
    expect(listener.mock.calls).toEqual([['ru_RU']]);
    expect(tr('Сьогодні, ')).toBe('Сегодня, ');
    dispose();
    setLocaleTag('uk_UA');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('translationsReady', () => {
  it('loads the tables on the first switch away from Ukrainian and tells listeners again', async () => {
    const heard: string[] = [];
    const dispose = onLocaleChange((tag) => heard.push(`${tag}:${tr('Закладки видалено')}`));
    let load = 0;
    setTranslations(undefined);
    setTranslationLoader(() => {
      load += 1;
      return load === 1
        ? Promise.reject(new Error('offline'))
        : Promise.resolve(new TranslationMap().keys());
    });
    await translationsReady();
    expect(load).toBe(0);
    setLocaleTag('ru_RU');
    await vi.waitFor(() => expect(load).toBe(1));
    setLocaleTag('uk_UA');
    setLocaleTag('ru_RU');
    await translationsReady();
    await translationsReady();
    expect(load).toBe(2);
    expect(heard).toEqual([
      'ru_RU:Закладки видалено',
      'uk_UA:Закладки видалено',
      'ru_RU:Закладки видалено',
      'ru_RU:Закладки удалены',
    ]);
    dispose();
  });
});
