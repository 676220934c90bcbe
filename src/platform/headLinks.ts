/**
 * The manifest and the icons, linked once the first screen is up. Linked from the page itself,
 * the browser fetches them (the favicon, the manifest and its icons) while the first screen's
 * code, lists and photo are still on their way, on the same slow line.
 */
export function linkManifestAndIcons(doc: Document = document): void {
  if (doc.querySelector('link[rel="manifest"]')) return;
  const link = (rel: string, href: string, extra: Record<string, string> = {}): void => {
    const element = doc.createElement('link');
    element.rel = rel;
    element.href = href;
    for (const [name, value] of Object.entries(extra)) element.setAttribute(name, value);
    doc.head.append(element);
  };
  link('manifest', '/manifest.webmanifest');
  // The page's placeholder icon gives way: a browser shows the first icon link it finds.
  for (const old of doc.querySelectorAll('link[rel="icon"]')) old.remove();
  link('icon', '/icons/icon-192.png', { type: 'image/png', sizes: '192x192' });
  link('apple-touch-icon', '/icons/icon-192.png');
}
