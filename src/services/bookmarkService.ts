import { JsonTypeError, readArray } from '../models/json.ts';
import { News } from '../models/news.ts';
import type { CrashReporter } from '../platform/crashReporter.ts';
import { registry } from '../platform/registry.ts';
import { SiteColors } from './siteColors.ts';

export const BookmarkKeys = {
  /** A JSON array text of saved items, newest first. */
  favoriteNews: 'favorite_news',
  /** The ids of the saved items, in the same order. */
  favoriteNewsId: 'favorite_news_id',
  /**
   * A JSON array of texts that could not be read, oldest first: a whole "favorite_news" text
   * that is not a JSON array, or the JSON text of one entry the list could not read.
   */
  unreadableFavoriteNews: 'favorite_news_unreadable',
} as const;

/** What the bookmarks need of the key-value store; every call is guarded by the store. */
export interface BookmarkStorage {
  getRaw(key: string): string | undefined;
  getIntList(key: string): number[] | undefined;
  setString(key: string, value: string): Promise<boolean>;
  setIntList(key: string, values: readonly number[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** Recorded when a stored bookmark list could not be read and was put aside. */
export class UnreadableBookmarksError extends Error {
  override name = 'UnreadableBookmarksError';
}

type Options = {
  /** Looked up when needed; absent in tests and before the reporter exists. */
  crashReporter?: () => CrashReporter | undefined;
  /** The sites' colours for the saved items; the registered ones unless given. */
  colors?: () => SiteColors;
};

/**
 * The reader's bookmarks in the key-value store. The saved list is read at its first use and
 * then kept in memory; every change goes to memory first and is written through.
 */
export class BookmarkService {
  private storageHandle: BookmarkStorage | undefined;
  private saved: News[] = [];
  private ids: number[] = [];
  /** Set when an unreadable stored list could not be put aside: it must not be overwritten. */
  private holdingUnreadable = false;
  private readonly options: Options;

  constructor(
    private readonly openStorage: () => BookmarkStorage,
    options: Options = {},
  ) {
    this.options = options;
  }

  private colors(): SiteColors {
    return this.options.colors?.() ?? registry.find(SiteColors);
  }

  get storage(): BookmarkStorage {
    this.storageHandle ??= this.openStorage();
    return this.storageHandle;
  }

  /** Takes the store and reads the saved ids; the saved list waits for its first use. */
  async init(): Promise<void> {
    this.ids = this.storage.getIntList(BookmarkKeys.favoriteNewsId) ?? [];
  }

  /** The saved ids, in list order. */
  get savedIds(): readonly number[] {
    return this.ids;
  }

  /** The saved items, newest first. */
  get bookmarks(): readonly News[] {
    return this.loadSaved();
  }

  isFavoriteNews(news: Pick<News, 'id'>): boolean {
    return this.ids.includes(news.id);
  }

  /** Sets every item's bookmark flag from the saved ids, in place; gives the same list back. */
  checkNews<L extends readonly News[]>(list: L): L {
    const saved = new Set(this.ids);
    for (const news of list) news.isBookmark = saved.has(news.id);
    return list;
  }

  /**
   * Puts a copy of `news` first; an id saved before is not looked for. False when the store
   * refused the write (a full storage): both lists are then as they were.
   */
  async saveBookmark(news: News): Promise<boolean> {
    const before = this.loadSaved();
    this.saved = [savedCopy(news), ...before];
    return this.writeList(before);
  }

  /** Removes every saved item with this id; false, and nothing changed, when not written. */
  async deleteBookmark(id: number): Promise<boolean> {
    const before = this.loadSaved();
    this.saved = before.filter((news) => news.id !== id);
    return this.writeList(before);
  }

  /**
   * Puts items removed by `deleteAll` back behind anything saved since, in their order and
   * with their stored fields, so the stored list reads as it did.
   */
  async restore(items: readonly News[]): Promise<boolean> {
    if (items.length === 0) return true;
    const before = this.loadSaved();
    this.saved = [...before, ...items];
    return this.writeList(before);
  }

  async deleteAll(): Promise<void> {
    this.saved = [];
    this.ids = [];
    if (!this.holdingUnreadable) await this.storage.remove(BookmarkKeys.favoriteNews);
    await this.storage.remove(BookmarkKeys.favoriteNewsId);
  }

  private loadSaved(): News[] {
    if (this.saved.length > 0 || this.holdingUnreadable) return this.saved;
    const raw = this.storage.getRaw(BookmarkKeys.favoriteNews);
    if (raw === undefined) return this.saved;
    let entries: readonly unknown[];
    try {
      entries = readArray(JSON.parse(raw), BookmarkKeys.favoriteNews);
    } catch (error) {
      if (!(error instanceof SyntaxError || error instanceof JsonTypeError)) throw error;
      this.putAside(raw, error);
      return this.saved;
    }
    // Entry by entry: one that cannot be read is put aside, the reader keeps the others.
    const loaded: News[] = [];
    const unreadable: string[] = [];
    let firstError: JsonTypeError | undefined;
    for (const entry of entries) {
      try {
        loaded.push(News.fromJson(entry, (siteId) => this.colors().colorOf(siteId)));
      } catch (error) {
        // Anything but a broken stored value (a missing site lookup, say) is not the data's fault.
        if (!(error instanceof JsonTypeError)) throw error;
        firstError ??= error;
        unreadable.push(JSON.stringify(entry));
      }
    }
    this.saved = loaded;
    if (firstError) {
      this.putEntriesAside(unreadable, firstError);
      if (this.holdingUnreadable) return this.saved;
    }
    const listIds = loaded.map((news) => news.id);
    // The list is what the reader sees; ids left behind by a failed write follow it.
    if (!sameIds(listIds, this.ids)) {
      this.ids = listIds;
      void this.storage.setIntList(BookmarkKeys.favoriteNewsId, this.ids);
    }
    return this.saved;
  }

  /**
   * Keeps the unreadable entries under their own key, then the list without them. If they
   * cannot be kept, the stored list stays as it is and this run's changes are refused.
   */
  private putEntriesAside(texts: readonly string[], error: JsonTypeError): void {
    const kept = texts.every((text) => this.keepUnreadable(text));
    if (kept) {
      void this.storage.setString(
        BookmarkKeys.favoriteNews,
        JSON.stringify(this.saved.map((news) => news.toJson())),
      );
    } else {
      this.holdingUnreadable = true;
    }
    const where = kept
      ? `kept under "${BookmarkKeys.unreadableFavoriteNews}"`
      : 'left in place (they could not be copied)';
    this.report(
      `${texts.length} entries of "${BookmarkKeys.favoriteNews}" could not be read (${error.message}); ${where}`,
    );
  }

  private report(message: string): void {
    this.options.crashReporter?.()?.recordError(new UnreadableBookmarksError(message));
  }

  /**
   * A stored list that cannot be read would fail every later bookmark: it is kept under its
   * own key and the bookmarks start empty. If it cannot be kept, it stays where it is and this
   * run's bookmarks live in memory only.
   */
  private putAside(raw: string, error: SyntaxError | JsonTypeError): void {
    const kept = this.keepUnreadable(raw);
    this.ids = [];
    if (kept) {
      void this.storage.remove(BookmarkKeys.favoriteNews);
      void this.storage.remove(BookmarkKeys.favoriteNewsId);
    } else {
      this.holdingUnreadable = true;
    }
    const where = kept
      ? `kept under "${BookmarkKeys.unreadableFavoriteNews}"`
      : `left in place (it could not be copied)`;
    this.report(`"${BookmarkKeys.favoriteNews}" could not be read (${error.message}); ${where}`);
  }

  /** Adds `raw` to the kept texts unless there already; true once the store holds it. */
  private keepUnreadable(raw: string): boolean {
    const kept = this.readKept();
    if (!kept.includes(raw)) {
      void this.storage.setString(
        BookmarkKeys.unreadableFavoriteNews,
        JSON.stringify([...kept, raw]),
      );
    }
    // Read back rather than trust the write: a text not safely kept must not be overwritten.
    return this.readKept().includes(raw);
  }

  /** The kept texts; a value not in our form is itself one kept text. */
  private readKept(): string[] {
    const raw = this.storage.getRaw(BookmarkKeys.unreadableFavoriteNews);
    if (raw === undefined) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      if (Array.isArray(parsed) && parsed.every((text) => typeof text === 'string')) return parsed;
    } catch {
      // Not ours: kept whole below.
    }
    return [raw];
  }

  /**
   * Rebuilds the ids from the list, then writes the list and the ids. When either write is
   * refused, the list and the ids go back to `before`, in memory and in the store.
   */
  private async writeList(before: News[]): Promise<boolean> {
    const idsBefore = this.ids;
    this.ids = this.saved.map((news) => news.id);
    if (!this.holdingUnreadable) {
      const rawBefore = this.storage.getRaw(BookmarkKeys.favoriteNews);
      const listText = JSON.stringify(this.saved.map((news) => news.toJson()));
      const listWritten = await this.storage.setString(BookmarkKeys.favoriteNews, listText);
      if (listWritten && (await this.storage.setIntList(BookmarkKeys.favoriteNewsId, this.ids))) {
        return true;
      }
      if (listWritten) {
        if (rawBefore === undefined) await this.storage.remove(BookmarkKeys.favoriteNews);
        else await this.storage.setString(BookmarkKeys.favoriteNews, rawBefore);
      }
    }
    this.saved = before;
    this.ids = idsBefore;
    return false;
  }
}

/** The fields a bookmark keeps; the rest of the copy is empty. */
function savedCopy(news: News): News {
  return new News({
    id: news.id,
    name: news.name,
    publishedDate: news.publishedDate,
    createdDate: news.createdDate,
    updatedDate: news.updatedDate,
    photoUpdatedDateTimestamp: news.photoUpdatedDateTimestamp,
    important: news.important,
    customLabel: news.customLabel,
    isBookmark: news.isBookmark,
    isRead: news.isRead,
    siteId: news.siteId,
    // Which body page the article has, the one kept for reading offline.
    language: news.language,
    publicUrlDueToTranslation: news.publicUrlDueToTranslation,
  });
}

function sameIds(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}
