/**
 * The JSON forms the app reads, as contracts the service's answers are checked against:
 * for each key, its type and whether the app needs it ("required") or copes with null or
 * a missing key ("optional").
 */

type Kind = 'integer' | 'text' | 'flag' | 'decimalText' | 'object' | 'array';
type Field = { kind: Kind; required: boolean };
export type Form = Record<string, Field>;

const required = (kind: Kind): Field => ({ kind, required: true });
const optional = (kind: Kind): Field => ({ kind, required: false });

export const newsForm: Form = {
  id: required('integer'),
  name: required('text'),
  annotation: optional('text'),
  annotationText: optional('text'),
  publishedDate: optional('text'),
  updatedDate: optional('text'),
  createdDate: required('text'),
  source: optional('text'),
  photoUpdatedDateTimestamp: optional('integer'),
  pinned: optional('flag'),
  importedFlg: optional('flag'),
  important: required('flag'),
  language: optional('text'),
  customLabel: optional('text'),
  tagLvl2Name: optional('text'),
  siteId: optional('integer'),
  viewsCount: optional('integer'),
  publicUrlDueToTranslation: optional('text'),
};

export const authorForm: Form = {
  name: optional('text'),
  nameRu: optional('text'),
  authorPosition: optional('text'),
  authorPositionRu: optional('text'),
  authorEmail: optional('text'),
  authorPhoneNumber: optional('text'),
};

export const menuForm: Form = {
  name: required('text'),
  entityId: required('integer'),
  isSubsite: required('flag'),
  siteId: optional('integer'),
  children: optional('array'),
};

export const tagForm: Form = {
  id: required('integer'),
  name: required('text'),
  nameRu: optional('text'),
  fullName: optional('text'),
  isSubSite: optional('flag'),
};

export const rateForm: Form = {
  currency: required('text'),
  saleRate: required('decimalText'),
  purchaseRate: required('decimalText'),
  saleDifference: required('decimalText'),
  purchaseDifference: required('decimalText'),
  saleDirection: required('text'),
  purchaseDirection: required('text'),
  currencyType: required('text'),
};

export const siteForm: Form = {
  id: required('integer'),
  name: required('text'),
  fullName: required('text'),
  fullNameRu: required('text'),
  colorHex: optional('text'),
  iconPath: required('text'),
  domain: required('text'),
};

export const infiniteScrollForm: Form = { id: required('integer'), fixed: required('flag') };

export const viewsForm: Form = { objectKey: optional('text'), value: optional('integer') };

function hasKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'flag':
      return typeof value === 'boolean';
    case 'decimalText':
      return typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value);
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'array':
      return Array.isArray(value);
  }
}

/** What is wrong with `value` as an element of `form`; empty when it fits. */
export function formProblems(value: unknown, form: Form, where = '$'): string[] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return [`${where}: not an object`];
  }
  const problems: string[] = [];
  const entries = new Map(Object.entries(value));
  for (const [key, field] of Object.entries(form)) {
    const v = entries.get(key);
    if (v === undefined || v === null) {
      if (field.required) problems.push(`${where}.${key}: required but missing`);
    } else if (!hasKind(v, field.kind)) {
      problems.push(`${where}.${key}: not ${field.kind} (${JSON.stringify(v)})`);
    }
  }
  return problems;
}

/** Problems of every element of a list; a non-list is one problem. */
export function listProblems(value: unknown, form: Form, where = '$'): string[] {
  if (!Array.isArray(value)) return [`${where}: not an array`];
  return value.flatMap((element, i) => formProblems(element, form, `${where}[${i}]`));
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads `key` of an object answer, failing the test with a clear message otherwise. */
export function field(value: unknown, key: string): unknown {
  if (!isRecord(value))
    throw new TypeError(`not an object: ${JSON.stringify(value)?.slice(0, 80)}`);
  return value[key];
}

export function list(value: unknown): unknown[] {
  if (!Array.isArray(value))
    throw new TypeError(`not an array: ${JSON.stringify(value)?.slice(0, 80)}`);
  return value;
}

export function keysOf(value: unknown): string[] {
  if (!isRecord(value)) throw new TypeError('not an object');
  return Object.keys(value);
}
