import { afterEach, describe, expect, it } from 'vitest';
import { currentLanguageCode } from '../shared/languageCode.ts';
import { setLocaleTag } from '../shared/translate.ts';
import { Author } from './author.ts';
import { ExchangeRate } from './exchangeRate.ts';
import { FormatError } from './formatError.ts';
import { JsonTypeError } from './json.ts';
import { Menu } from './menu.ts';
import { NewsInfiniteScroll } from './newsInfiniteScroll.ts';
import { Site } from './site.ts';
import { Tag } from './tag.ts';
import { Views } from './views.ts';

type Reader = (json: unknown) => unknown;
type Case = { name: string; json: unknown; expected: Record<string, unknown> };
type BadCase = { name: string; json: unknown };

/** Good objects read as the expected fields; bad ones fail with a type error. */
function readingTable(model: string, read: Reader, good: Case[], bad: BadCase[]): void {
  describe(`${model}.fromJson`, () => {
    it.each(good)('reads $name', ({ json, expected }) => {
      const record = read(json);
      expect(record).toMatchObject(expected);
      for (const [key, value] of Object.entries(expected)) {
        if (value === undefined) expect(record).toHaveProperty(key, undefined);
      }
    });
    it.each(bad)('fails with a type error on $name', ({ json }) => {
      expect(() => read(json)).toThrow(JsonTypeError);
    });
  });
}

const site = {
  id: 2,
  name: 'sport',
  fullName: 'Спорт',
  fullNameRu: 'Спорт ру',
  colorHex: '#1CC068',
  iconPath: '/logo.svg',
  domain: 'https://sport.example',
};

readingTable(
  'Site',
  Site.fromJson,
  [
    { name: 'a full site', json: site, expected: site },
    {
      name: 'a site without colour',
      json: { ...site, colorHex: undefined },
      expected: { colorHex: undefined },
    },
    {
      name: 'a null colour as none',
      json: { ...site, colorHex: null },
      expected: { colorHex: undefined },
    },
  ],
  [
    { name: 'a site without "iconPath"', json: { ...site, iconPath: undefined } },
    { name: 'a null domain', json: { ...site, domain: null } },
    { name: 'a text id', json: { ...site, id: '2' } },
    { name: 'a numeric colour', json: { ...site, colorHex: 0x1cc068 } },
  ],
);

const author = {
  name: 'Олена',
  nameRu: 'Елена',
  authorPosition: 'Редакторка',
  authorPositionRu: 'Редактор',
  authorEmail: 'o@example.com',
  authorPhoneNumber: '+380440000000',
};
const noAuthor = Object.fromEntries(Object.keys(author).map((key) => [key, undefined]));

readingTable(
  'Author',
  Author.fromJson,
  [
    { name: 'a full author', json: author, expected: author },
    {
      name: 'an object of nulls as all absent',
      json: Object.fromEntries(Object.keys(author).map((k) => [k, null])),
      expected: noAuthor,
    },
    { name: 'an empty object', json: {}, expected: noAuthor },
  ],
  [
    { name: 'a numeric phone', json: { ...author, authorPhoneNumber: 380440000000 } },
    { name: 'a text', json: '' },
  ],
);

describe('Author in the interface language', () => {
  afterEach(() => setLocaleTag('uk_UA'));

  it.each([
    { tag: 'uk_UA' as const, json: author, name: 'Олена', position: 'Редакторка' },
    { tag: 'uk_UA' as const, json: { nameRu: 'Елена' }, name: undefined, position: undefined },
    { tag: 'ru_RU' as const, json: author, name: 'Елена', position: 'Редактор' },
    { tag: 'ru_RU' as const, json: { name: 'Олена' }, name: undefined, position: undefined },
  ])('$tag gives $name', ({ tag, json, name, position }) => {
    const record = Author.fromJson(json);
    setLocaleTag(tag);
    expect(record.nameIn(currentLanguageCode())).toBe(name);
    expect(record.positionIn(currentLanguageCode())).toBe(position);
  });

  it('is equal by the names alone', () => {
    expect(
      Author.fromJson(author).equals(Author.fromJson({ name: 'Олена', nameRu: 'Елена' })),
    ).toBe(true);
    expect(Author.fromJson(author).equals(Author.fromJson({ name: 'Олена' }))).toBe(false);
  });
});

const leaf = { name: 'Політика', entityId: 11, isSubsite: false, siteId: 1 };

readingTable(
  'Menu',
  Menu.fromJson,
  [
    {
      name: '"children": null as no children',
      json: { ...leaf, children: null },
      expected: { children: undefined },
    },
    { name: 'no "children" key as no children', json: leaf, expected: { children: undefined } },
    {
      name: '"children": [] as an empty list',
      json: { ...leaf, children: [] },
      expected: { children: [] },
    },
    {
      name: 'a missing siteId as absent',
      json: { ...leaf, siteId: undefined },
      expected: { siteId: undefined },
    },
    {
      name: 'children recursively',
      json: {
        ...leaf,
        children: [{ ...leaf, entityId: 12, children: [{ ...leaf, entityId: 13 }] }],
      },
      expected: { children: [{ entityId: 12, children: [{ entityId: 13 }] }] },
    },
  ],
  [
    { name: 'a missing "isSubsite"', json: { ...leaf, isSubsite: undefined } },
    { name: 'a bad child', json: { ...leaf, children: [{ ...leaf, entityId: '12' }] } },
    { name: '"children" that is an object', json: { ...leaf, children: {} } },
  ],
);

describe('Menu equality', () => {
  it('compares children element by element and tells none from empty', () => {
    const tree = { ...leaf, children: [{ ...leaf, entityId: 12 }] };
    expect(Menu.fromJson(tree).equals(Menu.fromJson(structuredClone(tree)))).toBe(true);
    expect(
      Menu.fromJson(tree).equals(Menu.fromJson({ ...leaf, children: [{ ...leaf, entityId: 13 }] })),
    ).toBe(false);
    expect(Menu.fromJson({ ...leaf, children: [] }).equals(Menu.fromJson(leaf))).toBe(false);
  });
});

readingTable(
  'Tag',
  Tag.fromJson,
  [
    {
      name: 'a full tag',
      json: { id: 5, name: 'Війна', nameRu: 'Война', fullName: 'Війна Росії', isSubSite: true },
      expected: { nameRu: 'Война', isSubSite: true },
    },
    {
      name: 'defaults for missing and null',
      json: { id: 5, name: 'Війна', nameRu: null },
      expected: { nameRu: '', fullName: '', isSubSite: false },
    },
  ],
  [
    { name: 'a missing name', json: { id: 5 } },
    { name: 'a numeric nameRu', json: { id: 5, name: 'Війна', nameRu: 5 } },
  ],
);

readingTable(
  'Views',
  Views.fromJson,
  [
    {
      name: 'a counter answer',
      json: { objectKey: 'news:7', value: 12 },
      expected: { objectKey: 'news:7', value: 12 },
    },
    { name: 'an empty object', json: {}, expected: { objectKey: undefined, value: undefined } },
  ],
  [{ name: 'a fractional value', json: { objectKey: 'news:7', value: 1.5 } }],
);

readingTable(
  'NewsInfiniteScroll',
  NewsInfiniteScroll.fromJson,
  [{ name: 'an entry', json: { id: 7, fixed: true }, expected: { id: 7, fixed: true } }],
  [
    { name: 'a missing "fixed"', json: { id: 7 } },
    { name: 'a text id', json: { id: '7', fixed: false } },
  ],
);

const rate = {
  currency: 'USD',
  saleRate: '41.25',
  purchaseRate: '40.9',
  saleDirection: 'increase',
  purchaseDirection: 'decrease',
  saleDifference: '-0.05',
  purchaseDifference: '+.5',
  currencyType: 'AUCTION',
};

readingTable(
  'ExchangeRate',
  ExchangeRate.fromJson,
  [
    {
      name: 'decimal texts as numbers',
      json: rate,
      expected: {
        saleRate: 41.25,
        purchaseRate: 40.9,
        saleDifference: -0.05,
        purchaseDifference: 0.5,
      },
    },
    {
      name: 'integer and trailing-point texts',
      json: { ...rate, saleRate: '0', purchaseRate: '41.' },
      expected: { saleRate: 0, purchaseRate: 41 },
    },
  ],
  [
    { name: 'a missing "saleRate"', json: { ...rate, saleRate: undefined } },
    { name: 'a JSON number for a rate', json: { ...rate, saleRate: 41.25 } },
    { name: 'a missing "currencyType"', json: { ...rate, currencyType: undefined } },
  ],
);

describe('ExchangeRate decimal texts', () => {
  it.each(['', ' 41.25', '41,25', 'abc', '1e5', '0x10', 'NaN', 'Infinity', '.', '-', '1.2.3'])(
    'fails with a format error on %j',
    (text) => {
      expect(() => ExchangeRate.fromJson({ ...rate, purchaseDifference: text })).toThrow(
        FormatError,
      );
    },
  );

  it('is equal by all eight fields', () => {
    expect(
      ExchangeRate.fromJson(rate).equals(ExchangeRate.fromJson({ ...rate, saleRate: '41.250' })),
    ).toBe(true);
    expect(
      ExchangeRate.fromJson(rate).equals(ExchangeRate.fromJson({ ...rate, currencyType: 'NBU' })),
    ).toBe(false);
  });
});
