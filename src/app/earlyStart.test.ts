import { afterEach, describe, expect, it } from 'vitest';
import { configBlockId } from './configBlock.ts';
import { configInPage, startArticleId, startShowsHome } from './earlyStart.ts';

afterEach(() => localStorage.clear());

describe('startShowsHome', () => {
  it.each([
    ['/home', '', false, true],
    ['/home/', '', true, true],
    ['/', '', true, true],
    ['/', '', false, false],
    // An unknown address shows the first route, like the root.
    ['/nowhere', '', true, true],
    ['/one_news/5', '', true, false],
    ['/intro', '', true, false],
    ['/', '?push=5', true, false],
    ['/', '?shortcut=live', true, false],
  ])('%s%s with the intro seen: %s → %s', (pathname, search, introSeen, home) => {
    if (introSeen) localStorage.setItem('isIntroShowed', 'true');
    expect(startShowsHome({ pathname, search })).toBe(home);
  });

  it('takes a broken stored flag for an unseen intro', () => {
    localStorage.setItem('isIntroShowed', '{');
    expect(startShowsHome({ pathname: '/', search: '' })).toBe(false);
  });
});

describe('configInPage', () => {
  const page = (block: string | undefined) => {
    const doc = document.implementation.createHTMLDocument('');
    if (block !== undefined) {
      const script = doc.createElement('script');
      script.type = 'application/json';
      script.id = configBlockId;
      script.textContent = block;
      doc.head.append(script);
    }
    return doc;
  };

  afterEach(() => Reflect.deleteProperty(navigator, 'serviceWorker'));

  it.each([
    ['{"api_host":"https://api.test"}', '{"api_host":"https://api.test"}'],
    ['  ', undefined],
    [undefined, undefined],
  ])('a page with %j reads %j', (block, text) => {
    expect(configInPage(page(block))).toBe(text);
  });

  it('reads nothing from a page the service worker answered: it may be an old copy', () => {
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: { controller: {} },
    });
    expect(configInPage(page('{"api_host":"https://old.test"}'))).toBeUndefined();
  });
});

describe('startArticleId', () => {
  it.each([
    ['/one_news/354411', '', 354411],
    ['/one_news/5/', '', 5],
    ['/one_news/5', '?push=5', undefined],
    ['/one_news/5', '?shortcut=live', undefined],
    // Only an id of digits names an article the app can ask for.
    ['/one_news/-5', '', undefined],
    ['/one_news/0', '', undefined],
    ['/one_news/012', '', undefined],
    ['/one_news/12abc', '', undefined],
    ['/one_news/5e3', '', undefined],
    ['/one_news/12345678901234567890', '', undefined],
    ['/one_news', '', undefined],
    ['/home', '', undefined],
  ])('%s%s → %s', (pathname, search, id) => {
    expect(startArticleId({ pathname, search })).toBe(id);
  });
});
