import { badRequest, type Json, type JsonObject } from './json.ts';

/** The keys a "fields=" value asks for; a nested selection applies to the value under its key. */
export type FieldSelection = Map<string, FieldSelection | undefined>;

/**
 * Reads "id,name,news[id,name],block[mainTag[id,name]]". An empty or missing value selects
 * nothing, which the caller takes as "every field".
 */
export function parseFieldSelection(text: string): FieldSelection {
  let at = 0;
  const readList = (depth: number): FieldSelection => {
    const selection: FieldSelection = new Map();
    while (at < text.length) {
      const start = at;
      while (at < text.length && !',[]'.includes(text.charAt(at))) at++;
      const key = text.slice(start, at).trim();
      if (key === '') throw badRequest(`fields: empty name at ${start}`);
      let nested: FieldSelection | undefined;
      if (text.charAt(at) === '[') {
        at++;
        nested = readList(depth + 1);
        if (text.charAt(at) !== ']') throw badRequest('fields: unclosed "["');
        at++;
      }
      selection.set(key, nested);
      const next = text.charAt(at);
      if (next === ',') {
        at++;
        continue;
      }
      if (next === ']' && depth > 0) return selection;
      if (next !== '') throw badRequest(`fields: unexpected "${next}" at ${at}`);
    }
    return selection;
  };
  if (text.trim() === '') return new Map();
  return readList(0);
}

function selectObject(object: JsonObject, selection: FieldSelection): JsonObject {
  const picked: JsonObject = {};
  for (const [key, nested] of selection) {
    const value = object[key];
    // A field that was asked for but has no value is written as null, as the API's store does.
    picked[key] = value === undefined ? null : nested ? selectFields(value, nested) : value;
  }
  return picked;
}

/** Keeps only the selected keys; a list has each of its elements selected. */
export function selectFields(value: Json, selection: FieldSelection): Json {
  if (selection.size === 0) return value;
  if (Array.isArray(value)) return value.map((element) => selectFields(element, selection));
  if (value !== null && typeof value === 'object') return selectObject(value, selection);
  return value;
}
