import { SitesController } from '../controllers/sitesController.ts';
import { whenSitesSettled } from '../controllers/sitesSettled.ts';
import type { News } from '../models/news.ts';
import { Configuration } from '../platform/config.ts';
import { photoScale } from '../platform/dataSaving.ts';
import { registry } from '../platform/registry.ts';
import { getNewsPhotoUrl, oneNewsApiPath } from '../repositories/newsRepository.ts';
import { articlePageUrl } from '../screens/one_news/widgets/articlePage.ts';
import { titlePhotoSize } from '../screens/one_news/widgets/titlePhotoSize.ts';
import { joinUrl } from '../services/httpService.ts';
import { isScreenMobile } from '../shared/responsive.tsx';

/**
 * What the reader loads for an article, in the order the service expects: the item as the
 * reader asks for it by id, the light body page (the worker serves it for the dark one too),
 * and the lead photo at the size of this window's reader.
 */
export async function offlineArticleAddresses(news: News): Promise<string[]> {
  const apiHost = registry.find(Configuration).require('api_host');
  // Before the site list a subsite's article would keep the public site's page.
  const sites = registry.find(SitesController);
  await whenSitesSettled(sites);
  const domain = sites.getSiteInfo(news.siteId).domain;
  const urls = [joinUrl(apiHost, oneNewsApiPath(news.id)), articlePageUrl(domain, news, false)];
  try {
    const size = titlePhotoSize(isScreenMobile(innerWidth), innerWidth, innerHeight);
    urls.push(
      getNewsPhotoUrl({ news, width: size.width, height: size.height, scale: photoScale() }),
    );
  } catch {
    // An item whose date has another form has no photo.
  }
  return urls;
}
