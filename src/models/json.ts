/** A JSON answer whose shape is not the one a model reads: a missing or wrongly typed value. */
export class JsonTypeError extends TypeError {
  override name = 'JsonTypeError';
}

type JsonRecord = Readonly<Record<string, unknown>>;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

/** The elements of a JSON array; anything else is a type error. */
export function readArray(json: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(json))
    throw new JsonTypeError(`${what}: expected an array, got ${describe(json)}`);
  return json;
}

/** Reads every element of a JSON array; one element that cannot be read fails the whole list. */
export function readList<T>(json: unknown, what: string, read: (element: unknown) => T): T[] {
  return readArray(json, what).map(read);
}

/**
 * Reads the elements of a JSON array that can be read; each one that cannot is left out and
 * handed to `dropped`, so one malformed entry never takes the whole list with it. Anything
 * but an array is still a type error.
 */
export function readEntries<T>(
  json: unknown,
  what: string,
  read: (element: unknown) => T,
  dropped: (error: JsonTypeError) => void,
): T[] {
  const entries: T[] = [];
  for (const element of readArray(json, what)) {
    try {
      entries.push(read(element));
    } catch (error) {
      if (!(error instanceof JsonTypeError)) throw error;
      dropped(error);
    }
  }
  return entries;
}

type Kind = 'integer' | 'text' | 'flag';

function matches(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'flag':
      return typeof value === 'boolean';
  }
}

/** The longest text a model keeps; the longest real lead is a few hundred characters. */
export const maxTextLength = 2000;

/** Cuts a text past `maxTextLength` with an ellipsis, never inside a surrogate pair. */
export function cutText(text: string): string {
  if (text.length <= maxTextLength) return text;
  let end = maxTextLength - 1;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/**
 * The reading rules of every model, over one decoded JSON object: a required value must be
 * there with its type; an optional one is absent when missing or null; any value that is
 * there must have its type. Integers are JSON numbers without a fraction, texts JSON
 * strings, flags JSON booleans.
 */
export class JsonFields {
  private constructor(
    private readonly json: JsonRecord,
    private readonly model: string,
  ) {}

  /** The object to read `model` from; anything but a JSON object is a type error. */
  static of(json: unknown, model: string): JsonFields {
    if (!isRecord(json)) {
      throw new JsonTypeError(`${model}: expected an object, got ${describe(json)}`);
    }
    return new JsonFields(json, model);
  }

  /** The raw value under `key`; inherited properties of the object do not count. */
  raw(key: string): unknown {
    return Object.hasOwn(this.json, key) ? this.json[key] : undefined;
  }

  private optional(key: string, kind: Kind): unknown {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    if (!matches(kind, value)) {
      throw new JsonTypeError(`${this.model}.${key}: expected ${kind}, got ${describe(value)}`);
    }
    return value;
  }

  private missing(key: string, kind: Kind): JsonTypeError {
    return new JsonTypeError(
      `${this.model}.${key}: expected ${kind}, got ${describe(this.raw(key))}`,
    );
  }

  optInt(key: string): number | undefined {
    const value = this.optional(key, 'integer');
    return typeof value === 'number' ? value : undefined;
  }

  int(key: string): number {
    const value = this.optInt(key);
    if (value === undefined) throw this.missing(key, 'integer');
    return value;
  }

  /** A text; one of absurd length is cut, so no title or lead can stall the layout. */
  optText(key: string): string | undefined {
    const value = this.optional(key, 'text');
    return typeof value === 'string' ? cutText(value) : undefined;
  }

  text(key: string): string {
    const value = this.optText(key);
    if (value === undefined) throw this.missing(key, 'text');
    return value;
  }

  optFlag(key: string): boolean | undefined {
    const value = this.optional(key, 'flag');
    return typeof value === 'boolean' ? value : undefined;
  }

  flag(key: string): boolean {
    const value = this.optFlag(key);
    if (value === undefined) throw this.missing(key, 'flag');
    return value;
  }

  /** The array under `key`, absent when missing or null. */
  optArray(key: string): readonly unknown[] | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    return readArray(value, `${this.model}.${key}`);
  }

  array(key: string): readonly unknown[] {
    return readArray(this.raw(key), `${this.model}.${key}`);
  }

  /** The object under `key`, for reading a nested record. */
  object(key: string, model: string): JsonFields {
    return JsonFields.of(this.raw(key), `${this.model}.${key} (${model})`);
  }
}

/** Equality of two optional values or lists of records, element by element. */
export function sameList<T extends { equals(other: T): boolean }>(
  a: readonly T[] | undefined,
  b: readonly T[] | undefined,
): boolean {
  if (a === undefined || b === undefined) return a === b;
  return (
    a.length === b.length &&
    a.every((item, i) => {
      const other = b[i];
      return other !== undefined && item.equals(other);
    })
  );
}
