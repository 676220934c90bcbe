import { expect, type Page, test } from '@playwright/test';
import { type ArticlePageInput, renderArticlePage } from '../server/demo/pages/articlePage.ts';

/** The article page reports its height on the "BodyHeight" channel, framed or in a native web view. */

declare global {
  interface Window {
    heights: string[];
  }
}

const ARTICLE: ArticlePageInput = {
  id: 42,
  lang: 'uk',
  theme: 'dark',
  title: 'Висота сторінки',
  lead: 'Сторінка сама каже, яка вона висока.',
  paragraphs: Array.from(
    { length: 6 },
    (_, i) =>
      `Абзац ${i + 1}: досить довгий текст, щоб вузька рамка розклала його на більше рядків.`,
  ),
  imageUrls: ['/resources/photos/news/20261/42.jpg?w=400&h=225'],
  quote: 'Цитата',
  articleLinks: [{ href: '/mobile/news/7', text: 'інша новина' }],
  externalLinks: [{ href: 'https://example.org/', text: 'джерело' }],
};

const lastHeight = (page: Page) => page.evaluate(() => Number(window.heights.at(-1) ?? 0));

test('posts its height to the parent from a sandboxed frame, and again when narrowed', async ({
  page,
}) => {
  await page.setContent('<!doctype html><body style="margin:0"></body>');
  await page.evaluate((html) => {
    window.heights = [];
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.style.cssText = 'width:360px;height:100px;border:0';
    // Listen before the frame's content can run.
    window.addEventListener('message', (event) => {
      const data: unknown = event.data;
      if (event.source !== frame.contentWindow || typeof data !== 'object' || data === null) return;
      if ('channel' in data && data.channel === 'BodyHeight' && 'message' in data) {
        window.heights.push(String(data.message));
      }
    });
    frame.srcdoc = html;
    document.body.append(frame);
  }, renderArticlePage(ARTICLE));

  await expect.poll(() => lastHeight(page)).toBeGreaterThan(0);
  expect(await page.evaluate(() => window.heights.every((h) => /^\d+(\.\d+)?$/.test(h)))).toBe(
    true,
  );
  const wide = await lastHeight(page);

  await page.evaluate(() => {
    const frame = document.querySelector('iframe');
    if (frame) frame.style.width = '200px';
  });
  await expect.poll(() => lastHeight(page)).toBeGreaterThan(wide);
});

test('uses the host object when a native web view offers one', async ({ page }) => {
  await page.addInitScript(() => {
    window.heights = [];
    Object.assign(window, {
      BodyHeight: { postMessage: (text: string) => window.heights.push(text) },
    });
  });
  await page.route('http://site.test/mobile/news/42', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: renderArticlePage(ARTICLE) }),
  );
  await page.goto('http://site.test/mobile/news/42');
  await expect.poll(() => lastHeight(page)).toBeGreaterThan(0);
  const reported = await lastHeight(page);
  const laidOut = await page.evaluate(
    () => document.documentElement.getBoundingClientRect().height,
  );
  expect(Math.abs(reported - laidOut)).toBeLessThan(1);
});
