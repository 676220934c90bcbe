/*
 * Turns each HTTP request into a scope, a path and a `Call`, applies at most one injected fault,
 * and lets a route build a `Reply` that `write` sends. Routes signal refusals by throwing
 * `RequestError`, which `safely` turns into a text reply; other errors travel up to the listener
 * and become a 500. Views, push registrations and faults live in the scope's state, while the
 * content source and the kept API answers are shared by all scopes. The order in `handle` matters:
 * control requests come before faults, and faults before routes.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import { Addresses, servicePaths } from './addresses.ts';
import { ContentApi } from './api/contentApi.ts';
import { badRequest, type Json, notFound, RequestError } from './api/json.ts';
import { parseCount } from './api/query.ts';
import { mainSiteId } from './data/catalog.ts';
import type { ContentSource } from './data/contentSource.ts';
import { generateDataSet } from './data/generator.ts';
import { InMemoryContentSource } from './data/memorySource.ts';
import { readPushRequest } from './push.ts';
import { empty, json, type Reply, text } from './reply.ts';
import { parseFaultRule, withWrongTypes } from './scope/faults.ts';
import { type ScopeState, Scopes, scopePattern } from './scope/scopes.ts';
import { siteLogoSvg } from './site/logos.ts';
import { SitePages } from './site/sitePages.ts';
import { handleStream } from './stream/stream.ts';

export type DemoServiceOptions = {
  /** The origin at which this service is reachable, used in the addresses it hands out. */
  origin: string;
  /** Seed of the generated data set; the same seed and day give the same news. */
  seed?: number;
  /** The moment the data set is made for (tests fix it). */
  now?: number;
  /** A content source of the caller's instead of the generated one. */
  source?: ContentSource;
};

export const defaultSeed = 20240517;

/**
 * Counted in bytes: a body of exactly 65536 passes, one byte more is refused.
 */
const maxBodyBytes = 64 * 1024;
const maxKeptAnswers = 4000;

/** A request as the routes see it: the path below the scope, its query and its scope's state. */
type Call = {
  method: string;
  path: string;
  params: URLSearchParams;
  scope: ScopeState;
  addresses: Addresses;
  api: ContentApi;
  req: IncomingMessage;
  res: ServerResponse;
};

/**
 * The demo content service: the content API, view counter, site pages, share links, stream,
 * push registration and logos behind one request listener. Every path may be prefixed with
 * "/t/<scope>" to keep a test's faults, views and push registrations to itself.
 */
export function createDemoService(options: DemoServiceOptions) {
  // Read once, so the generated data and the source built on it share the same moment. When the
  // caller passes `source`, both `seed` and `now` go unused.
  const now = options.now ?? Date.now();
  const source =
    options.source ??
    new InMemoryContentSource(generateDataSet({ seed: options.seed ?? defaultSeed, now }), now);
  const service = new DemoService(options.origin, source);
  return (req: IncomingMessage, res: ServerResponse): void => {
    service.handle(req, res).catch((error: unknown) => {
      // Once headers are out the status is fixed and a second writeHead would throw, so then the
      // response is only ended.
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
      res.end(error instanceof Error ? error.message : 'internal error');
    });
  };
}

class DemoService {
  private readonly scopes = new Scopes();
  /**
   * Shared by all scopes; the key starts with the origin, which carries the scope prefix, because
   * the addresses inside an answer differ by scope.
   */
  private readonly apiAnswers = new Map<string, Reply>();
  private readonly pages: SitePages;
  private readonly byOrigin = new Map<string, { addresses: Addresses; api: ContentApi }>();

  constructor(
    private readonly origin: string,
    private readonly source: ContentSource,
  ) {
    this.pages = new SitePages(source);
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const url = new URL(req.url ?? '/', 'http://demo');
    // "/t/abc/x/y" gives scope "abc" and path "/x/y"; "/t/abc" has no second group, so its path
    // becomes "/". A path that does not match, such as "/t/a.b/x", is kept whole and falls in the
    // default scope.
    const scoped = scopePattern.exec(url.pathname);
    const scopeName = scoped?.[1] ?? '';
    const path = scoped ? (scoped[2] ?? '/') : url.pathname;
    const control = path.startsWith(`${servicePaths.control}/`);
    // Fault rules come from the test runner alone: the control paths allow no other origin,
    // and a request a web page sent (it carries an Origin) is refused, simple POSTs included.
    if (control && isFromWebPage(req)) {
      write(res, text('fault rules are taken from the test runner only', 403));
      return;
    }
    // Set before any reply is written, so preflights and injected errors carry these headers too
    // and a page can read the status; writeHead later merges its own headers with them.
    if (!control) setCors(req, res);
    // Answered before `faults.take`, so a browser's preflight never uses up or meets a fault meant
    // for the request that follows it.
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const call: Call = {
      method,
      path,
      params: url.searchParams,
      scope: this.scopes.get(scopeName),
      ...this.forOrigin(scoped ? `${this.origin}/t/${scopeName}` : this.origin),
      req,
      res,
    };
    // Control requests skip the faults; otherwise a rule matching many paths could block the very
    // request that clears it.
    if (control) {
      write(res, await this.safely(() => this.control(call)));
      return;
    }
    const fault = call.scope.faults.take(method, faultPaths(path, url.search));
    // The client sees a broken connection and no HTTP status at all.
    if (fault && 'drop' in fault) {
      req.socket.destroy();
      return;
    }
    // No return here: after the wait the request goes on through the checks below, so a fault that
    // only delays still gets its normal reply.
    if (fault && 'delayMs' in fault) await new Promise((r) => setTimeout(r, fault.delayMs));
    // This fault, like the page and body ones, replaces the route: a view posted under it is not
    // counted. The malformed and wrong-type faults further down run the route first, so there the
    // view does count.
    if (fault && 'status' in fault) {
      write(res, text(`Injected fault: ${fault.status}`, fault.status));
      return;
    }
    if (fault && 'page' in fault) {
      write(res, { kind: 'body', status: 200, contentType: htmlType, body: fault.page });
      return;
    }
    if (fault && 'body' in fault) {
      write(res, { kind: 'body', status: 200, contentType: fault.contentType, body: fault.body });
      return;
    }
    const reply = await this.safely(() => this.route(call));
    // The route has to run first because only JSON replies are spoiled; any other kind goes out
    // unchanged.
    if (fault && 'malformed' in fault && reply.kind === 'json') {
      write(res, { kind: 'body', status: 200, contentType: jsonType, body: '{"news": [{"id": 1,' });
      return;
    }
    if (fault && 'wrongType' in fault && reply.kind === 'json') {
      // A new reply is built, because `write` prefers a kept reply's ready `text` to its `body`,
      // and a change to the body alone would not reach the client.
      write(res, json(withWrongTypes(reply.body), reply.status));
      return;
    }
    write(res, reply);
  }

  /** Addresses inside answers follow the scope the request came in with. */
  private forOrigin(origin: string): { addresses: Addresses; api: ContentApi } {
    let entry = this.byOrigin.get(origin);
    if (!entry) {
      // The check comes before the insert, so the map can reach 2001 entries before it is emptied.
      // A dropped entry is made again from its origin and the shared source on the next request.
      if (this.byOrigin.size > 2000) this.byOrigin.clear();
      const addresses = new Addresses(origin);
      entry = { addresses, api: new ContentApi(this.source, addresses) };
      this.byOrigin.set(origin, entry);
    }
    return entry;
  }

  private async safely(route: () => Reply | Promise<Reply>): Promise<Reply> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection from an async
      // route slip past this catch.
      return await route();
    } catch (error) {
      if (error instanceof RequestError) return text(error.message, error.status);
      throw error;
    }
  }

  private async route(call: Call): Promise<Reply> {
    const { path, method } = call;
    // "/a/b/c" splits into "/a" and "/b/c", and "/a" leaves an empty rest. Since `first` holds one
    // segment, a service path of two segments would never match a case below.
    const [, first = '', rest = ''] = /^(\/[^/]*)(.*)$/.exec(path) ?? [];
    switch (first) {
      case servicePaths.api:
        requireMethod(method, 'GET');
        return this.answerApi(rest, call);
      case servicePaths.views:
        return this.countView(rest, call);
      case servicePaths.site:
        requireMethod(method, 'GET');
        return this.pages.answer(rest, call.params, true, call.addresses);
      case servicePaths.subsites: {
        requireMethod(method, 'GET');
        const [, slug = '', below = ''] = /^\/([^/]+)(.*)$/.exec(rest) ?? [];
        const site = this.source.siteBySlug(slug);
        // The main site is served only through its own case above, which passes `true` so that the
        // news photos are answered as well.
        if (!site || site.id === mainSiteId) throw notFound(`no such site: ${slug}`);
        return this.pages.answer(below, call.params, false, call.addresses);
      }
      case servicePaths.share:
        return this.share(rest, call);
      case servicePaths.stream:
        // The handler writes to the response itself. It returns false only before writing
        // anything, so a 404 can still be sent; "written" tells `write` to leave the response
        // alone.
        if (!handleStream(rest, call.res)) throw notFound(`no such stream path: ${rest}`);
        return { kind: 'written' };
      case servicePaths.push:
        return this.push(rest, call);
      case servicePaths.logos:
        return this.logo(rest);
      default:
        throw notFound(`no such path: ${path}`);
    }
  }

  /** The data set does not change while the service runs, so an answer is made once. */
  private answerApi(path: string, call: Call): Reply {
    // Parameter order counts: "a=1&b=2" and "b=2&a=1" are kept as two answers.
    const key = `${call.addresses.origin} ${path}?${call.params.toString()}`;
    const kept = this.apiAnswers.get(key);
    if (kept) return kept;
    const answer = call.api.answer(path, call.params);
    // The body is serialised once here, so repeated requests reuse the text. An error thrown by
    // `answer` leaves before this point and is never kept.
    const reply: Reply =
      answer.kind === 'json'
        ? { kind: 'json', status: 200, body: answer.body, text: JSON.stringify(answer.body) }
        : empty();
    if (this.apiAnswers.size >= maxKeptAnswers) this.apiAnswers.clear();
    this.apiAnswers.set(key, reply);
    return reply;
  }

  private countView(path: string, call: Call): Reply {
    const match = /^\/counter\/([^/]+)$/.exec(path);
    if (!match) throw notFound(`no such counter path: ${path}`);
    requireMethod(call.method, 'POST');
    const id = parseCount('id', match[1] ?? '');
    const news = this.source.news(id);
    if (!news) throw notFound(`no news item ${id}`);
    // With a published count of 100, two posts in one scope return 101 and then 102, while another
    // scope still starts at 101. The news item itself is not changed.
    const posted = (call.scope.views.get(id) ?? 0) + 1;
    call.scope.views.set(id, posted);
    return json({ objectKey: `news:${id}`, value: news.viewsCount + posted });
  }

  private share(path: string, call: Call): Reply {
    // The app writes the id right after "/n"; "/n/<id>" is accepted as well.
    const match = /^\/n\/?([^/]+)$/.exec(path);
    if (!match) throw notFound(`no such share path: ${path}`);
    const id = parseCount('id', match[1] ?? '');
    const news = this.source.news(id);
    const site = news && (this.source.site(news.siteId) ?? this.source.site(mainSiteId));
    if (!news || !site) throw notFound(`no news item ${id}`);
    const language = news.languages === 'ruOnly' ? 'ru' : 'uk';
    return { kind: 'redirect', location: call.addresses.publicPage(site, id, language) };
  }

  private async push(path: string, call: Call): Promise<Reply> {
    const registrations = call.scope.push;
    if (path === '/topics') {
      requireMethod(call.method, 'GET');
      const endpoint = call.params.get('endpoint');
      const list = (endpoint === null ? [...registrations.values()] : [registrations.get(endpoint)])
        .filter((r) => r !== undefined)
        .map((r) => ({ endpoint: r.endpoint, topics: [...r.topics].sort() }));
      // An unknown endpoint is answered with an empty topic list rather than a 404.
      if (endpoint !== null) return json({ endpoint, topics: list[0]?.topics ?? [] });
      return json({ subscriptions: list });
    }
    if (path !== '/subscribe' && path !== '/unsubscribe')
      throw notFound(`no such push path: ${path}`);
    requireMethod(call.method, 'POST');
    // The body is awaited before the registration is looked up. From the lookup to the `set`
    // nothing waits, so two simultaneous requests for a new endpoint cannot overwrite each other's
    // topics.
    const { endpoint, topic } = readPushRequest(await readJsonBody(call.req));
    const registration = registrations.get(endpoint) ?? { endpoint, topics: new Set<string>() };
    if (path === '/subscribe') registration.topics.add(topic);
    else registration.topics.delete(topic);
    registrations.set(endpoint, registration);
    return json({ endpoint, topics: [...registration.topics].sort() });
  }

  private logo(path: string): Reply {
    const slug = /^\/([a-z0-9-]+)\.svg$/.exec(path)?.[1];
    const site = slug === undefined ? undefined : this.source.siteBySlug(slug);
    if (!site) throw notFound(`no such logo: ${path}`);
    return {
      kind: 'body',
      status: 200,
      contentType: 'image/svg+xml',
      body: siteLogoSvg(site),
      cacheControl: 'public, max-age=86400',
    };
  }

  /**
   * The target scope is named in the query for DELETE and in the body for POST; a "/t/<scope>"
   * prefix on the control path does not choose it.
   */
  private async control(call: Call): Promise<Reply> {
    if (call.path !== `${servicePaths.control}/faults`)
      throw notFound(`no such control: ${call.path}`);
    if (call.method === 'DELETE') {
      this.scopes.get(call.params.get('scope') ?? '').faults.clear();
      return empty(204);
    }
    requireMethod(call.method, 'POST');
    const body = await readJsonBody(call.req);
    // `typeof null` is "object", hence the extra check. A body without a scope puts the rule in
    // the default scope.
    const scope = typeof body === 'object' && body !== null && 'scope' in body ? body.scope : '';
    if (typeof scope !== 'string') throw badRequest('fault: scope must be a text');
    this.scopes.get(scope).faults.add(parseFaultRule(body));
    return empty(204);
  }
}

const jsonType = 'application/json; charset=utf-8';
const htmlType = 'text/html; charset=utf-8';

/** A fault pattern sees the path below the scope, and for the content API also below its base. */
function faultPaths(path: string, search: string): string[] {
  // If the API base were "/api", "/api/news?page=2" would be offered to patterns both as it is and
  // as "/news?page=2".
  const full = `${path}${search}`;
  return path.startsWith(`${servicePaths.api}/`)
    ? [full, full.slice(servicePaths.api.length)]
    : [full];
}

function requireMethod(method: string, allowed: 'GET' | 'POST'): void {
  // HEAD passes wherever GET does; Node leaves the body out of a HEAD response.
  if (method === allowed || (allowed === 'GET' && method === 'HEAD')) return;
  throw new RequestError(405, `${method} is not allowed here; use ${allowed}`);
}

/** Browsers name the page's origin on every request but a plain GET of their own. */
function isFromWebPage(req: IncomingMessage): boolean {
  return req.headers.origin !== undefined || req.headers['sec-fetch-site'] !== undefined;
}

function setCors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('access-control-allow-origin', '*');
  res.setHeader('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS');
  res.setHeader(
    'access-control-allow-headers',
    req.headers['access-control-request-headers'] ?? '*',
  );
  res.setHeader('access-control-max-age', '600');
}

async function readJsonBody(req: IncomingMessage): Promise<Json> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
    size += buffer.length;
    // Checked before the chunk is stored, so the kept chunks never exceed the limit.
    if (size > maxBodyBytes) throw badRequest('body too large');
    chunks.push(buffer);
  }
  // Decoded only after joining, since a multi-byte character may be split between two chunks.
  const raw = Buffer.concat(chunks).toString('utf8');
  try {
    return parseJson(raw);
  } catch {
    throw badRequest('body is not JSON');
  }
}

function parseJson(raw: string): Json {
  const value: Json = JSON.parse(raw);
  return value;
}

/** Answers a client that accepts it compressed, as a real API and site would. */
function encodeFor(
  res: ServerResponse,
  body: string | Buffer,
  contentType: string | undefined,
): { body: string | Buffer; headers: Record<string, string | number> } {
  const compressible = contentType !== undefined && /json|html|svg|text|mpegurl/.test(contentType);
  const accepts = /\bgzip\b/.test(String(res.req.headers['accept-encoding'] ?? ''));
  // Measured in bytes, not characters: 1023 bytes go out plain, 1024 are compressed.
  if (!compressible || !accepts || Buffer.byteLength(body) < 1024) {
    return { body, headers: { 'content-length': Buffer.byteLength(body) } };
  }
  const zipped = gzipSync(body, { level: 5 });
  return {
    body: zipped,
    headers: {
      'content-length': zipped.length,
      'content-encoding': 'gzip',
      vary: 'accept-encoding',
    },
  };
}

function write(res: ServerResponse, reply: Reply): void {
  if (reply.kind === 'written') return;
  if (reply.kind === 'redirect') {
    res.writeHead(302, { location: reply.location }).end();
    return;
  }
  if (reply.kind === 'json') {
    const encoded = encodeFor(res, reply.text ?? JSON.stringify(reply.body), jsonType);
    res
      .writeHead(reply.status, {
        'content-type': jsonType,
        'cache-control': 'no-cache',
        ...encoded.headers,
      })
      .end(encoded.body);
    return;
  }
  const encoded = encodeFor(res, reply.body, reply.contentType);
  const headers: Record<string, string | number> = { ...encoded.headers };
  if (reply.contentType) headers['content-type'] = reply.contentType;
  if (reply.cacheControl) headers['cache-control'] = reply.cacheControl;
  res.writeHead(reply.status, headers).end(encoded.body);
}
