import type { Author } from './author.ts';
import { JsonFields } from './json.ts';

/** What a news item is made of; absent optional fields are `undefined`. */
export type NewsFields = {
  id: number;
  name: string;
  annotation?: string | undefined;
  annotationText?: string | undefined;
  publishedDate?: string | undefined;
  updatedDate?: string | undefined;
  createdDate: string;
  source?: string | undefined;
  photoUpdatedDateTimestamp?: number | undefined;
  pinned?: boolean | undefined;
  importedFlg?: boolean | undefined;
  important: boolean;
  language?: string | undefined;
  customLabel?: string | undefined;
  tagLvl2Name?: string | undefined;
  siteId?: number | undefined;
  viewsCount?: number | undefined;
  publicUrlDueToTranslation?: string | undefined;
  isBookmark?: boolean | undefined;
  isRead?: boolean | undefined;
  /** The site colour without "#", fixed when the item is read. */
  colorHex?: string | undefined;
};

/**
 * The stored form of a news item: these 13 keys in this order, absent values as null, then
 * "language" where the item has one (a Russian-only item's body page is the Russian one).
 */
export type NewsJson = {
  id: number;
  name: string;
  annotation: string | null;
  viewsCount: number | null;
  publishedDate: string | null;
  updatedDate: string | null;
  source: string | null;
  createdDate: string;
  important: boolean;
  customLabel: string | null;
  isBookmark: boolean;
  isRead: boolean;
  siteId: number;
  language?: string;
};

/** A news item as the content API delivers it, with the marks and measures the app adds. */
export class News {
  readonly id: number;
  readonly name: string;
  readonly annotation: string | undefined;
  readonly annotationText: string | undefined;
  readonly publishedDate: string | undefined;
  readonly updatedDate: string | undefined;
  readonly createdDate: string;
  readonly source: string | undefined;
  readonly photoUpdatedDateTimestamp: number | undefined;
  readonly pinned: boolean | undefined;
  readonly importedFlg: boolean | undefined;
  readonly important: boolean;
  readonly language: string | undefined;
  readonly customLabel: string | undefined;
  readonly tagLvl2Name: string | undefined;
  readonly siteId: number;
  readonly viewsCount: number | undefined;
  readonly publicUrlDueToTranslation: string | undefined;
  readonly colorHex: string | undefined;
  isBookmark: boolean;
  isRead: boolean;
  author: Author | undefined = undefined;
  countViews = 0;

  constructor(fields: NewsFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.annotation = fields.annotation;
    this.annotationText = fields.annotationText;
    this.publishedDate = fields.publishedDate;
    this.updatedDate = fields.updatedDate;
    this.createdDate = fields.createdDate;
    this.source = fields.source;
    this.photoUpdatedDateTimestamp = fields.photoUpdatedDateTimestamp;
    this.pinned = fields.pinned;
    this.importedFlg = fields.importedFlg;
    this.important = fields.important;
    this.language = fields.language;
    this.customLabel = fields.customLabel;
    this.tagLvl2Name = fields.tagLvl2Name;
    this.siteId = fields.siteId ?? 0;
    this.viewsCount = fields.viewsCount;
    this.publicUrlDueToTranslation = fields.publicUrlDueToTranslation;
    this.isBookmark = fields.isBookmark ?? false;
    this.isRead = fields.isRead ?? false;
    this.colorHex = fields.colorHex;
  }

  /**
   * Reads a news object and takes its colour from its site's ("#RRGGBB" or none) now: a site
   * list that arrives later does not recolour items already read.
   */
  static fromJson(json: unknown, siteColor: (siteId: number) => string | undefined): News {
    const f = JsonFields.of(json, 'News');
    const siteId = f.optInt('siteId') ?? 0;
    return new News({
      id: f.int('id'),
      name: f.text('name'),
      annotation: f.optText('annotation'),
      annotationText: f.optText('annotationText'),
      publishedDate: f.optText('publishedDate'),
      updatedDate: f.optText('updatedDate'),
      createdDate: f.text('createdDate'),
      source: f.optText('source'),
      photoUpdatedDateTimestamp: f.optInt('photoUpdatedDateTimestamp'),
      pinned: f.optFlag('pinned'),
      importedFlg: f.optFlag('importedFlg'),
      important: f.flag('important'),
      language: f.optText('language'),
      customLabel: f.optText('customLabel'),
      tagLvl2Name: f.optText('tagLvl2Name'),
      siteId,
      viewsCount: f.optInt('viewsCount'),
      publicUrlDueToTranslation: f.optText('publicUrlDueToTranslation'),
      isBookmark: f.optFlag('isBookmark') ?? false,
      isRead: f.optFlag('isRead') ?? false,
      colorHex: siteColor(siteId)?.substring(1),
    });
  }

  toJson(): NewsJson {
    return {
      id: this.id,
      name: this.name,
      annotation: this.annotation ?? null,
      viewsCount: this.viewsCount ?? null,
      publishedDate: this.publishedDate ?? null,
      updatedDate: this.updatedDate ?? null,
      source: this.source ?? null,
      createdDate: this.createdDate,
      important: this.important,
      customLabel: this.customLabel ?? null,
      isBookmark: this.isBookmark,
      isRead: this.isRead,
      siteId: this.siteId,
      ...(this.language === undefined ? {} : { language: this.language }),
    };
  }

  /** Two items are the same news in the same revision. */
  equals(other: News): boolean {
    return this.id === other.id && this.updatedDate === other.updatedDate;
  }

  /** A text equal for equal items, for maps and sets. */
  hashKey(): string {
    return JSON.stringify([this.id, this.updatedDate ?? null]);
  }
}
