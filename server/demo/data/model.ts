/** Records of the demo data set, in both interface languages; the API layer turns them into JSON. */

export type Lang = 'uk' | 'ru';
export const langs: readonly Lang[] = ['uk', 'ru'];

export type Localized = { uk: string; ru: string };

export type DemoSite = {
  id: number;
  /** Path segment of the site's pages and logo. */
  slug: string;
  name: string;
  fullName: Localized;
  colorHex?: string;
};

export type DemoTag = {
  id: number;
  name: Localized;
  fullName: Localized;
  /** The subsite a tag belongs to, when it belongs to one. */
  siteId?: number;
  isSubSite: boolean;
};

export type DemoMenuEntry = {
  name: Localized;
  entityId: number;
  isSubsite: boolean;
  siteId?: number;
  children?: DemoMenuEntry[];
};

export type DemoAuthor = {
  id: number;
  name?: string;
  nameRu?: string;
  authorPosition?: string;
  authorPositionRu?: string;
  authorEmail?: string;
  authorPhoneNumber?: string;
};

/** Which lists show an item: bilingual items everywhere, originals in one language as noted. */
export type NewsLanguages = 'both' | 'ukOnly' | 'ruOnly';

export type DemoNews = {
  id: number;
  siteId: number;
  languages: NewsLanguages;
  name: Localized;
  annotation: Localized;
  annotationText: Localized;
  /** Epoch milliseconds. */
  publishedAt: number;
  createdAt: number;
  updatedAt: number;
  important: boolean;
  pinned: boolean;
  importedFlg: boolean;
  /** Partner materials appear in the partner block. */
  partner: boolean;
  exclusive: boolean;
  /** Video-blog items with a photo feed the popular block. */
  videoBlog: boolean;
  customLabel?: Localized;
  source?: string;
  photoUpdatedDateTimestamp?: number;
  viewsCount: number;
  /** The item has a public address of its own (publicUrlDueToTranslation). */
  hasPublicUrl: boolean;
  tagIds: number[];
  /** The TV programme the item is an episode of. */
  programTagId?: number;
  authorId?: number;
};

export type RateKind = 'BANK_AVG' | 'NBU' | 'AUCTION';

export type DemoRate = {
  currency: string;
  currencyType: RateKind;
  saleRate: string;
  purchaseRate: string;
  saleDifference: string;
  purchaseDifference: string;
  saleDirection: string;
  purchaseDirection: string;
};

export const overFooterBlockKeys = [
  'OVER_FOOTER_BLOCK1',
  'OVER_FOOTER_BLOCK2',
  'OVER_FOOTER_BLOCK3',
  'OVER_FOOTER_BLOCK4',
] as const;
export type OverFooterBlockKey = (typeof overFooterBlockKeys)[number];

export type DemoDataSet = {
  sites: DemoSite[];
  tags: DemoTag[];
  menu: DemoMenuEntry[];
  authors: DemoAuthor[];
  /** Newest first. */
  news: DemoNews[];
  rates: DemoRate[];
  /** Per subsite and block key, the tag whose news the block shows (absent: an empty block). */
  overFooterTags: Map<number, Partial<Record<OverFooterBlockKey, number>>>;
  /** Programme tags: the chips and the full tab list of the live screen. */
  programShortTagIds: number[];
  programFullTagIds: number[];
};
