import type { News } from '../models/news.ts';
import { Controller } from '../platform/controller.ts';
import { registry } from '../platform/registry.ts';
import { AnalyticsEvents } from '../services/analyticsEvents.ts';
import { BookmarkService } from '../services/bookmarkService.ts';
import { FirebaseService } from '../services/firebaseService.ts';
import { OfflineArticleService } from '../services/offlineArticleService.ts';
import { tr } from '../shared/translate.ts';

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
  allRemoved: 'Закладки видалено',
  undo: 'Скасувати',
} as const;

/**
 * Draws the delete-all confirmation with its undo button; `expired` is called once it has
 * gone without an undo.
 */
export type ShowUndoAlert = (
  text: string,
  undoLabel: string,
  undo: () => void,
  expired: () => void,
) => void;

type Options = {
  /** The registered service unless given. */
  service?: BookmarkService;
  /** The analytics sender; returns at once and never throws. */
  sendEvent?: (name: string) => void;
  /** Draws the confirmation: the app gives its message bar. */
  showAlert: (text: string) => void;
  /** Draws the delete-all confirmation: the app gives its message bar. */
  showUndoAlert: ShowUndoAlert;
  /** Keeps saved articles readable offline; the registered one unless given. */
  offline?: () =>
    | Pick<OfflineArticleService, 'keepSaved' | 'releaseSaved' | 'releaseAllSaved'>
    | undefined;
};

function registeredOffline(): OfflineArticleService | undefined {
  return registry.isRegistered(OfflineArticleService)
    ? registry.find(OfflineArticleService)
    : undefined;
}

/**
 * The app-wide bookmark actions: marking loaded lists, toggling from any card, the
 * confirmation and the redraws. A toggle shows its mark at once and takes it back, saying
 * so, when the store refuses the write.
 */
export class BookmarksController extends Controller {
  private readonly service: BookmarkService;
  private readonly sendEvent: (name: string) => void;
  private readonly showAlert: (text: string) => void;
  private readonly showUndoAlert: ShowUndoAlert;
  private readonly offline: NonNullable<Options['offline']>;

  constructor(options: Options) {
    super();
    this.service = options.service ?? registry.find(BookmarkService);
    this.sendEvent = options.sendEvent ?? ((name) => FirebaseService.sendCustomEvent(name));
    this.showAlert = options.showAlert;
    this.showUndoAlert = options.showUndoAlert;
    this.offline = options.offline ?? registeredOffline;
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

  /** Saves a copy of the item (and keeps it readable offline); false when the store refused it. */
  async saveBookmark(news: News): Promise<boolean> {
    const saved = await this.service.saveBookmark(news);
    if (!saved) return false;
    void this.offline()?.keepSaved(news);
    this.sendEvent(AnalyticsEvents.saveNewsToBookmarks);
    return true;
  }

  /** Removes the item; the bookmarks screen redraws at once, and again if it was refused. */
  async deleteBookmark(id: number): Promise<boolean> {
    const removing = this.service.deleteBookmark(id);
    this.update([BookmarkUpdateIds.favoritedNewsList]);
    const removed = await removing;
    if (removed) void this.offline()?.releaseSaved(id);
    else this.update([BookmarkUpdateIds.favoritedNewsList]);
    return removed;
  }

  deleteAll(): void {
    void this.service.deleteAll();
    void this.offline()?.releaseAllSaved();
    this.update([BookmarkUpdateIds.favoritedNewsList]);
  }

  /**
   * The bookmarks screen's bin: deletes every bookmark at once, then offers for the two
   * seconds of its confirmation to put them all back, so one stray tap loses nothing. The
   * offline copies are released only once that chance has gone: an undo finds them still
   * there, also without a network.
   */
  deleteAllWithUndo(): void {
    const removed = [...this.service.bookmarks];
    // The cards of these items on other screens take their marks from the store again.
    const cards = [...new Set(removed.map((news) => newsUpdateId(news.id)))];
    void this.service.deleteAll();
    this.update([BookmarkUpdateIds.favoritedNewsList]);
    if (removed.length === 0) return;
    this.update(cards);
    this.showUndoAlert(
      tr(BookmarkMessages.allRemoved),
      tr(BookmarkMessages.undo),
      () => {
        void this.service.restore(removed);
        this.update([BookmarkUpdateIds.favoritedNewsList, ...cards]);
      },
      () => {
        const offline = this.offline();
        for (const id of new Set(removed.map((news) => news.id))) {
          // Saved again meanwhile: its copy stays.
          if (!this.service.isFavoriteNews({ id })) void offline?.releaseSaved(id);
        }
      },
    );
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
