import { format, isValid, parse } from 'date-fns';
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

/** Parses an API date text in local time; undefined when it does not match the pattern. */
export function parseApiDate(text: string): Date | undefined {
  const date = parse(text, apiDatePattern, new Date());
  return isValid(date) ? date : undefined;
}

/** Formats with a date-fns pattern; month names in the current date language. */
export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern, { locale: locales[current] });
}
