import { BookmarksController } from '../../controllers/bookmarksController.ts';
import { putFixedSites } from '../../controllers/sitesFixture.ts';
import { ViewedNewsController } from '../../controllers/viewedNewsController.ts';
import { News, type NewsFields } from '../../models/news.ts';
import { Site } from '../../models/site.ts';
import { type ConfigKey, Configuration } from '../../platform/config.ts';
import { LocalCrashReporter } from '../../platform/crashReporter.ts';
import { KeyValueStore, MemoryStorage } from '../../platform/keyValueStore.ts';
import { MemoryHistory } from '../../platform/navigation/memoryHistory.ts';
import { Navigator } from '../../platform/navigation/navigator.ts';
import { registry } from '../../platform/registry.ts';
import { BookmarkService } from '../../services/bookmarkService.ts';
import { ViewedNewsService } from '../../services/viewedNewsService.ts';

export const siteHost = 'https://site.test';
export const shareLinkHost = 'https://verlin.test';

const Blank = () => null;

/** A news item of 2026/12/20; `fields` override the defaults. */
export function newsItem(fields: Partial<NewsFields> = {}): News {
  return new News({
    id: 123,
    name: 'Новина дня',
    createdDate: '2026/12/20 8:00:00',
    publishedDate: '2026/12/20 9:05:00',
    important: false,
    siteId: 1,
    viewsCount: 42,
    colorHex: '1CC068',
    ...fields,
  });
}

/**
 * Registers what the cards reach for: configuration, two sites, the bookmark and read-news
 * controllers over memory storage, a navigator over a memory history and the crash reporter.
 */
export async function putCardServices() {
  registry.reset();
  const variables = new Map<ConfigKey, string>([['site_host', siteHost]]);
  const base = Configuration.fromJson({ share_link_host: shareLinkHost });
  registry.put(Configuration, new Configuration(variables, base.deployment));
  putFixedSites([
    new Site(1, 'Верлінь', 'Верлінь', 'Верлинь', '#D11830', '', 'verlin.test'),
    new Site(5, 'Спорт', 'Верлінь Спорт', 'Верлинь Спорт', '#1CC068', '', 'sport.verlin.test'),
  ]);
  const bookmarks = new BookmarkService(() => new KeyValueStore(new MemoryStorage()));
  await bookmarks.init();
  registry.put(
    BookmarksController,
    new BookmarksController({
      service: bookmarks,
      sendEvent: () => {},
      showAlert: () => {},
      showUndoAlert: () => {},
    }),
  );
  const viewed = new ViewedNewsService(() => new KeyValueStore(new MemoryStorage()));
  await viewed.init();
  registry.put(ViewedNewsController, new ViewedNewsController(viewed));
  const crashes = registry.put(LocalCrashReporter, new LocalCrashReporter({ storage: undefined }));
  const history = new MemoryHistory('/home');
  const navigator = registry.put(
    Navigator,
    new Navigator(
      [
        { path: '/home', screen: Blank },
        { path: '/one_news/:id', screen: Blank },
        { path: '/online', screen: Blank },
      ],
      { initialPath: '/home', history, events: history, location: history },
    ),
  );
  return { navigator, crashes };
}
