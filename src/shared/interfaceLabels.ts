import { localeTag } from './translate.ts';

/**
 * Names of icon buttons and short notices that only the web app has (screen-reader labels,
 * the copied-link notice). They are kept apart from the translation table, whose keys are
 * the screens' visible texts, and follow the interface language the same way.
 */
const russian: ReadonlyMap<string, string> = new Map([
  ['Меню', 'Меню'],
  ['Назад', 'Назад'],
  ['назад до всіх розділів', 'назад ко всем разделам'],
  ['Закрити', 'Закрыть'],
  ['Нагору', 'Наверх'],
  ['Стрічка новин', 'Лента новостей'],
  ['Завантаження', 'Загрузка'],
  ['Оновлення', 'Обновление'],
  ['Прочитано', 'Прочитано'],
  ['Поділитися', 'Поделиться'],
  ['Видалити все', 'Удалить все'],
  ['Посилання скопійовано', 'Ссылка скопирована'],
  ['Вимкнути звук', 'Выключить звук'],
  ['Відтворити', 'Воспроизвести'],
  ['Пауза', 'Пауза'],
  ['На весь екран', 'На весь экран'],
  ['Вийти з повноекранного режиму', 'Выйти из полноэкранного режима'],
  ['Якість відео', 'Качество видео'],
  ['Показати керування', 'Показать управление'],
  ['Програм поки немає', 'Программ пока нет'],
  ['Зберегти в закладки', 'Сохранить в закладки'],
  ['Видалити із закладок', 'Удалить из закладок'],
  ['Дивитися', 'Смотреть'],
  ['Купівля', 'Покупка'],
  ['Продаж', 'Продажа'],
]);

/** The label in the interface language; an unknown text stays as written. */
export function label(text: string): string {
  return localeTag() === 'ru_RU' ? (russian.get(text) ?? text) : text;
}

/** Forms of "views" per plural category of each language; "other" is for fractions. */
const viewForms: Readonly<Record<'uk' | 'ru', Readonly<Record<string, string>>>> = {
  uk: { one: 'перегляд', few: 'перегляди', many: 'переглядів', other: 'перегляду' },
  ru: { one: 'просмотр', few: 'просмотра', many: 'просмотров', other: 'просмотра' },
};

const pluralRules = new Map<string, Intl.PluralRules>();

/** "2553 переглядів": a view count as a screen reader should say it, in the interface language. */
export function viewsLabel(count: number): string {
  const language = localeTag() === 'ru_RU' ? 'ru' : 'uk';
  let rules = pluralRules.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(language);
    pluralRules.set(language, rules);
  }
  const forms = viewForms[language];
  return `${count} ${forms[rules.select(count)] ?? forms.many}`;
}

/** The name of a card's bookmark toggle: what a press does, and to which item. */
export function bookmarkToggleLabel(saved: boolean, title?: string): string {
  const action = label(saved ? 'Видалити із закладок' : 'Зберегти в закладки');
  return title ? `${action}: ${title}` : action;
}
