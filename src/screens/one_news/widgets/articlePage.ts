import type { News } from '../../../models/news.ts';

/** Part of every address of an article body that the site prepares for the app. */
export const articlePagePath = '/mobile/news/';

/**
 * The article body's page on its site: "/ru" in front for Russian items whatever the
 * interface language, and the dark variant of the page in the dark theme.
 */
export function articlePageUrl(domain: string, news: Pick<News, 'id' | 'language'>, dark: boolean) {
  const path = news.language === 'ru' ? `/ru${articlePagePath}` : articlePagePath;
  return `${domain}${path}${news.id}${dark ? '?theme=dark' : ''}`;
}

/** Links to other article bodies open inside the same frame; every other address leaves the app. */
export function opensInPlace(address: URL): boolean {
  return (
    (address.protocol === 'http:' || address.protocol === 'https:') &&
    address.href.includes(articlePagePath)
  );
}
