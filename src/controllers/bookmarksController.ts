import type { News } from '../models/news.ts';
import { Controller } from '../platform/controller.ts';
import { registry } from '../platform/registry.ts';
import { AnalyticsEvents } from '../services/analyticsEvents.ts';
import { BookmarkService } from '../services/bookmarkService.ts';
import { FirebaseService } from '../services/firebaseService.ts';
import { tr } from '../shared/translate.ts';
import { showSaveAlert } from '../shared/widgets/SaveAlert.tsx';

/** Every card and icon of one news item redraws under this id, for its bookmark and read marks. */
export function newsUpdateId(id: number): string {
  return `id${id}`;
}

export const BookmarkUpdateIds = {
  /** The list of the bookmarks screen. */
  favoritedNewsList: 'favoritedNewsList',
} as const;

/** The confirmations, in Ukrainian; shown translated. */
export const BookmarkMessages = {
  saved: 'Збережно в закладки',
  removed: 'Видалено з закладок',
  /** The store refused the write (a full storage): the mark stays as it was. */
  notSaved: 'Не вдалося зберегти закладку',
  notRemoved: 'Не вдалося видалити закладку',
} as const;

type Options = {
  /** The registered service unless given. */
  service?: BookmarkService;
  /** The analytics sender; returns at once and never throws. */
  sendEvent?: (name: string) => void;
  /** Draws the confirmation; the app's message bar unless given. */
  showAlert?: (text: string) => void;
};

/**
 * The app-wide bookmark actions: marking loaded lists, toggling from any card, the
 * confirmation and the redraws. A toggle shows its mark at once and takes it back, saying
 * so, when the store refuses the write.
 */
export class BookmarksController extends Controller {
  private readonly service: BookmarkService;
  private readonly sendEvent: (name: string) => void;
  private readonly showAlert: (text: string) => void;

  constructor(options: Options = {}) {
    super();
    this.service = options.service ?? registry.find(BookmarkService);
    this.sendEvent = options.sendEvent ?? ((name) => FirebaseService.sendCustomEvent(name));
    this.showAlert = options.showAlert ?? showSaveAlert;
  }

  /** Sets each item's bookmark flag from the saved ids; the same list back. */
  checkNewsList<L extends readonly News[]>(list: L): L {
    return this.service.checkNews(list);
  }

  isFavoriteNews(news: News): boolean {
    return this.service.isFavoriteNews(news);
  }

  get bookmarksList(): readonly News[] {
    return this.service.bookmarks;
  }

  /** Saves a copy of the item; false when the store refused it. */
  async saveBookmark(news: News): Promise<boolean> {
    const saved = await this.service.saveBookmark(news);
    if (saved) this.sendEvent(AnalyticsEvents.saveNewsToBookmarks);
    return saved;
  }

  /** Removes the item; the bookmarks screen redraws at once, and again if it was refused. */
  async deleteBookmark(id: number): Promise<boolean> {
    const removing = this.service.deleteBookmark(id);
    this.update([BookmarkUpdateIds.favoritedNewsList]);
    const removed = await removing;
    if (!removed) this.update([BookmarkUpdateIds.favoritedNewsList]);
    return removed;
  }

  deleteAll(): void {
    void this.service.deleteAll();
    this.update([BookmarkUpdateIds.favoritedNewsList]);
  }

  /** Shows an already translated confirmation, replacing one still open. */
  showSaveAlert(text: string): void {
    this.showAlert(text);
  }

  /**
   * Behind every bookmark icon: flips the item's flag, stores the change and confirms it; a
   * refused write flips the flag back and tells the reader. True when stored.
   */
  async switchBookmark(news: News): Promise<boolean> {
    news.isBookmark = !news.isBookmark;
    const saving = news.isBookmark;
    this.update([newsUpdateId(news.id)]);
    const stored = saving ? await this.saveBookmark(news) : await this.deleteBookmark(news.id);
    if (!stored) {
      news.isBookmark = !saving;
      this.update([newsUpdateId(news.id)]);
    }
    const { saved, removed, notSaved, notRemoved } = BookmarkMessages;
    this.showSaveAlert(tr(stored ? (saving ? saved : removed) : saving ? notSaved : notRemoved));
    return stored;
  }
}
