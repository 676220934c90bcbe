/** A text that should hold a value in a known form (a colour, a date, a rate) holds something else. */
export class FormatError extends Error {
  override name = 'FormatError';
}
