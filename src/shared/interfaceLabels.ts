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
]);

/** The label in the interface language; an unknown text stays as written. */
export function label(text: string): string {
  return localeTag() === 'ru_RU' ? (russian.get(text) ?? text) : text;
}
