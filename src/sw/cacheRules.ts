/** How the worker treats one GET; pure, so the rules are tested without a worker. */
export type CacheRoute =
  /** The app's config.json: network first, briefly, then the kept copy. */
  | 'config'
  /** A list a screen starts with: network first with a time-out, kept for offline starts. */
  | 'answer'
  /** Any other API answer (an article, its author, a further page): network, then a kept article. */
  | 'item'
  /** An article body page: network, then a kept article. */
  | 'page'
  /** A picture: the device first, within the photo cache's limits. */
  | 'photo';

export type RequestFacts = {
  readonly url: string;
  readonly destination: string;
  /** The worker's own origin. */
  readonly origin: string;
  /** The API base from the kept config.json, when there is one. */
  readonly apiHost: string | undefined;
};

/** Article body pages on any site; the same part the reader recognises them by. */
const articlePagePart = '/mobile/news/';

const articleAnswer = /\/mobile\/(?:news\/\d+|getNewsAuthors\/)/;

/** A further page of a list is worth nothing without the pages before it. */
function isFurtherPage(url: URL): boolean {
  const startRow = url.searchParams.get('startRow');
  return url.searchParams.has('fromDate') || (startRow !== null && startRow !== '0');
}

export function cacheRoute({
  url,
  destination,
  origin,
  apiHost,
}: RequestFacts): CacheRoute | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  if (parsed.origin === origin) return parsed.pathname === '/config.json' ? 'config' : undefined;
  if (destination === 'image') return 'photo';
  if (apiHost && url.startsWith(apiHost.replace(/\/*$/, '/'))) {
    return articleAnswer.test(parsed.pathname) || isFurtherPage(parsed) ? 'item' : 'answer';
  }
  if (destination === '' && parsed.pathname.includes(articlePagePart)) return 'page';
  return undefined;
}

/** Limits of the caches the worker fills itself. */
export const cacheLimits = {
  answers: { maxEntries: 80 },
  photos: { maxEntries: 300, maxAgeMs: 7 * 24 * 60 * 60 * 1000 },
  /** How long a start waits for the network before it takes what the device has. */
  configTimeoutMs: 2000,
  answerTimeoutMs: 4000,
} as const;

/** The oldest entries over the limit, in the order a cache lists them (oldest first). */
export function overLimit<T>(keys: readonly T[], maxEntries: number): T[] {
  return keys.length > maxEntries ? keys.slice(0, keys.length - maxEntries) : [];
}

/** Whether a kept entry stamped at `savedAt` is past its age; unstamped entries are. */
export function isExpired(savedAt: number | undefined, now: number, maxAgeMs: number): boolean {
  return savedAt === undefined || now - savedAt > maxAgeMs;
}

/** What an answer must be before the worker keeps it or prefers it to a kept copy. */
export type AnswerKind = 'config' | 'list' | 'page' | 'photo';

export type AnswerFacts = {
  readonly contentType: string | null;
  /** The body as text; needed for `config` and `list` only. */
  readonly text?: string;
  /** The address asked for, and the one that answered (after redirects; '' when unknown). */
  readonly askedUrl: string;
  readonly answeredUrl: string;
};

function parsesAsJson(text: string | undefined): { ok: boolean; value: unknown } {
  try {
    return { ok: true, value: JSON.parse(text ?? '') };
  } catch {
    return { ok: false, value: undefined };
  }
}

function sameOrigin(asked: string, answered: string): boolean {
  if (answered === '') return true;
  try {
    return new URL(asked).origin === new URL(answered).origin;
  } catch {
    return false;
  }
}

/**
 * Whether a 2xx answer is what its address claims. A captive portal or a broken proxy answers
 * 200 with a page of its own: kept, that page would stand in for the real answer at every
 * start without a network.
 */
export function answerHolds(kind: AnswerKind, facts: AnswerFacts): boolean {
  const type = (facts.contentType ?? '').toLowerCase();
  switch (kind) {
    case 'config': {
      const { ok, value } = parsesAsJson(facts.text);
      if (!ok || typeof value !== 'object' || value === null) return false;
      const host: unknown = Reflect.get(value, 'api_host');
      return typeof host === 'string' && host !== '';
    }
    case 'list':
      return !type.includes('html') && parsesAsJson(facts.text).ok;
    case 'page':
      return type.startsWith('text/html') && sameOrigin(facts.askedUrl, facts.answeredUrl);
    case 'photo':
      return type.startsWith('image/') && sameOrigin(facts.askedUrl, facts.answeredUrl);
  }
}
