import { describe, expect, it } from 'vitest';
import { type AnswerKind, answerHolds, cacheRoute, isExpired, overLimit } from './cacheRules.ts';

const origin = 'https://app.test';
const apiHost = 'https://api.test/api';

describe('cacheRoute', () => {
  it.each([
    ['https://app.test/config.json', '', 'config'],
    ['https://app.test/config.json?x=1', '', 'config'],
    ['https://app.test/version.json', '', undefined],
    ['https://app.test/icons/icon.svg', 'image', undefined],
    ['https://api.test/api/mobile/menu?lang=uk', '', 'answer'],
    ['https://api.test/api/mobile/news/list?siteId=1&startRow=0', '', 'answer'],
    ['https://api.test/api/mobile/news/byTagId/9602?startRow=0&rowCount=20', '', 'answer'],
    ['https://api.test/api/mobile/news/list?siteId=1&fromDate=2026/01/01%201:00:00', '', 'item'],
    ['https://api.test/api/mobile/news/byTagId/9602?startRow=20', '', 'item'],
    ['https://api.test/api/mobile/news/42?lang=uk&fields=id', '', 'item'],
    ['https://api.test/api/mobile/getNewsAuthors/42?lang=uk', '', 'item'],
    ['https://api.test/apix/mobile/menu', '', undefined],
    ['https://site.test/mobile/news/42?theme=dark', '', 'page'],
    ['https://site.test/ru/mobile/news/42', '', 'page'],
    ['https://site.test/news/42', '', undefined],
    ['https://site.test/resources/photos/news/202601/42.jpg?w=10', 'image', 'photo'],
    ['https://stream.test/playlist.m3u8', '', undefined],
    ['data:image/png;base64,AA', 'image', undefined],
    ['not a url', '', undefined],
  ])('%s (%s) → %s', (url, destination, route) => {
    expect(cacheRoute({ url, destination, origin, apiHost })).toBe(route);
  });

  it('treats API lists as nothing special before a config.json is kept', () => {
    expect(
      cacheRoute({
        url: 'https://api.test/api/mobile/menu',
        destination: '',
        origin,
        apiHost: undefined,
      }),
    ).toBeUndefined();
  });
});

describe('cache limits', () => {
  it('drops the oldest entries over the limit and only those', () => {
    expect(overLimit(['a', 'b', 'c', 'd'], 2)).toEqual(['a', 'b']);
    expect(overLimit(['a', 'b'], 2)).toEqual([]);
  });

  it.each([
    [undefined, true],
    [1_000, true],
    [9_500, false],
  ])('an entry saved at %s is expired at 10 000 with 1 000 ms: %s', (savedAt, expired) => {
    expect(isExpired(savedAt, 10_000, 1_000)).toBe(expired);
  });
});

describe('answerHolds', () => {
  const asked = 'https://site.test/mobile/news/42';
  const portal = '<!doctype html><title>Log in to the Wi-Fi</title>';
  it.each<[AnswerKind, string | null, string, string, boolean]>([
    ['config', 'application/json', '{"api_host":"https://api.test/api/"}', asked, true],
    ['config', 'text/html', portal, asked, false],
    ['config', 'application/json', '{"site_host":"https://site.test"}', asked, false],
    ['config', 'application/json', '{"api_host":""}', asked, false],
    ['config', 'application/json', '["api_host"]', asked, false],
    ['list', 'application/json', '[{"id":1}]', asked, true],
    ['list', 'application/json', '{"news":[]}', asked, true],
    ['list', 'text/html; charset=utf-8', '[]', asked, false],
    ['list', 'application/json', portal, asked, false],
    ['list', 'application/json', '', asked, false],
    ['page', 'text/html; charset=utf-8', portal, asked, true],
    ['page', 'text/html', portal, 'https://portal.test/login', false],
    ['page', 'application/json', '{}', asked, false],
    ['page', null, '', asked, false],
    ['photo', 'image/jpeg', '', asked, true],
    ['photo', 'text/html', portal, asked, false],
    ['photo', 'image/png', '', 'https://portal.test/logo.png', false],
  ])('%s answered as %s with %j from %s: %s', (kind, contentType, text, answeredUrl, holds) => {
    expect(answerHolds(kind, { contentType, text, askedUrl: asked, answeredUrl })).toBe(holds);
  });
});
