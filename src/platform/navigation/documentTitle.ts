/** The product's name, as the document itself is titled before any screen draws. */
const appName = typeof document === 'undefined' ? '' : document.title;

/** "Закладки — Верлінь": the page's first-level heading, then the product's name. */
export function headingTitle(page: HTMLElement): string {
  const heading = page.querySelector('h1')?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  return heading === '' || heading === appName ? appName : `${heading} — ${appName}`;
}

/**
 * Keeps the document's title on the page's heading while the page is on top, so a screen's
 * title follows the language and the names that arrive after it is drawn.
 */
export function followHeadingTitle(page: HTMLElement): () => void {
  const write = (): void => {
    const title = headingTitle(page);
    if (document.title !== title) document.title = title;
  };
  write();
  const observer = new MutationObserver(write);
  observer.observe(page, { childList: true, subtree: true, characterData: true });
  return () => observer.disconnect();
}

/** The product's name alone, for screens whose heading is no name of theirs. */
export function writeAppTitle(): void {
  document.title = appName;
}
