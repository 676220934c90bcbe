/**
 * The page's first script, built into index.html as an inline script (hashed by the server's
 * policy like the theme script). While the app's code downloads it asks for config.json and,
 * on a start that will show the home feed, the top news, the shown list, the rates and the
 * top card's photo (on an article's address, the article, its photo and the site list), and
 * leaves the answers for the app, which takes them instead of asking again. It reads the
 * stored language, list and intro flag in the forms the settings store writes them, and never
 * throws.
 */
import { parseNewsId } from '../models/newsId.ts';
import { leaveEarlyAnswer } from '../platform/earlyAnswers.ts';
import { preconnect } from '../platform/preconnect.ts';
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
import { warmPhoto } from '../shared/warmPhoto.ts';
import { topPhotoSize } from '../shared/widgets/topPhotoSize.ts';
import { RoutePaths } from './routePaths.ts';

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

/**
 * Whether this start shows the home feed: its address is /home, or names no other route (the
 * app then shows its first route) while the intro was seen. A notification or a shortcut
 * opens another screen above it.
 */
export function startShowsHome(where: Pick<Location, 'pathname' | 'search'>): boolean {
  if (/[?&](push|shortcut)=/.test(where.search)) return false;
  if (matchesRoute(RoutePaths.home, where.pathname)) return true;
  if (Object.values(RoutePaths).some((pattern) => matchesRoute(pattern, where.pathname))) {
    return false;
  }
  return stored('isIntroShowed') === true;
}

/**
 * The news id of a start on an article's address (its reader is the route shown), or
 * undefined; a notification or a shortcut opens another screen instead.
 */
export function startArticleId(where: Pick<Location, 'pathname' | 'search'>): number | undefined {
  if (/[?&](push|shortcut)=/.test(where.search)) return undefined;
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
  const url = newsPhotoAddress(siteHost, photo, size.width, size.height);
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
  for (const path of [
    newsListPath(list, mainSiteId, firstPageRows(innerWidth), lang),
    exchangeRatesPath('AUCTION'),
  ]) {
    ask(apiHost, path).catch(() => {
      // The feed asks for it itself.
    });
  }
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

/**
 * Asks for the start's first answers; whatever fails here the app asks for itself. On a start
 * that shows the home feed, the page draws the feed's bar until the app draws its own.
 */
export async function earlyStart(): Promise<void> {
  try {
    if (startShowsHome(location)) document.documentElement.dataset.startShell = 'home';
    await askEarly();
  } catch {
    // Nothing is left for the app, which then asks itself.
  }
}

/** Where the app server writes config.json's answer into the page. */
export const configBlockId = 'verlin-config';

/**
 * config.json's answer as the server wrote it into the page, if it did. Not on a page the
 * service worker answered: that page is the copy kept at install, and so may be its answer.
 */
export function configInPage(doc: Document = document): string | undefined {
  if (navigator.serviceWorker?.controller) return undefined;
  const text = doc.getElementById(configBlockId)?.textContent ?? '';
  return text.trim() === '' ? undefined : text;
}

async function askEarly(): Promise<void> {
  const configUrl = new URL('/config.json', location.href).href;
  const inPage = configInPage();
  const config =
    inPage === undefined
      ? fetch(configUrl)
      : Promise.resolve(new Response(inPage, { headers: { 'content-type': 'application/json' } }));
  leaveEarlyAnswer(configUrl, config);
  const home = startShowsHome(location);
  const article = home ? undefined : startArticleId(location);
  if (article !== undefined) preloadReaderCode();
  const json = await jsonOf(config);
  if (!isRecord(json)) return;
  const { api_host: apiHost, site_host: siteHost } = json;
  if (typeof apiHost !== 'string' || apiHost === '') return;
  preconnect(apiHost, 'cors');
  if (typeof siteHost === 'string') preconnect(siteHost, 'media');
  const site = typeof siteHost === 'string' ? siteHost : '';
  // The shown screen's own requests leave first.
  const shown = home
    ? askHomeFeed(apiHost, site)
    : article === undefined
      ? undefined
      : askArticle(apiHost, site, article);
  // Every start needs the site list (site names and colours, subsite article pages) and the
  // menu (the sections, and whether the home feed can be shown at all). Asked by the app,
  // they would be asked only once its code has arrived and run.
  for (const path of [sitesPath, menuPath(storedLanguage())]) {
    ask(apiHost, path).catch(() => {
      // The app asks for it itself.
    });
  }
  await shown;
}
