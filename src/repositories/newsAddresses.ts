/**
 * Addresses of the start's first requests (the menu, the site list and the home feed's first
 * phase), with nothing else in the module: the page's first script builds them too, before
 * the app's code has arrived, and must build the same ones.
 */

/** The news fields every card needs. */
export const cardFields =
  'id,name,annotationText,publishedDate,importedFlg,language,photoUpdatedDateTimestamp,pinned,important,publicUrlDueToTranslation,viewsCount,createdDate,updatedDate,customLabel,source,tagLvl2Name,siteId';

/** The id of the main site. */
export const mainSiteId = 1;

/** The section menu of a language, below the API host. */
export function menuPath(lang: 'uk' | 'ru'): string {
  return `/mobile/menu?lang=${lang}`;
}

/** The site list (the same in both languages), below the API host. */
export const sitesPath =
  '/mobile/sites/getAll?fields=id,name,fullName,fullNameRu,colorHex,iconPath,domain';

/** The top news of a site, below the API host. */
export function topNewsPath(siteId: number, lang: 'uk' | 'ru'): string {
  return `/mobile/blocks/topNews?siteId=${siteId}&lang=${lang}&fields=items[news[${cardFields}]]`;
}

/** The two lists of the home feed, by their block key. */
export type NewsListKey = 'EVENTS_NEWS_LIST' | 'LAST_NEWS_BLOCK';

/** The first page of a site's important (EVENTS_NEWS_LIST) or latest news, below the API host. */
export function newsListPath(
  blockKey: NewsListKey,
  siteId: number,
  count: number,
  lang: 'uk' | 'ru',
): string {
  return `/mobile/news/list?siteId=${siteId}&blockKey=${blockKey}&lang=${lang}&rowsCount=${count}&fields=news[${cardFields}]&startRow=0`;
}

const oneNewsFields =
  'id,name,annotationText,publishedDate,updatedDate,language,photoUpdatedDateTimestamp,viewsCount,createdDate,important,source,siteId,publicUrlDueToTranslation';

/** One news item, below the API host, in the language given. */
export function oneNewsItemPath(id: number, lang: 'uk' | 'ru'): string {
  return `/mobile/news/${id}?lang=${lang}&fields=${oneNewsFields}`;
}

const rateFields =
  'currency,saleRate,purchaseRate,saleDirection,purchaseDirection,saleDifference,purchaseDifference,currencyType';

/** Today's rates of every kind, or of one kind ("AUCTION" for the home feed's strip). */
export function exchangeRatesPath(kind?: 'AUCTION'): string {
  return `/mobile/exchangeRate/todayAllTypeRates${kind ? `/${kind}` : ''}?fields=${rateFields}`;
}

const createdDatePattern = /^(?<year>[0-9]{4,})\/(?<month>[0-9]{1,2})\/.*$/;

/** What a news photo's address is made of. */
export type PhotoSource = {
  id: number;
  createdDate: string;
  photoUpdatedDateTimestamp?: number | undefined;
};

/**
 * A news photo of `width` × `height` logical pixels, asked at `scale` device pixels per logical
 * one (twice as many unless the caller knows the screen), in the folder of its year and month
 * of `createdDate` exactly as written ("2023/5/…" gives "20235"); undefined for a date of
 * another form.
 */
export function newsPhotoAddress(
  siteHost: string,
  news: PhotoSource,
  width: number,
  height: number,
  scale = 2,
): string | undefined {
  const groups = createdDatePattern.exec(news.createdDate)?.groups;
  const year = groups?.year;
  const month = groups?.month;
  if (year === undefined || month === undefined) return undefined;
  const version = news.photoUpdatedDateTimestamp ?? 0;
  const w = Math.round(width * scale);
  const h = Math.round(height * scale);
  return `${siteHost}/resources/photos/news/${year}${month}/${news.id}.jpg?v=${version}&w=${w}&h=${h}&q=80&fit=cover`;
}
