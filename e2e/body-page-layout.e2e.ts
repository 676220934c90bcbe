/*
 * Checks in a real browser how an article's HTML body is laid out inside its frame. Each test
 * hands a small page to `openWithPage` and then measures elements through `frameOf`, so the
 * coordinates and widths are the frame's own. The first test also holds back the page's pictures
 * and releases them one by one, comparing positions before and after. The others compare widths to
 * detect a scroll bar and to tell one font from another.
 */
import { expect, type Page, test } from '@playwright/test';
import { firstBodyFrame, openWithPage } from './support/reader.ts';

/** The body page's pictures, each held until the test lets it come. */
async function holdPictures(
  page: Page,
): Promise<(name: string, width: number, height: number) => Promise<void>> {
  // Maps a picture's file name to the resolver of its suspended request. A second request for the
  // same name would replace the first resolver and leave that request pending, so a page should
  // use each name once.
  const waiting = new Map<string, (svg: string) => void>();
  // The route must be in place before the page opens, since it holds only requests made after it
  // is registered.
  await page.context().route('https://pictures.example/**', async (route) => {
    const name = new URL(route.request().url()).pathname.slice(1);
    const svg = await new Promise<string>((resolve) => waiting.set(name, resolve));
    await route.fulfill({ contentType: 'image/svg+xml', body: svg });
  });
  return async (name, width, height) => {
    // The frame may not have asked for the picture yet. Without this wait the optional call below
    // would silently do nothing, and the picture would stay held.
    await expect.poll(() => waiting.has(name)).toBe(true);
    waiting.get(name)?.(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#888"/></svg>`,
    );
  };
}

// Headless Chromium hides scroll bars unless told otherwise; a desktop one draws them, as
// Lighthouse's does, and a bar in the frame takes room from the page's text.
test.use({
  isMobile: false,
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    ignoreDefaultArgs: ['--hide-scrollbars'],
  },
});

const frameOf = firstBodyFrame;
/**
 * Rounded to whole pixels, so exact comparisons of two readings ignore subpixel differences.
 */
const topIn = (page: Page, selector: string) =>
  frameOf(page)
    .locator(selector)
    .evaluate((e) => Math.round(e.getBoundingClientRect().top));

test('pictures a page gives no size keep the text below them in place as they arrive', async ({
  page,
  request,
}) => {
  const release = await holdPictures(page);
  // The observer in this page reports the height again whenever the document's size changes, not
  // just once at load.
  await openWithPage(
    page,
    request,
    `<!doctype html><html><head><meta charset="utf-8"><style>body{margin:0;font:17px/1.5 sans-serif}main{padding:0 16px}</style></head><body><main>
<p>Перший абзац.</p>
<img id="photo" src="https://pictures.example/photo.svg" alt="Фото">
<p id="after">Абзац під фото.</p>
<p>Значок <img id="icon" src="https://pictures.example/icon.svg" alt=""> у рядку.</p>
<p id="last">Останній абзац.</p>
</main><script>new ResizeObserver(function(){window.BodyHeight.postMessage(String(document.documentElement.offsetHeight));}).observe(document.documentElement);</script></body></html>`,
  );
  const photo = frameOf(page).locator('#photo');
  await expect(frameOf(page).locator('#after')).toBeVisible();
  // Measured while the photo is still held, so this is the reserved box and not the picture's own
  // size.
  const reserved = await photo.evaluate((e) => e.getBoundingClientRect());
  // A 16:9 box across the column stands where the photo will be.
  expect(reserved.width).toBeGreaterThan(300);
  // For example, a column 400 px wide must reserve 225 px, give or take less than 2.
  expect(Math.abs(reserved.height - (reserved.width * 9) / 16)).toBeLessThan(2);
  const after = await topIn(page, '#after');

  await release('photo.svg', 1600, 900);
  await expect
    .poll(() => photo.evaluate((e) => e instanceof HTMLImageElement && e.complete))
    .toBe(true);
  expect(await topIn(page, '#after')).toBe(after);

  // A small picture takes its own size once it is known.
  await release('icon.svg', 24, 24);
  await expect
    .poll(() =>
      frameOf(page)
        .locator('#icon')
        .evaluate((e) => e.getBoundingClientRect().width),
    )
    .toBe(24);
  expect(await topIn(page, '#after')).toBe(after);
});

test('the frame shows no scroll bar while it is shorter than its page', async ({
  page,
  request,
}) => {
  // A page that never tells its height: the frame keeps a screen's height, the page is taller.
  await openWithPage(
    page,
    request,
    '<!doctype html><html><head><meta charset="utf-8"></head><body><p style="height:3000px">Довгий текст.</p></body></html>',
  );
  // `clientWidth` leaves out a vertical scroll bar and `innerWidth` includes it, so the two are
  // equal only when no bar takes room.
  const widths = await frameOf(page)
    .locator('body')
    .evaluate(() => [document.documentElement.clientWidth, window.innerWidth]);
  expect(widths[0]).toBe(widths[1]);
});

test("the body's text takes the app's font; a part the page sets in its own face keeps it", async ({
  page,
  request,
}) => {
  await openWithPage(
    page,
    request,
    `<!doctype html><html><head><meta charset="utf-8"><style>body{font:17px/1.55 system-ui,sans-serif}.quote{font-family:serif}</style></head>
<body><p id="text">Київ прокинувся під дощем.</p><p class="quote" id="quote">Цитата дня.</p>
<script>parent.postMessage({channel:'BodyHeight', message:String(document.documentElement.offsetHeight)}, '*');</script></body></html>`,
  );
  const text = frameOf(page).locator('#text');
  await expect(text).toHaveText('Київ прокинувся під дощем.');
  const drawnIn = (selector: string) =>
    frameOf(page)
      .locator(selector)
      .evaluate(async (element) => {
        await document.fonts.ready;
        const family = getComputedStyle(element).fontFamily;
        return {
          family,
          loaded: document.fonts.check(`16px ${family}`, element.textContent ?? ''),
        };
      });
  // Polled because the text can be visible before its font family is applied.
  await expect.poll(async () => (await drawnIn('#text')).family).toMatch(/^"Verlin Body"/);
  expect(await drawnIn('#text')).toEqual({
    family: expect.stringMatching(/^"Verlin Body"/),
    loaded: true,
  });
  expect((await drawnIn('#quote')).family).toBe('serif');
  // The font is the app's own file: its letters measure as the app's do, not as the fallback's.
  const widths = await frameOf(page)
    .locator('#text')
    .evaluate((element) => {
      // `nowrap` keeps the text on one line, so the span's width is the sum of its letters' widths
      // in that family.
      const probe = (family: string) => {
        const span = document.createElement('span');
        span.style.cssText = `font:800 20px ${family};white-space:nowrap`;
        span.textContent = element.textContent;
        document.body.append(span);
        const width = span.getBoundingClientRect().width;
        span.remove();
        return width;
      };
      return { app: probe('"Verlin Body"'), fallback: probe('system-ui') };
    });
  expect(Math.abs(widths.app - widths.fallback)).toBeGreaterThan(2);
});
