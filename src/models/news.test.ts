import { afterEach, describe, expect, it } from 'vitest';
import { SitesController } from '../controllers/sitesController.ts';
import { putFixedSites } from '../controllers/sitesFixture.ts';
import { registry } from '../platform/registry.ts';
import { JsonTypeError, maxTextLength } from './json.ts';
import { News } from './news.ts';
import { Site } from './site.ts';

const minimal = { id: 7, name: 'Заголовок', createdDate: '2022/11/30 12:00:00', important: false };

const full = {
  ...minimal,
  annotation: 'Анотація',
  annotationText: 'Лід',
  publishedDate: '2022/11/30 12:05:00',
  updatedDate: '2022/11/30 13:00:00',
  source: 'Джерело',
  photoUpdatedDateTimestamp: 1669800000,
  pinned: true,
  importedFlg: true,
  important: true,
  language: 'uk',
  customLabel: 'Блог',
  tagLvl2Name: 'Програма',
  siteId: 3,
  viewsCount: 1200,
  publicUrlDueToTranslation: 'https://site.example/news/7',
  isBookmark: true,
  isRead: true,
};

const subsite = new Site(3, 'Спорт', 'Спорт', 'Спорт', '#1CC068', '/logo.svg', 'https://s.example');

afterEach(() => registry.reset());

/** Reads an item with its colour from the registered site list, as the app does. */
const readNews = (json: unknown) =>
  News.fromJson(json, (siteId) => registry.find(SitesController).colorOf(siteId));

describe('News.fromJson', () => {
  it('reads every field of the table', () => {
    putFixedSites([subsite]);
    const news = readNews(full);
    expect(news).toMatchObject({ ...full, colorHex: '1CC068' });
    expect(news.author).toBeUndefined();
    expect(news.countViews).toBe(0);
  });

  it('gives defaults and the fallback colour to an object without site and marks', () => {
    putFixedSites([subsite]);
    const news = readNews(minimal);
    expect(news).toMatchObject({ siteId: 0, isBookmark: false, isRead: false, colorHex: 'D11831' });
    expect(news.annotation).toBeUndefined();
    expect(news.viewsCount).toBeUndefined();
  });

  it.each([
    {
      name: 'site 0 in the list',
      sites: [new Site(0, 'Г', 'Г', 'Г', '#123456', '', '')],
      color: '123456',
    },
    {
      name: 'a site without colour',
      sites: [new Site(0, 'Г', 'Г', 'Г', undefined, '', '')],
      color: undefined,
    },
  ])('takes the colour of $name', ({ sites, color }) => {
    putFixedSites(sites);
    expect(readNews({ ...minimal, siteId: null }).colorHex).toBe(color);
  });

  it.each([
    ['without "createdDate"', { ...minimal, createdDate: undefined }],
    ['without "important"', { ...minimal, important: undefined }],
    ['with a null id', { ...minimal, id: null }],
    ['with a fractional id', { ...minimal, id: 1.5 }],
    ['with a numeric text id', { ...minimal, id: '7' }],
    ['with a numeric name', { ...minimal, name: 7 }],
    ['with "important" as a text', { ...minimal, important: 'true' }],
    ['with "important" as 1', { ...minimal, important: 1 }],
    ['with a text siteId', { ...minimal, siteId: '3' }],
    ['with a wrongly typed optional field', { ...minimal, viewsCount: '12' }],
    ['with a wrongly typed flag that has a default', { ...minimal, isBookmark: 0 }],
    ['that is an array', [minimal]],
    ['that is null', null],
  ])('fails with a type error on an object %s', (_, json) => {
    putFixedSites();
    expect(() => readNews(json)).toThrow(JsonTypeError);
  });

  it('cuts a title and a lead of absurd length, whole characters only', () => {
    putFixedSites([subsite]);
    const news = readNews({
      ...minimal,
      name: 'Дуже '.repeat(40_000),
      annotationText: `${'а'.repeat(maxTextLength - 2)}😀😀`,
    });
    expect(news.name).toHaveLength(maxTextLength);
    expect(news.name.endsWith('…')).toBe(true);
    expect(news.annotationText).toBe(`${'а'.repeat(maxTextLength - 2)}…`);
    expect(readNews(full).annotationText).toBe('Лід');
  });

  it('keeps a colour once read, even when the site list changes', () => {
    const sites = putFixedSites();
    const news = readNews({ ...minimal, siteId: 3 });
    sites.sites = [subsite];
    expect(news.colorHex).toBe('D11831');
  });
});

describe('News.toJson', () => {
  it('writes exactly the 13 keys in order, absent values as null', () => {
    putFixedSites();
    expect(Object.entries(readNews(minimal).toJson())).toEqual([
      ['id', 7],
      ['name', 'Заголовок'],
      ['annotation', null],
      ['viewsCount', null],
      ['publishedDate', null],
      ['updatedDate', null],
      ['source', null],
      ['createdDate', '2022/11/30 12:00:00'],
      ['important', false],
      ['customLabel', null],
      ['isBookmark', false],
      ['isRead', false],
      ['siteId', 0],
    ]);
  });

  it('round trip through a JSON text keeps the stored fields and loses the rest', () => {
    putFixedSites([subsite]);
    const original = readNews(full);
    original.countViews = 99;
    const back = readNews(JSON.parse(JSON.stringify(original.toJson())));
    const kept = [
      'id',
      'name',
      'annotation',
      'viewsCount',
      'publishedDate',
      'updatedDate',
      'source',
      'createdDate',
      'important',
      'customLabel',
      'isBookmark',
      'isRead',
      'siteId',
      // Which body page the article has.
      'language',
    ] as const;
    for (const key of kept) expect(back[key], key).toEqual(original[key]);
    const lost = [
      'annotationText',
      'photoUpdatedDateTimestamp',
      'pinned',
      'importedFlg',
      'tagLvl2Name',
      'publicUrlDueToTranslation',
    ] as const;
    for (const key of lost) expect(back[key], key).toBeUndefined();
    expect(back.countViews).toBe(0);
    // The colour is taken afresh from the site of the stored siteId.
    expect(back.colorHex).toBe('1CC068');
  });
});

describe('News equality', () => {
  it.each([
    { other: { ...full, name: 'Інший', isBookmark: false }, equal: true },
    { other: { ...full, updatedDate: '2022/12/01 09:00:00' }, equal: false },
    { other: { ...full, updatedDate: undefined }, equal: false },
    { other: { ...full, id: 8 }, equal: false },
  ])('by id and updatedDate: $equal', ({ other, equal }) => {
    putFixedSites();
    const a = readNews(full);
    const b = readNews(other);
    expect(a.equals(b)).toBe(equal);
    expect(a.hashKey() === b.hashKey()).toBe(equal);
  });
});
