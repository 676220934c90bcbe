import { format } from 'date-fns';
import { ru, uk } from 'date-fns/locale';

export type LanguageCode = 'uk' | 'ru';

const locales = { uk, ru } as const;
let current: LanguageCode = 'uk';

/** Month names in formatted dates follow this language from now on. */
export function setDateLanguage(code: LanguageCode): Promise<void> {
  current = code;
  return Promise.resolve();
}

export function dateLanguage(): LanguageCode {
  return current;
}

/** The API's date texts: "yyyy/MM/dd H:mm:ss". */
export const apiDatePattern = 'yyyy/MM/dd H:mm:ss';

const apiDate = /^(\d{4})\/(\d{1,2})\/(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/**
 * Parses an API date text in local time; undefined when it does not match the pattern or
 * names no real moment (a 31st of April, hour 24). Written out because date-fns' general
 * parser would more than double the start-up code for this one form.
 */
export function parseApiDate(text: string): Date | undefined {
  const parts = apiDate.exec(text)?.slice(1).map(Number);
  if (!parts) return undefined;
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = parts;
  const date = new Date(year, month - 1, day, hour, minute, second);
  const read = [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];
  return read.every((n, i) => n === parts[i]) ? date : undefined;
}

/** Formats with a date-fns pattern; month names in the current date language. */
export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern, { locale: locales[current] });
}
