import { BookmarksController } from '../../../controllers/bookmarksController.ts';
import { SitesController } from '../../../controllers/sitesController.ts';
import { ViewedNewsController } from '../../../controllers/viewedNewsController.ts';
import type { News } from '../../../models/news.ts';
import { Navigator } from '../../../platform/navigation/navigator.ts';
import { registry } from '../../../platform/registry.ts';
import { afterLeadContent } from '../../../platform/scheduling.ts';
import { windowSize } from '../../../platform/windowSize.ts';
import { ExchangeRateRepository } from '../../../repositories/exchangeRateRepository.ts';
import { NewsRepository } from '../../../repositories/newsRepository.ts';
import { FirebaseService } from '../../../services/firebaseService.ts';
import { HttpService } from '../../../services/httpService.ts';
import { SettingService } from '../../../services/settingService.ts';
import { showConnectionAlert } from '../../../shared/widgets/lazyAlerts.ts';
import { warmTopPhoto } from '../../../shared/widgets/TopNewsPhotoCard.tsx';

/** What the home feed takes from outside; each falls back to the registered one. */
export type HomeControllerOptions = {
  newsRepository?: NewsRepository;
  exchangeRateRepository?: ExchangeRateRepository;
  bookmarks?: BookmarksController;
  viewedNews?: ViewedNewsController;
  sites?: SitesController;
  settings?: SettingService;
  /** Starts push messaging; the registered push service unless given. */
  startMessaging?: () => unknown;
  sendEvent?: (name: string) => void;
  /** Tells the reader why the top news failed, by the error's type. */
  showConnectionAlert?: (error: unknown) => void;
  /** Width of the window in CSS pixels, read at each first-page request. */
  windowWidth?: () => number;
  /** Reports the page coming back into view; `document` unless given. */
  visibility?: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>;
  /** Opens a route; the registered navigator unless given. */
  push?: (path: string) => void;
  /** Starts loading the lead photo of the top news before the page is drawn. */
  warmTopPhoto?: (news: News) => void;
  /** Resolves once the start's lead photo is drawn; the feed's second phase waits for it. */
  leadContentShown?: () => Promise<void>;
};

/** The options with every default filled in; only the page's visibility may be missing. */
export type HomeDeps = Required<Omit<HomeControllerOptions, 'visibility'>> &
  Pick<HomeControllerOptions, 'visibility'>;

export function homeDeps(options: HomeControllerOptions): HomeDeps {
  const http = () => registry.find(HttpService);
  return {
    newsRepository: options.newsRepository ?? new NewsRepository(http()),
    exchangeRateRepository: options.exchangeRateRepository ?? new ExchangeRateRepository(http()),
    bookmarks: options.bookmarks ?? registry.find(BookmarksController),
    viewedNews: options.viewedNews ?? registry.find(ViewedNewsController),
    sites: options.sites ?? registry.find(SitesController),
    settings: options.settings ?? registry.find(SettingService),
    startMessaging:
      options.startMessaging ??
      // Its code and its requests wait until the first screen and its lead photo are painted.
      (() => afterLeadContent().then(() => registry.find(FirebaseService).initFirebaseMessaging())),
    sendEvent: options.sendEvent ?? ((name) => FirebaseService.sendCustomEvent(name)),
    showConnectionAlert: options.showConnectionAlert ?? showConnectionAlert,
    windowWidth: options.windowWidth ?? (() => windowSize().width),
    visibility: options.visibility ?? (typeof document === 'undefined' ? undefined : document),
    // The navigator is registered only after it has built this first route.
    push: options.push ?? ((path) => registry.find(Navigator).push(path)),
    warmTopPhoto: options.warmTopPhoto ?? warmTopPhoto,
    leadContentShown: options.leadContentShown ?? afterLeadContent,
  };
}
