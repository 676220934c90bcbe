import { describe, expect, it } from 'vitest';
import { setDateLanguage } from '../../../shared/dateFormat.ts';
import { articlePageUrl, opensInPlace } from './articlePage.ts';
import { authorMailAddress } from './authorMail.ts';
import { publicationTimeLabel } from './pubTime.ts';
import { titlePhotoSize } from './titlePhotoSize.ts';
import { fillsScreen } from './useArticleVisibility.ts';

describe('articlePageUrl', () => {
  it.each([
    [{ id: 7, language: 'uk' }, false, 'https://sport.example/mobile/news/7'],
    [{ id: 7, language: undefined }, false, 'https://sport.example/mobile/news/7'],
    [{ id: 7, language: 'ru' }, false, 'https://sport.example/ru/mobile/news/7'],
    [{ id: 7, language: 'ru' }, true, 'https://sport.example/ru/mobile/news/7?theme=dark'],
    [{ id: 7, language: 'uk' }, true, 'https://sport.example/mobile/news/7?theme=dark'],
  ])('%j, dark %s', (news, dark, url) => {
    expect(articlePageUrl('https://sport.example', news, dark)).toBe(url);
  });
});

describe('opensInPlace', () => {
  const own = ['https://site.example', 'http://Sport.Example:8081/t/e2e/sites/sport/', 'nonsense'];
  it.each([
    ['https://site.example/mobile/news/8', true],
    ['https://site.example/ru/mobile/news/8?theme=dark', true],
    ['http://sport.example:8081/t/e2e/sites/sport/mobile/news/8', true],
    ['https://site.example/news/8', false],
    ['http://site.example/mobile/news/8', false],
    ['https://evil.example/mobile/news/8', false],
    ['https://site.example.evil.example/mobile/news/8', false],
    ['https://evil.example/?to=https://site.example/mobile/news/8', false],
    ['http://sport.example:8081/t/other/sites/sport/mobile/news/8', false],
    ['mailto:news@site.example?subject=/mobile/news/', false],
    ['javascript:alert(1)//mobile/news/', false],
  ])('%s', (address, inPlace) => {
    expect(opensInPlace(new URL(address), own)).toBe(inPlace);
  });
});

describe('fillsScreen', () => {
  // 844 high: 784 below the app bar, of which 65 % is 509.6.
  it.each([
    [509.6, false],
    [509.7, true],
    [300, false],
    [784, true],
  ])('%s visible of 844', (visible, fills) => {
    expect(fillsScreen(visible, 844)).toBe(fills);
  });
});

describe('titlePhotoSize', () => {
  it.each([
    [true, 390.7, 844, { width: 390, height: 210, box: 210 }],
    [false, 820, 1180, { width: 820, height: 430, box: 300 }],
    [false, 1180, 820, { width: 1180, height: 660, box: 448.4 }],
  ])('phone %s, %s × %s', (isMobile, width, height, size) => {
    expect(titlePhotoSize(isMobile, width, height)).toEqual(size);
  });
});

describe('publicationTimeLabel', () => {
  const now = new Date(2026, 11, 19, 18, 30);
  it.each([
    ['2026/12/19 9:05:00', 'uk', '09:05'],
    ['2026/12/18 23:59:59', 'uk', '18 грудня, 23:59'],
    ['2026/12/18 23:59:59', 'ru', '18 декабря, 23:59'],
    [undefined, 'uk', ''],
    ['19.12.2026', 'uk', ''],
  ] as const)('%s in %s', async (published, language, label) => {
    await setDateLanguage(language);
    expect(publicationTimeLabel(published, now)).toBe(label);
  });
});

describe('authorMailAddress', () => {
  const editors = 'news@verlin.example';
  it.each([
    ['olena@site.example', 'olena@site.example'],
    [' olena.k+desk@site.example ', 'olena.k%2Bdesk@site.example'],
    ['олена@сайт.укр', `${encodeURIComponent('олена')}@${encodeURIComponent('сайт.укр')}`],
    [undefined, editors],
    ['', editors],
    ['olena', editors],
    ['olena@site', editors],
    ['a@site.example?cc=boss@site.example', editors],
    ['a@site.example&bcc=x@y.example', editors],
    ['a@site.example?body=Hi', editors],
    ['a@site.example,b@site.example', editors],
    ['a b@site.example', editors],
    ['a@site.example#x', editors],
    ['%61@site.example', editors],
    ['javascript:alert(1)//@x.example', editors],
  ])('%j gives %j', (value, address) => {
    expect(authorMailAddress(value, editors)).toBe(address);
  });
});
