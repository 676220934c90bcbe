import type { Page } from '@playwright/test';
import { articles } from './reader.ts';

/** The box of the first article's body, which keeps its height when its frame goes. */
export const bodyBox = (page: Page) => articles(page).first().locator('.web-view');

/** Requests for the foreign host: only a window opened outside the app may load it. */
export async function watchForeignHost(
  page: Page,
): Promise<{ fetched: string[]; popups: string[] }> {
  await page
    .context()
    .route('https://evil.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
    );
  const seen = { fetched: [] as string[], popups: [] as string[] };
  page.on('request', (r) => {
    if (r.url().includes('evil.example')) seen.fetched.push(r.url());
  });
  page.on('popup', (opened) => seen.popups.push(opened.url()));
  return seen;
}

/** An article page of our own making: the height channel, then `body` and `script`. */
export function hostilePage(body: string, script = ''): string {
  return `<!doctype html><html><head><meta charset="utf-8"></head><body>
<div style="height:1200px">${body}</div>
<script>
new ResizeObserver(function(){
  var text = String(document.documentElement.offsetHeight);
  if (window.BodyHeight) window.BodyHeight.postMessage(text);
  else parent.postMessage({channel:'BodyHeight', message:text}, '*');
}).observe(document.documentElement);
${script}
</script></body></html>`;
}

/** A frame nested in the body whose own script runs `script`. */
export function nestedFrame(script: string): string {
  const doc = `<!doctype html><p>nested</p><script>${script}</script>`;
  return `<iframe id="nested" style="width:100px;height:100px" srcdoc="${doc.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;')}"></iframe>`;
}
