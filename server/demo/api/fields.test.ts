// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseFieldSelection, selectFields } from './fields.ts';
import type { Json } from './json.ts';

const answer: Json = {
  items: [
    {
      news: { id: 1, name: 'a', siteId: 2 },
      block: { key: 'K', mainTag: { id: 5, name: 't', nameRu: 'т', fullName: 'f' } },
    },
  ],
  total: 1,
};

describe('field selection', () => {
  it.each<[string, Json]>([
    ['total', { total: 1 }],
    ['items[news[id]]', { items: [{ news: { id: 1 } }] }],
    [
      'items[news[id,name],block[mainTag[id,nameRu]]]',
      { items: [{ news: { id: 1, name: 'a' }, block: { mainTag: { id: 5, nameRu: 'т' } } }] },
    ],
    ['items[news[id,source]]', { items: [{ news: { id: 1, source: null } }] }],
    ['', answer],
  ])('"%s"', (fields, expected) => {
    expect(selectFields(answer, parseFieldSelection(fields))).toEqual(expected);
  });

  it('applies to every element of a list answer', () => {
    const selection = parseFieldSelection('id');
    expect(selectFields([{ id: 1, x: 2 }, { id: 3 }], selection)).toEqual([{ id: 1 }, { id: 3 }]);
  });

  it.each(['news[id', 'id]', 'a,,b', 'news[id]x'])('refuses "%s"', (fields) => {
    expect(() => parseFieldSelection(fields)).toThrow(/fields/);
  });
});
