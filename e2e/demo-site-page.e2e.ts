import { expect, type Page, test } from '@playwright/test';

const demoOrigin = `http://localhost:${Number(process.env.E2E_PORT ?? 5180) + 1}`;

async function newestArticleId(page: Page): Promise<number> {
  const response = await page.request.get(
    `${demoOrigin}/api/mobile/news/list?siteId=1&blockKey=LAST_NEWS_BLOCK&lang=uk&rowsCount=1&fields=news[id]&startRow=0`,
  );
  const body: unknown = await response.json();
  const id =
    typeof body === 'object' && body !== null && 'news' in body && Array.isArray(body.news)
      ? body.news[0]?.id
      : undefined;
  if (typeof id !== 'number') throw new Error('no article in the demo data');
  return id;
}

/** Frames the page as the web app does and collects what it posts on the "BodyHeight" channel. */
async function frameArticle(page: Page, src: string, width: number): Promise<void> {
  await page.setContent(`<!doctype html><body style="margin:0">
<script>
  window.heights = [];
  addEventListener('message', (event) => {
    const frame = document.querySelector('iframe');
    if (event.source === frame.contentWindow && event.data && event.data.channel === 'BodyHeight') {
      window.heights.push(event.data.message);
    }
  });
</script>
<iframe sandbox="allow-scripts" style="border:0;width:${width}px;height:200px" src="${src}"></iframe>
</body>`);
}

const lastHeight = (page: Page) =>
  page.evaluate(() => {
    const heights: unknown = Reflect.get(window, 'heights');
    return Array.isArray(heights) ? heights.at(-1) : undefined;
  });

/** The pages as the demo service serves them on a site's domain, not the renderer alone. */
test.describe('served site article pages', () => {
  test('post their content height to the framing window, and again when it changes', async ({
    page,
  }) => {
    const id = await newestArticleId(page);
    await frameArticle(page, `${demoOrigin}/site/mobile/news/${id}?theme=dark`, 390);
    await expect.poll(() => lastHeight(page)).toMatch(/^\d+(\.\d+)?$/);
    const wide = Number(await lastHeight(page));
    expect(wide).toBeGreaterThan(200);
    await page.locator('iframe').evaluate((frame: HTMLIFrameElement) => {
      frame.style.width = '240px';
    });
    await expect.poll(async () => Number(await lastHeight(page))).toBeGreaterThan(wide);
  });

  test('use the host object when the host offers one', async ({ page }) => {
    const id = await newestArticleId(page);
    await page.addInitScript(() => {
      const received: string[] = [];
      Reflect.set(window, 'received', received);
      Reflect.set(window, 'BodyHeight', { postMessage: (text: string) => received.push(text) });
    });
    await page.goto(`${demoOrigin}/site/ru/mobile/news/${id}`);
    await expect
      .poll(() =>
        page.evaluate(() => {
          const received: unknown = Reflect.get(window, 'received');
          return Array.isArray(received) ? Number(received.at(-1)) : 0;
        }),
      )
      .toBeGreaterThan(100);
  });
});
