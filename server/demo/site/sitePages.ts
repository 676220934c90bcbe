import type { Addresses } from '../addresses.ts';
import { badRequest, notFound } from '../api/json.ts';
import { parseCount } from '../api/query.ts';
import type { ContentSource } from '../data/contentSource.ts';
import { photoFolder } from '../data/dates.ts';
import type { Lang } from '../data/model.ts';
import { PhotoEncoder } from '../media/photoEncoder.ts';
import { renderArticlePage } from '../pages/articlePage.ts';
import { renderInfoPage } from '../pages/infoPages.ts';
import { html, type Reply } from '../reply.ts';
import { articleContent } from './articleContent.ts';
import { renderPublicPage } from './publicPage.ts';

/** Distinct pictures the photos are drawn from. */
const photoPool = 48;

const photoPath = /^\/resources\/photos\/news\/(\d{5,6})\/([^/]+)\.jpg$/;
const pagePath = /^(\/ru)?\/(mobile\/news|news)\/([^/]+)$/;
const infoPath = /^(\/ru)?\/([a-z-]+)$/;

/**
 * The pages below a site's domain: article bodies for the app, public pages for readers,
 * information pages and, on the main site, the news photos.
 */
export class SitePages {
  constructor(
    private readonly source: ContentSource,
    private readonly photos: PhotoEncoder = new PhotoEncoder(),
  ) {}

  answer(
    path: string,
    params: URLSearchParams,
    isMainSite: boolean,
    addresses: Addresses,
  ): Reply | Promise<Reply> {
    const theme = params.get('theme') === 'dark' ? 'dark' : 'light';
    const photo = photoPath.exec(path);
    if (photo && isMainSite) return this.photo(photo[1] ?? '', photo[2] ?? '', params);
    const page = pagePath.exec(path);
    if (page) {
      const id = parseCount('id', page[3] ?? '');
      const news = this.source.news(id);
      if (!news) throw notFound(`no news item ${id}`);
      const lang: Lang = page[1] ? 'ru' : 'uk';
      const content = articleContent(news, lang, theme, this.source, addresses);
      return html(
        page[2] === 'news'
          ? renderPublicPage(content, news.publishedAt)
          : renderArticlePage(content),
      );
    }
    const info = infoPath.exec(path);
    if (info) {
      const body = renderInfoPage(info[2] ?? '', info[1] ? 'ru' : 'uk', theme);
      if (body !== undefined) return html(body);
    }
    throw notFound(`no such page: ${path}`);
  }

  private async photo(folder: string, idText: string, params: URLSearchParams): Promise<Reply> {
    const id = parseCount('id', idText);
    const news = this.source.news(id);
    if (!news || photoFolder(news.createdAt) !== folder) throw notFound(`no photo ${folder}/${id}`);
    const size = (key: string): number => {
      const value = params.get(key);
      if (value === null) throw badRequest(`${key} is required`);
      const n = parseCount(key, value);
      if (n === 0) throw badRequest(`${key} must be at least 1`);
      return n;
    };
    // A small pool of pictures: encoding is the costly part, and a pool keeps the cache warm
    // when many feeds ask for photos of the same sizes at once.
    const body = await this.photos.render(
      mixPhotoSeed(id, news.photoUpdatedDateTimestamp ?? 0) % photoPool,
      size('w'),
      size('h'),
    );
    return {
      kind: 'body',
      status: 200,
      contentType: 'image/jpeg',
      body,
      cacheControl: 'public, max-age=86400',
    };
  }
}

/** A new photo version gives a new picture, as a replaced photo would. */
const mixPhotoSeed = (id: number, version: number): number => (id * 31 + version) >>> 0;
