/**
 * The page's first script, built into index.html as an inline script (hashed by the server's
 * policy like the theme script). While the app's code downloads it takes config.json's answer
 * from the page (or asks for it) and asks for the site list and, but on an article's address,
 * the menu. On a start that will show the home feed it also asks for the top news, the shown
 * list, the rates and the top card's photo; on an article's address, for the article and its
 * photo. It leaves the answers for the app, which takes them instead of asking again, and on
 * those two starts has the page draw the screen's bar. It reads the stored language, list and
 * intro flag in the forms the settings store writes them, and never throws.
 */
import { parseNewsId } from '../models/newsId.ts';
import { photoScale } from '../platform/dataSaving.ts';
import { leaveEarlyAnswer } from '../platform/earlyAnswers.ts';
import { preconnect } from '../platform/preconnect.ts';
import { setStartShell } from '../platform/startShell.ts';
import {
  exchangeRatesPath,
  mainSiteId,
  menuPath,
  newsListPath,
  newsPhotoAddress,
  oneNewsItemPath,
  sitesPath,
  topNewsPath,
} from '../repositories/newsAddresses.ts';
import { firstListKey, firstPageRows } from '../screens/home/controller/homeFirstPage.ts';
import { titlePhotoSize } from '../screens/one_news/widgets/titlePhotoSize.ts';
import { isMobileWidth } from '../shared/breakpoints.ts';
import { joinUrl } from '../shared/joinUrl.ts';
import { RoutePaths } from '../shared/routePaths.ts';
import { warmPhoto } from '../shared/warmPhoto.ts';
import { topPhotoSize } from '../shared/widgets/topPhotoSize.ts';
import { configBlockId } from './configBlock.ts';

function stored(key: string): unknown {
  try {
    const text = localStorage.getItem(key);
    return text === null ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function matchesRoute(pattern: string, path: string): boolean {
  const want = pattern.split('/').filter(Boolean);
  const have = path.split('/').filter(Boolean);
  return want.length === have.length && want.every((s, i) => s.startsWith(':') || s === have[i]);
}

type Where = Pick<Location, 'pathname' | 'search'>;

/** A notification or a shortcut opens another screen above the address's. */
const opensAnotherScreen = (where: Where): boolean => /[?&](push|shortcut)=/.test(where.search);

/**
 * Whether this start shows the home feed: its address is /home, or names no other route (the
 * app then shows its first route) while the intro was seen.
 */
export function startShowsHome(where: Where): boolean {
  if (opensAnotherScreen(where)) return false;
  if (matchesRoute(RoutePaths.home, where.pathname)) return true;
  if (Object.values(RoutePaths).some((pattern) => matchesRoute(pattern, where.pathname))) {
    return false;
  }
  return stored('isIntroShowed') === true;
}

/** The news id of a start on an article's address (its reader is the route shown), or undefined. */
export function startArticleId(where: Where): number | undefined {
  if (opensAnotherScreen(where)) return undefined;
  if (!matchesRoute(RoutePaths.oneNews, where.pathname)) return undefined;
  // The reader's own rule, so a start it refuses to ask for asks for nothing here either.
  return parseNewsId(where.pathname.split('/').filter(Boolean)[1] ?? '');
}

/** The language the settings store holds: index 1 is Russian, anything else Ukrainian. */
function storedLanguage(): 'uk' | 'ru' {
  return stored('locale') === 1 ? 'ru' : 'uk';
}

/** The JSON of a good answer, read from a copy so the app still gets the whole answer. */
async function jsonOf(answer: Promise<Response>): Promise<unknown> {
  const response = await answer;
  return response.ok ? response.clone().json() : undefined;
}

/** Starts loading the photo of an item as the API gives it, at the size a screen shows it. */
function warmItemPhoto(
  news: unknown,
  siteHost: string,
  size: { width: number; height: number },
): void {
  if (!isRecord(news)) return;
  const { id, createdDate, photoUpdatedDateTimestamp: stamp } = news;
  if (typeof id !== 'number' || typeof createdDate !== 'string') return;
  if (stamp !== undefined && stamp !== null && typeof stamp !== 'number') return;
  const photo = { id, createdDate, photoUpdatedDateTimestamp: stamp ?? undefined };
  const url = newsPhotoAddress(siteHost, photo, size.width, size.height, photoScale());
  if (url !== undefined) warmPhoto(url);
}

function warmTopPhoto(topNews: unknown, siteHost: string): void {
  const items = isRecord(topNews) ? topNews.items : undefined;
  const first: unknown = Array.isArray(items) ? items[0] : undefined;
  const size = topPhotoSize({ width: innerWidth, height: innerHeight });
  warmItemPhoto(isRecord(first) ? first.news : undefined, siteHost, size);
}

/** Asks as the HTTP service asks, and leaves the answer under the same address. */
function ask(apiHost: string, path: string): Promise<Response> {
  const url = joinUrl(apiHost, path);
  const answer = fetch(url, { method: 'GET' });
  leaveEarlyAnswer(url, answer);
  return answer;
}

/** Asks for answers nothing here reads; whatever fails, the app asks for it itself. */
function askAll(apiHost: string, paths: readonly string[]): void {
  for (const path of paths) ask(apiHost, path).catch(() => {});
}

/**
 * The home feed's first phase: the top news (then the top card's photo), the shown list, and
 * the rate strip's rates, which sit between them: drawn without them, the list would move
 * down when they come.
 */
async function askHomeFeed(apiHost: string, siteHost: string): Promise<void> {
  const lang = storedLanguage();
  const topNews = ask(apiHost, topNewsPath(mainSiteId, lang));
  const index = stored('readNewsSwitcherIndex');
  const list = firstListKey(Number.isSafeInteger(index) && typeof index === 'number' ? index : 0);
  askAll(apiHost, [
    newsListPath(list, mainSiteId, firstPageRows(innerWidth), lang),
    exchangeRatesPath('AUCTION'),
  ]);
  warmTopPhoto(await jsonOf(topNews), siteHost);
}

/**
 * An article's address: the item the reader shows first, then its photo at the reader's size.
 * The site list, which the reader waits for before it takes its body page's address, is asked
 * for on every start.
 */
async function askArticle(apiHost: string, siteHost: string, id: number): Promise<void> {
  const article = ask(apiHost, oneNewsItemPath(id, storedLanguage()));
  const item = await jsonOf(article);
  const size = titlePhotoSize(isMobileWidth(innerWidth), innerWidth, innerHeight);
  warmItemPhoto(item, siteHost, size);
}

/**
 * The reader's code and styles, which the build writes into this script: on an article's
 * address they are asked for beside the app's entry instead of after it has run.
 */
function preloadReaderCode(list = import.meta.env.VITE_READER_CODE ?? ''): void {
  for (const href of list.split(',')) {
    if (href === '') continue;
    const link = document.createElement('link');
    if (href.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
    } else {
      link.rel = 'modulepreload';
    }
    link.href = href;
    document.head.append(link);
  }
}

/** The screen a start shows first, where the page has work of its own for it. */
type StartScreen = { kind: 'home' } | { kind: 'article'; id: number } | undefined;

function startScreen(where: Where): StartScreen {
  if (startShowsHome(where)) return { kind: 'home' };
  const id = startArticleId(where);
  return id === undefined ? undefined : { kind: 'article', id };
}

/**
 * Asks for the start's first answers; whatever fails here the app asks for itself. On a start
 * that shows the home feed or an article, the page draws its bar until the app draws its own.
 */
export async function earlyStart(): Promise<void> {
  try {
    const screen = startScreen(location);
    if (screen) setStartShell(screen.kind);
    await askEarly(screen);
  } catch {
    // Nothing is left for the app, which then asks itself.
  }
}

/**
 * config.json's answer as the server wrote it into the page, if it did. Not on a page the
 * service worker answered: that page is the copy kept at install, and so may be its answer.
 */
export function configInPage(doc: Document = document): string | undefined {
  if (navigator.serviceWorker?.controller) return undefined;
  const text = doc.getElementById(configBlockId)?.textContent ?? '';
  return text.trim() === '' ? undefined : text;
}

async function askEarly(screen: StartScreen): Promise<void> {
  const configUrl = new URL('/config.json', location.href).href;
  const inPage = configInPage();
  const config =
    inPage === undefined
      ? fetch(configUrl)
      : Promise.resolve(new Response(inPage, { headers: { 'content-type': 'application/json' } }));
  leaveEarlyAnswer(configUrl, config);
  if (screen?.kind === 'article') preloadReaderCode();
  const json = await jsonOf(config);
  if (!isRecord(json)) return;
  const { api_host: apiHost, site_host: siteHost } = json;
  if (typeof apiHost !== 'string' || apiHost === '') return;
  preconnect(apiHost, 'cors');
  if (typeof siteHost === 'string') preconnect(siteHost, 'media');
  const site = typeof siteHost === 'string' ? siteHost : '';
  // The shown screen's own requests leave first.
  const shown =
    screen?.kind === 'home'
      ? askHomeFeed(apiHost, site)
      : screen?.kind === 'article'
        ? askArticle(apiHost, site, screen.id)
        : undefined;
  // The site list (site names and colours, subsite article pages) and the menu (the sections,
  // and whether the home feed can be shown at all): asked by the app, they would wait for its
  // code. On an article the app asks for the menu once the lead photo is drawn
  // (SitesController), so it does not share the line with it.
  askAll(
    apiHost,
    screen?.kind === 'article' ? [sitesPath] : [sitesPath, menuPath(storedLanguage())],
  );
  await shown;
}
