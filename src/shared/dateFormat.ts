export type LanguageCode = 'uk' | 'ru';

/** Month names as they stand after a day number ("19 грудня", "19 декабря"). */
const monthsAfterDay: Record<LanguageCode, readonly string[]> = {
  uk: [
    'січня',
    'лютого',
    'березня',
    'квітня',
    'травня',
    'червня',
    'липня',
    'серпня',
    'вересня',
    'жовтня',
    'листопада',
    'грудня',
  ],
  ru: [
    'января',
    'февраля',
    'марта',
    'апреля',
    'мая',
    'июня',
    'июля',
    'августа',
    'сентября',
    'октября',
    'ноября',
    'декабря',
  ],
};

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

const two = (n: number) => String(n).padStart(2, '0');

const fields: Record<string, (date: Date) => string> = {
  yyyy: (d) => String(d.getFullYear()).padStart(4, '0'),
  MMMM: (d) => monthsAfterDay[current][d.getMonth()] ?? '',
  MM: (d) => two(d.getMonth() + 1),
  dd: (d) => two(d.getDate()),
  d: (d) => String(d.getDate()),
  HH: (d) => two(d.getHours()),
  H: (d) => String(d.getHours()),
  mm: (d) => two(d.getMinutes()),
  ss: (d) => two(d.getSeconds()),
};

const token = /yyyy|MMMM|MM|dd|d|HH|H|mm|ss/g;

/**
 * Formats with the few date-fns pattern letters the app uses (d, dd, MM, MMMM, yyyy, H, HH,
 * mm, ss; anything else stands as written), month names in the current date language. A
 * general formatter would be the largest part of the start-up code for these four patterns.
 */
export function formatDate(date: Date, pattern: string): string {
  return pattern.replace(token, (field) => fields[field]?.(date) ?? field);
}

/** Whether two moments fall on the same calendar day in local time. */
export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}
