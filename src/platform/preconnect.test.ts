import { afterEach, describe, expect, it } from 'vitest';
import { preconnect } from './preconnect.ts';

describe('preconnect', () => {
  afterEach(() => {
    for (const link of document.head.querySelectorAll('link[rel="preconnect"]')) link.remove();
  });

  it('hints the origin of an API address for CORS and of a picture host without', () => {
    preconnect('https://api.example.com/base/path', 'cors');
    preconnect('https://img.example.com/site', 'media');
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')];
    expect(links.map((l) => [l.href.replace(/\/$/, ''), l.getAttribute('crossorigin')])).toEqual([
      ['https://api.example.com', 'anonymous'],
      ['https://img.example.com', null],
    ]);
  });

  it.each([undefined, '', 'not a url'])('ignores %j', (address) => {
    preconnect(address, 'cors');
    expect(document.head.querySelectorAll('link[rel="preconnect"]')).toHaveLength(0);
  });
});
