import type { Addresses } from '../addresses.ts';
import type { InfiniteScrollEntry } from '../data/contentSource.ts';
import { formatApiDate } from '../data/dates.ts';
import type {
  DemoAuthor,
  DemoMenuEntry,
  DemoNews,
  DemoRate,
  DemoSite,
  DemoTag,
  Lang,
} from '../data/model.ts';
import type { JsonObject } from './json.ts';

/** The JSON forms of the content API's records; absent values are left out. */

/** The language an item is shown in: its only one, or the one asked for. */
export function newsLanguage(news: DemoNews, lang: Lang): Lang {
  if (news.languages === 'ruOnly') return 'ru';
  if (news.languages === 'ukOnly') return 'uk';
  return lang;
}

export function newsJson(
  news: DemoNews,
  lang: Lang,
  site: DemoSite | undefined,
  tagName: string | undefined,
  addresses: Addresses,
): JsonObject {
  const language = newsLanguage(news, lang);
  const json: JsonObject = {
    id: news.id,
    name: news.name[language],
    annotation: news.annotation[language],
    annotationText: news.annotationText[language],
    publishedDate: formatApiDate(news.publishedAt),
    updatedDate: formatApiDate(news.updatedAt),
    createdDate: formatApiDate(news.createdAt),
    pinned: news.pinned,
    importedFlg: news.importedFlg,
    important: news.important,
    language,
    siteId: news.siteId,
    viewsCount: news.viewsCount,
  };
  if (news.source !== undefined) json.source = news.source;
  if (news.photoUpdatedDateTimestamp !== undefined) {
    json.photoUpdatedDateTimestamp = news.photoUpdatedDateTimestamp;
  }
  if (news.customLabel) json.customLabel = news.customLabel[language];
  if (tagName !== undefined) json.tagLvl2Name = tagName;
  if (news.hasPublicUrl && site) {
    json.publicUrlDueToTranslation = addresses.publicPage(site, news.id, language);
  }
  return json;
}

export function authorJson(author: DemoAuthor): JsonObject {
  return {
    name: author.name ?? null,
    nameRu: author.nameRu ?? null,
    authorPosition: author.authorPosition ?? null,
    authorPositionRu: author.authorPositionRu ?? null,
    authorEmail: author.authorEmail ?? null,
    authorPhoneNumber: author.authorPhoneNumber ?? null,
  };
}

export function tagJson(tag: DemoTag): JsonObject {
  return {
    id: tag.id,
    name: tag.name.uk,
    nameRu: tag.name.ru,
    fullName: tag.fullName.uk,
    isSubSite: tag.isSubSite,
  };
}

export function menuJson(entry: DemoMenuEntry, lang: Lang): JsonObject {
  const json: JsonObject = {
    name: entry.name[lang],
    entityId: entry.entityId,
    isSubsite: entry.isSubsite,
  };
  if (entry.siteId !== undefined) json.siteId = entry.siteId;
  json.children = entry.children ? entry.children.map((child) => menuJson(child, lang)) : null;
  return json;
}

export function siteJson(site: DemoSite, addresses: Addresses): JsonObject {
  const json: JsonObject = {
    id: site.id,
    name: site.name,
    fullName: site.fullName.uk,
    fullNameRu: site.fullName.ru,
  };
  if (site.colorHex !== undefined) json.colorHex = site.colorHex;
  json.iconPath = addresses.logo(site);
  json.domain = addresses.siteDomain(site);
  return json;
}

export function rateJson(rate: DemoRate): JsonObject {
  return { ...rate };
}

export function infiniteScrollJson(entry: InfiniteScrollEntry): JsonObject {
  return { id: entry.id, fixed: entry.fixed };
}
