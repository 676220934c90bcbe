/** Dates as the content API writes them: "yyyy/MM/dd H:mm:ss", in the service's local time. */

const two = (n: number): string => String(n).padStart(2, '0');

export function formatApiDate(epochMs: number): string {
  const d = new Date(epochMs);
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())} ${d.getHours()}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const apiDatePattern = /^(\d{4})\/(\d{1,2})\/(\d{1,2}) (\d{1,2}):(\d{2}):(\d{2})$/;

/** Reads a date in the API's form; undefined for any other text. */
export function parseApiDate(text: string): number | undefined {
  const m = apiDatePattern.exec(text);
  if (!m) return undefined;
  const [year, month, day, hours, minutes, seconds] = m.slice(1).map(Number);
  if (
    year === undefined ||
    month === undefined ||
    day === undefined ||
    hours === undefined ||
    minutes === undefined ||
    seconds === undefined
  ) {
    return undefined;
  }
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  if (date.getMonth() !== month - 1 || date.getDate() !== day || date.getHours() !== hours) {
    return undefined;
  }
  return date.getTime();
}

/** The "yyyyMM" folder of a news photo, taken from the created date as the API writes it. */
export function photoFolder(epochMs: number): string {
  const d = new Date(epochMs);
  return `${d.getFullYear()}${two(d.getMonth() + 1)}`;
}

/** Local midnight of the day that holds the given moment. */
export function startOfDay(epochMs: number): number {
  const d = new Date(epochMs);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** Days since 2020-01-01 in local time; names a calendar day independently of the clock time. */
export function dayNumber(epochMs: number): number {
  const d = new Date(epochMs);
  return Math.round(
    (Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - Date.UTC(2020, 0, 1)) / 86_400_000,
  );
}
