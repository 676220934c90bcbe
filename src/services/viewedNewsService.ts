import type { News } from '../models/news.ts';

export const ViewedNewsKeys = {
  /** A JSON array of news ids, oldest first. */
  readNewsIds: 'read_news_ids',
} as const;

/** How many read ids are kept; the oldest goes when a new one would pass this. */
export const readNewsLimit = 51;

/** What the read marks need of the key-value store; every call is guarded by the store. */
export interface ViewedNewsStorage {
  getIntList(key: string): number[] | undefined;
  setIntList(key: string, values: readonly number[]): Promise<boolean>;
}

/** The ids of the news the reader opened last, kept on the device so cards can show them read. */
export class ViewedNewsService {
  private storageHandle: ViewedNewsStorage | undefined;
  private ids: number[] = [];

  constructor(private readonly openStorage: () => ViewedNewsStorage) {}

  get storage(): ViewedNewsStorage {
    this.storageHandle ??= this.openStorage();
    return this.storageHandle;
  }

  /** Reads the stored ids; nothing inside waits, so they are there once this has begun. */
  async init(): Promise<void> {
    this.ids = this.storage.getIntList(ViewedNewsKeys.readNewsIds) ?? [];
  }

  /** The read ids, oldest first. */
  get readIds(): readonly number[] {
    return this.ids;
  }

  /** Records an opened item once; an id already there keeps its place. */
  addNews(news: News): void {
    if (this.ids.includes(news.id)) return;
    // A loop rather than one removal, so that a longer stored list comes back within the limit.
    while (this.ids.length >= readNewsLimit) this.ids.shift();
    this.ids.push(news.id);
    void this.storage.setIntList(ViewedNewsKeys.readNewsIds, this.ids);
  }

  /** Sets the read flag of the items opened before; the others keep theirs. Same list back. */
  checkNewsList<L extends readonly News[]>(list: L): L {
    const read = new Set(this.ids);
    for (const news of list) if (read.has(news.id)) news.isRead = true;
    return list;
  }
}
