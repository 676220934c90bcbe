import { request as httpRequest } from 'node:http';
import { brotliDecompressSync } from 'node:zlib';
import { expect, type Page, test } from '@playwright/test';
import { articles, bodyMeasured, firstArticleId, openApp } from './support/reader.ts';

/** Every policy violation the page and its frames report, from the first script on. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Reflect.set(window, '__violations', seen);
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return () =>
    page.evaluate(() => {
      const seen: unknown = Reflect.get(window, '__violations');
      return Array.isArray(seen) ? seen.map(String) : [];
    });
}

test('the app document is served with its policy and the security headers', async ({ request }) => {
  const response = await request.get('/home');
  const headers = response.headers();
  const policy = headers['content-security-policy'] ?? '';
  const directive = (name: string) =>
    policy
      .split(';')
      .map((part) => part.trim())
      .find((part) => part.startsWith(`${name} `)) ?? '';
  // The page's own inline scripts (the import map, the theme, the first requests and the
  // failed start's page), each by its hash.
  expect(directive('script-src')).toMatch(/^script-src 'self'( 'sha256-[A-Za-z0-9+/=]+'){4}$/);
  expect(directive('object-src')).toBe("object-src 'none'");
  expect(directive('base-uri')).toBe("base-uri 'self'");
  expect(directive('frame-ancestors')).toBe("frame-ancestors 'none'");
  const demo = new URL(response.url());
  demo.port = String(Number(demo.port) + 1);
  for (const name of ['connect-src', 'img-src', 'media-src']) {
    expect(directive(name)).toContain(demo.origin);
    expect(directive(name)).not.toContain('*');
  }
  expect(directive('media-src')).toContain('blob:');
  expect(directive('worker-src')).toBe("worker-src 'self' blob:");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  expect(headers['permissions-policy']).toContain('screen-wake-lock=(self)');
  expect(headers['permissions-policy']).toContain('camera=()');

  const frame = (await request.get('/web-view-frame.html')).headers();
  expect(frame['content-security-policy']).toMatch(/^sandbox allow-scripts;/);
  expect(frame['content-security-policy']).toContain("frame-ancestors 'self'");
});

test('under the policy the app runs, an inline script does not, and an article body takes its height', async ({
  page,
  request,
}) => {
  const violations = await recordViolations(page);
  const scope = await openApp(page);
  const id = await firstArticleId(request, scope);
  await page.goto(`/one_news/${id}`);
  await expect(articles(page)).toHaveCount(1);
  await bodyMeasured(page, 0);
  // The body's own script reported that height from inside its frame.
  const frame = page.frames().find((f) => f.url().endsWith('/web-view-frame.html'));
  expect(await frame?.evaluate(() => document.querySelectorAll('p').length)).toBeGreaterThan(0);
  expect(await violations()).toEqual([]);

  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = "window.__injected = 'ran';";
    document.head.append(script);
    await new Promise((resolve) => setTimeout(resolve, 50));
    return Reflect.get(window, '__injected');
  });
  expect(ran).toBeUndefined();
  expect(await violations()).toEqual([expect.stringMatching(/^script-src-elem inline/)]);
});

for (const path of ['/home', '/exchange', '/category/0', '/tag/1792']) {
  test(`${path} draws under the policy without a violation`, async ({ page }) => {
    const violations = await recordViolations(page);
    await openApp(page);
    await page.goto(path);
    await expect(page.locator('.nav-page--top img').first()).toBeVisible({ timeout: 15_000 });
    await page.waitForLoadState('networkidle');
    expect(await violations()).toEqual([]);
  });
}

/** A served file's bytes as sent, undecoded, for the encoding asked for. */
function sent(url: string, encoding: string): Promise<{ body: Buffer; encoding: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { headers: { 'accept-encoding': encoding } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          body: Buffer.concat(chunks),
          encoding: String(response.headers['content-encoding'] ?? ''),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

test('the first code is sent in the brotli form the build wrote and asks V8 to compile it at once', async ({
  request,
  baseURL,
}) => {
  const page = await (await request.get('/one_news/1')).text();
  const entry = /<script type="module" crossorigin src="([^"]+)"/.exec(page)?.[1];
  // The file the page's import map names for the reader's chunk.
  const reader = /"\/assets\/oneNewsRoute-[\w-]+\.js":"(\/assets\/oneNewsRoute-[\w-]+\.js)"/.exec(
    page,
  )?.[1];
  expect(entry).toBeDefined();
  expect(reader).toBeDefined();
  for (const path of [entry, reader]) {
    const url = new URL(path ?? '', baseURL).href;
    const plain = await sent(url, 'identity');
    const packed = await sent(url, 'br');
    expect(packed.encoding).toBe('br');
    expect(brotliDecompressSync(packed.body).equals(plain.body)).toBe(true);
    // Only a hint on the very first line counts.
    expect(plain.body.toString('utf8').split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
  }
});
