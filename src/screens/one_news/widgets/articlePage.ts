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

/** A domain as the start of its pages' addresses: normalised, without a trailing "/". */
function addressBase(domain: string): string | undefined {
  try {
    const url = new URL(domain);
    return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
  } catch {
    return undefined;
  }
}

/**
 * Links to other article bodies of our own sites open inside the same frame; every other
 * address leaves the app, also a foreign host whose path merely contains "/mobile/news/".
 */
export function opensInPlace(address: URL, ownDomains: readonly string[]): boolean {
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return false;
  return ownDomains.some((domain) => {
    const base = addressBase(domain);
    if (base === undefined) return false;
    const href = address.href;
    return (
      href.startsWith(`${base}${articlePagePath}`) ||
      href.startsWith(`${base}/ru${articlePagePath}`)
    );
  });
}
