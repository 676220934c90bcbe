/*
 * Holds hand-written tables that the generator copies into the data set and partly draws from when
 * it makes news. The tables refer to one another by bare numeric id and nothing here checks those
 * ids, so a changed id has to be changed wherever it is used. Small builders fill both languages
 * and leave out `siteId` where there is none. The separate id lists decide which tags news can get
 * and which programmes are shown. The constants are built in order as the module loads, so a
 * builder must stand above the table that calls it.
 */
import type { DemoMenuEntry, DemoSite, DemoTag, Localized, OverFooterBlockKey } from './model.ts';

/** The fixed part of the data set: sites, tags and the section menu. */

const l = (uk: string, ru: string): Localized => ({ uk, ru });

/**
 * The content source files the news of all sites under this id, so it must stay the id of a real
 * entry in `sites`.
 */
export const mainSiteId = 1;

/**
 * The ids run from 1 without a gap, with the main site first. The generator relies on this: it
 * draws a subsite id from the range 2 to `sites.length`, so a gap would give news to a site that
 * does not exist.
 */
export const sites: readonly DemoSite[] = [
  {
    id: 1,
    slug: 'verlin',
    name: 'Верлінь',
    fullName: l('Верлінь — новини України', 'Верлинь — новости Украины'),
    colorHex: '#D11830',
  },
  {
    id: 2,
    slug: 'sport',
    name: 'Спорт',
    fullName: l('Верлінь.Спорт', 'Верлинь.Спорт'),
    colorHex: '#1E6FD9',
  },
  {
    id: 3,
    slug: 'biz',
    name: 'Бізнес',
    fullName: l('Верлінь.Бізнес', 'Верлинь.Бизнес'),
    colorHex: '#2E7D32',
  },
  {
    id: 4,
    slug: 'tech',
    name: 'Технології',
    fullName: l('Верлінь.Технології', 'Верлинь.Технологии'),
    colorHex: '#6A1B9A',
  },
  {
    id: 5,
    slug: 'health',
    name: 'Здоров’я',
    fullName: l('Верлінь.Здоров’я', 'Верлинь.Здоровье'),
    colorHex: '#00897B',
  },
  {
    id: 6,
    slug: 'culture',
    name: 'Культура',
    fullName: l('Верлінь.Культура', 'Верлинь.Культура'),
    colorHex: '#EF6C00',
  },
  {
    id: 7,
    slug: 'auto',
    name: 'Авто',
    fullName: l('Верлінь.Авто', 'Верлинь.Авто'),
    colorHex: '#455A64',
  },
  // A site without a colour of its own: the app falls back to its default red.
  { id: 8, slug: 'regions', name: 'Регіони', fullName: l('Верлінь.Регіони', 'Верлинь.Регионы') },
];

/**
 * Given by the generator to important items of the main site, and to no others.
 */
export const mainNewsTagId = 1792;
/**
 * Drawn for about a quarter of the main site's items and one in twenty of the others.
 */
export const warTagId = 9602;

/**
 * Uses the same text for the short and the full name. Without a `siteId` the key is left out
 * altogether, which marks a tag as belonging to no site: `siteTagIds` then never returns it.
 */
const tag = (id: number, uk: string, ru: string, siteId?: number, isSubSite = false): DemoTag => ({
  id,
  name: l(uk, ru),
  fullName: l(uk, ru),
  ...(siteId === undefined ? {} : { siteId }),
  isSubSite,
});

/**
 * The ids must be unique, because the content source indexes tags by id and a later duplicate
 * would replace the earlier one. A fourth argument ties a tag to a subsite; no tag is tied to site
 * 1.
 */
export const tags: readonly DemoTag[] = [
  tag(mainNewsTagId, 'Головні новини', 'Главные новости'),
  tag(warTagId, 'Війна Росії з Україною', 'Война России с Украиной'),
  tag(2101, 'Політика', 'Политика'),
  tag(2102, 'Економіка', 'Экономика'),
  tag(2103, 'Світ', 'Мир'),
  tag(2104, 'Суспільство', 'Общество'),
  tag(2105, 'Освіта', 'Образование'),
  tag(2106, 'Стартапи', 'Стартапы'),
  tag(2107, 'Дороги', 'Дороги'),
  tag(2108, 'Погода', 'Погода'),
  tag(3201, 'Футбол', 'Футбол', 2),
  tag(3202, 'Бокс', 'Бокс', 2),
  tag(3203, 'Теніс', 'Теннис', 2),
  tag(3204, 'Олімпіада', 'Олимпиада', 2),
  tag(3301, 'Фінанси', 'Финансы', 3),
  tag(3302, 'Нерухомість', 'Недвижимость', 3),
  tag(3303, 'Енергетика', 'Энергетика', 3),
  tag(3401, 'Гаджети', 'Гаджеты', 4),
  tag(3402, 'Космос', 'Космос', 4),
  tag(3403, 'Штучний інтелект', 'Искусственный интеллект', 4),
  tag(3501, 'Медицина', 'Медицина', 5),
  tag(3502, 'Харчування', 'Питание', 5),
  tag(3601, 'Кіно', 'Кино', 6),
  tag(3602, 'Музика', 'Музыка', 6),
  tag(3603, 'Книжки', 'Книги', 6),
  tag(3701, 'Електромобілі', 'Электромобили', 7),
  tag(3702, 'ПДР', 'ПДД', 7),
  tag(3801, 'Громади', 'Громады', 8, true),
  // TV programmes: their episodes carry the programme's name as tagLvl2Name.
  tag(4001, 'Ранок з Верлінь', 'Утро с Верлинь'),
  tag(4002, 'Підсумки дня', 'Итоги дня'),
  tag(4003, 'Тема тижня', 'Тема недели'),
  tag(4004, 'Гість студії', 'Гость студии'),
  tag(4005, 'Гроші за кавою', 'Деньги за кофе'),
  tag(4006, 'Спорт-тайм', 'Спорт-тайм'),
  tag(4007, 'Розслідування', 'Расследование'),
  tag(4008, 'Вечірній ефір', 'Вечерний эфир'),
];

/**
 * The generator picks an episode's programme from this list, so each id needs an entry in `tags`;
 * an id without one is silently dropped from the programme block.
 */
export const programFullTagIds = [4001, 4002, 4003, 4004, 4005, 4006, 4007, 4008];
/**
 * A subset of the full list, in the order in which the content source returns it.
 */
export const programShortTagIds = [4001, 4002, 4004, 4007];

/** Tags that any item of the site may carry besides the general ones. */
export function siteTagIds(siteId: number): number[] {
  // Scans the whole table and keeps its order: site 3 gives [3301, 3302, 3303]. The main site
  // gives an empty array, so a caller that picks at random must check the length first.
  return tags.filter((t) => t.siteId === siteId).map((t) => t.id);
}

/**
 * One of these goes on each generated item, whatever its site. They are the 21xx tags, which have
 * no `siteId`.
 */
export const generalTagIds = [2101, 2102, 2103, 2104, 2105, 2106, 2107, 2108];

/** The tag each over-footer block of a subsite shows; a missing key is an empty block. */
export const overFooterTags: ReadonlyMap<
  number,
  Partial<Record<OverFooterBlockKey, number>>
> = new Map([
  [
    2,
    {
      OVER_FOOTER_BLOCK1: 3201,
      OVER_FOOTER_BLOCK2: 3202,
      OVER_FOOTER_BLOCK3: 3203,
      OVER_FOOTER_BLOCK4: 3204,
    },
  ],
  [3, { OVER_FOOTER_BLOCK1: 3301, OVER_FOOTER_BLOCK2: 3302, OVER_FOOTER_BLOCK3: 3303 }],
  [4, { OVER_FOOTER_BLOCK1: 3401, OVER_FOOTER_BLOCK2: 3402, OVER_FOOTER_BLOCK4: 3403 }],
  [5, { OVER_FOOTER_BLOCK1: 3501, OVER_FOOTER_BLOCK2: 3502 }],
  [6, { OVER_FOOTER_BLOCK1: 3601, OVER_FOOTER_BLOCK2: 3602, OVER_FOOTER_BLOCK3: 3603 }],
  [7, { OVER_FOOTER_BLOCK1: 3701, OVER_FOOTER_BLOCK2: 3702 }],
  [8, { OVER_FOOTER_BLOCK1: 3801 }],
]);

/**
 * `entityId` and `siteId` hold the same site id here; `isSubsite` tells a reader to look
 * `entityId` up among the sites and not the tags.
 */
const subsite = (siteId: number, uk: string, ru: string): DemoMenuEntry => ({
  name: l(uk, ru),
  entityId: siteId,
  isSubsite: true,
  siteId,
});

/**
 * Here `entityId` is a tag id. The `siteId` is passed by hand and not looked up, so it has to
 * match the tag's own entry: 3201 is given site 2 in both places.
 */
const tagEntry = (tagId: number, uk: string, ru: string, siteId?: number): DemoMenuEntry => ({
  name: l(uk, ru),
  entityId: tagId,
  isSubsite: false,
  ...(siteId === undefined ? {} : { siteId }),
});

/**
 * A section spreads a built entry and adds `children`, so a heading can open the same target as
 * one of its children, as 1792 does. The data set test holds this table to at least five sections
 * of 3 to 8 children, and each subsite child to an existing site id.
 */
export const menu: readonly DemoMenuEntry[] = [
  {
    ...tagEntry(mainNewsTagId, 'Новини', 'Новости'),
    children: [
      tagEntry(mainNewsTagId, 'Головні новини', 'Главные новости'),
      tagEntry(warTagId, 'Війна', 'Война'),
      tagEntry(2101, 'Політика', 'Политика'),
      tagEntry(2102, 'Економіка', 'Экономика'),
      subsite(8, 'Регіони', 'Регионы'),
      tagEntry(2103, 'Світ', 'Мир'),
    ],
  },
  {
    ...subsite(2, 'Спорт', 'Спорт'),
    children: [
      subsite(2, 'Усе про спорт', 'Все о спорте'),
      tagEntry(3201, 'Футбол', 'Футбол', 2),
      tagEntry(3202, 'Бокс', 'Бокс', 2),
      tagEntry(3203, 'Теніс', 'Теннис', 2),
      tagEntry(3204, 'Олімпіада', 'Олимпиада', 2),
    ],
  },
  {
    // A heading that opens nothing by itself: only its children do.
    name: l('Бізнес і технології', 'Бизнес и технологии'),
    entityId: 0,
    isSubsite: false,
    children: [
      subsite(3, 'Бізнес', 'Бизнес'),
      subsite(4, 'Технології', 'Технологии'),
      tagEntry(3301, 'Фінанси', 'Финансы', 3),
      tagEntry(3401, 'Гаджети', 'Гаджеты', 4),
      tagEntry(2106, 'Стартапи', 'Стартапы'),
      tagEntry(3403, 'Штучний інтелект', 'Искусственный интеллект', 4),
    ],
  },
  {
    ...tagEntry(2104, 'Життя', 'Жизнь'),
    children: [
      subsite(5, 'Здоров’я', 'Здоровье'),
      subsite(6, 'Культура', 'Культура'),
      tagEntry(2104, 'Суспільство', 'Общество'),
      tagEntry(2105, 'Освіта', 'Образование'),
      tagEntry(3601, 'Кіно', 'Кино', 6),
      tagEntry(2108, 'Погода', 'Погода'),
    ],
  },
  {
    ...subsite(7, 'Авто', 'Авто'),
    children: [
      subsite(7, 'Авто', 'Авто'),
      tagEntry(3701, 'Електромобілі', 'Электромобили', 7),
      tagEntry(2107, 'Дороги', 'Дороги'),
      tagEntry(3702, 'ПДР', 'ПДД', 7),
    ],
  },
  {
    ...tagEntry(4001, 'Програми', 'Программы'),
    children: [
      tagEntry(4001, 'Ранок з Верлінь', 'Утро с Верлинь'),
      tagEntry(4002, 'Підсумки дня', 'Итоги дня'),
      tagEntry(4007, 'Розслідування', 'Расследование'),
    ],
  },
];
