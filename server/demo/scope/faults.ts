import { badRequest, type Json } from '../api/json.ts';

export type FaultAction =
  | { status: number }
  | { delayMs: number }
  | { drop: true }
  | { malformed: true }
  | { wrongType: true }
  /** Answers 200 with this HTML instead, as a hostile or broken page would. */
  | { page: string }
  /** Answers 200 with this text under this type, as a stream host gone wrong would. */
  | { body: string; contentType: string };

/** The longest page a fault may serve (a control request's body is at most 64 KiB). */
const maxFaultPageLength = 30_000;
/** The longest pattern, and the longest path a pattern is tried on. */
const maxPatternLength = 200;
const maxMatchedLength = 2_000;

export type FaultRule = {
  method?: string;
  /**
   * A regular expression when written as "/…/" with optional flags (dgimsuy), so "/^\/mobile\//";
   * any other text, such as "/mobile/menu", is a substring of the path with its query.
   */
  pathPattern: string;
  action: FaultAction;
  /** How many matching requests the fault takes; unlimited when absent. */
  times?: number;
};

type ActiveRule = {
  method?: string;
  matches: (path: string) => boolean;
  action: FaultAction;
  left: number;
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const wholeNumber = (value: unknown, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;

/** Reads a fault rule from the body of a control request; throws a 400 for anything else. */
export function parseFaultRule(body: unknown): FaultRule {
  if (!isObject(body)) throw badRequest('fault: a JSON object is required');
  const { method, pathPattern, action, times } = body;
  if (typeof pathPattern !== 'string' || pathPattern === '') {
    throw badRequest('fault: pathPattern must be a non-empty text');
  }
  if (pathPattern.length > maxPatternLength) {
    throw badRequest(`fault: pathPattern must be at most ${maxPatternLength} characters`);
  }
  if (method !== undefined && typeof method !== 'string')
    throw badRequest('fault: method must be a text');
  if (times !== undefined && !(wholeNumber(times, 1_000_000) && times > 0)) {
    throw badRequest('fault: times must be a positive whole number');
  }
  return {
    ...(method === undefined ? {} : { method: method.toUpperCase() }),
    pathPattern,
    action: parseAction(action),
    ...(times === undefined ? {} : { times }),
  };
}

function parseAction(action: unknown): FaultAction {
  if (!isObject(action)) throw badRequest('fault: action must be an object');
  if ('status' in action) {
    const { status } = action;
    if (!wholeNumber(status, 599) || status < 200)
      throw badRequest('fault: status must be 200..599');
    return { status };
  }
  if ('delayMs' in action) {
    const { delayMs } = action;
    if (!wholeNumber(delayMs, 60_000)) throw badRequest('fault: delayMs must be 0..60000');
    return { delayMs };
  }
  if ('page' in action) {
    const { page } = action;
    if (typeof page !== 'string' || page.length > maxFaultPageLength) {
      throw badRequest(`fault: page must be a text of at most ${maxFaultPageLength} characters`);
    }
    return { page };
  }
  if ('body' in action) {
    const { body, contentType } = action;
    if (typeof body !== 'string' || body.length > maxFaultPageLength) {
      throw badRequest(`fault: body must be a text of at most ${maxFaultPageLength} characters`);
    }
    if (typeof contentType !== 'string' || !/^[\w.+-]+\/[\w.+-]+$/.test(contentType)) {
      throw badRequest('fault: contentType must be a media type such as video/mp2t');
    }
    return { body, contentType };
  }
  if (action.drop === true) return { drop: true };
  if (action.malformed === true) return { malformed: true };
  if (action.wrongType === true) return { wrongType: true };
  throw badRequest(
    'fault: action must be status, delayMs, drop, malformed, wrongType, page or body',
  );
}

/**
 * Whether a regular expression could take exponential time: a back-reference, or a group that
 * holds a quantifier and is itself repeated, as in "(a+)+" or "(x|xy)*".
 */
export function mayBacktrackWildly(source: string): boolean {
  if (/\\[1-9k]/.test(source)) return true;
  const groups: boolean[] = [];
  let quantified = false;
  for (let i = 0; i < source.length; i++) {
    const c = source[i];
    if (c === '\\') {
      i++;
      continue;
    }
    if (c === '[') {
      // A class is one atom; skip to its end.
      for (i++; i < source.length && source[i] !== ']'; i++) if (source[i] === '\\') i++;
      continue;
    }
    if (c === '(') {
      groups.push(quantified);
      quantified = false;
    } else if (c === ')') {
      const inner = quantified;
      quantified = groups.pop() ?? false;
      const after = source[i + 1];
      const repeated = after === '*' || after === '+' || after === '{';
      if (inner && repeated) return true;
      if (inner || repeated) quantified = true;
    } else if (c === '*' || c === '+' || c === '{' || c === '|') {
      quantified = true;
    } else if (c === '?' && source[i - 1] !== '(') {
      quantified = true;
    }
  }
  return false;
}

function matcher(pattern: string): (path: string) => boolean {
  const regex = /^\/(.+)\/([dgimsuy]*)$/.exec(pattern);
  if (regex?.[1] !== undefined) {
    if (mayBacktrackWildly(regex[1])) {
      throw badRequest(`fault: ${pattern} could take too long to match; write it without nesting`);
    }
    let compiled: RegExp;
    try {
      compiled = new RegExp(regex[1], regex[2]);
    } catch {
      throw badRequest(`fault: bad regular expression ${pattern}`);
    }
    return (path) => compiled.test(path.slice(0, maxMatchedLength));
  }
  return (path) => path.includes(pattern);
}

/** The faults one test scope asked for, tried in the order they were added. */
export class FaultBook {
  private rules: ActiveRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({
      ...(rule.method === undefined ? {} : { method: rule.method }),
      matches: matcher(rule.pathPattern),
      action: rule.action,
      left: rule.times ?? Number.POSITIVE_INFINITY,
    });
  }

  clear(): void {
    this.rules = [];
  }

  /** The action for a request, if a rule takes it; each path form is tried against the pattern. */
  take(method: string, paths: readonly string[]): FaultAction | undefined {
    const rule = this.rules.find(
      (r) => r.left > 0 && (r.method === undefined || r.method === method) && paths.some(r.matches),
    );
    if (!rule) return undefined;
    rule.left--;
    if (rule.left <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule.action;
  }
}

/**
 * The same JSON with its types turned around: numbers and flags become texts and numeric texts
 * become numbers, so every reader that checks its types fails.
 */
export function withWrongTypes(value: Json): Json {
  if (Array.isArray(value)) return value.map(withWrongTypes);
  if (value === null) return value;
  if (typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withWrongTypes(v)]));
  }
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return value;
}
