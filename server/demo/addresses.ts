import { mainSiteId } from './data/catalog.ts';
import { photoFolder } from './data/dates.ts';
import type { DemoNews, DemoSite, Lang } from './data/model.ts';

/** Paths of the service's own parts below its origin; config.json points at the same ones. */
export const servicePaths = {
  api: '/api',
  views: '/views',
  site: '/site',
  subsites: '/sites',
  share: '/share',
  stream: '/stream',
  push: '/push',
  logos: '/logos',
  control: '/__control',
} as const;

/** The addresses the service hands out, all below the origin it is reached at. */
export class Addresses {
  constructor(readonly origin: string) {}

  siteDomain(site: DemoSite): string {
    return site.id === mainSiteId
      ? `${this.origin}${servicePaths.site}`
      : `${this.origin}${servicePaths.subsites}/${site.slug}`;
  }

  logo(site: DemoSite): string {
    return `${this.origin}${servicePaths.logos}/${site.slug}.svg`;
  }

  /** The item's page for readers outside the app; share links lead here. */
  publicPage(site: DemoSite, id: number, language: Lang): string {
    return `${this.siteDomain(site)}${language === 'ru' ? '/ru' : ''}/news/${id}`;
  }

  /** The app's article page, as the article screen builds it. */
  articlePage(site: DemoSite, id: number, language: Lang): string {
    return `${this.siteDomain(site)}${language === 'ru' ? '/ru' : ''}/mobile/news/${id}`;
  }

  photo(news: DemoNews, width: number, height: number): string {
    const version = news.photoUpdatedDateTimestamp ?? 0;
    return `${this.origin}${servicePaths.site}/resources/photos/news/${photoFolder(news.createdAt)}/${news.id}.jpg?v=${version}&w=${width}&h=${height}&q=80&fit=cover`;
  }
}
