/** A news id is a whole positive decimal number; "12abc", "0" or "-5" is none. */
export function parseNewsId(text: string): number | undefined {
  if (!/^[1-9][0-9]*$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}
