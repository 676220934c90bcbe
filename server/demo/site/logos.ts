import type { DemoSite } from '../data/model.ts';

const escapeXml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A site's wordmark: its name in white on its colour (grey for a site without one). */
export function siteLogoSvg(site: DemoSite): string {
  const colour = site.colorHex ?? '#6B6B6B';
  const width = 40 + site.name.length * 17;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="48" viewBox="0 0 ${width} 48" role="img" aria-label="${escapeXml(site.name)}">
<rect width="${width}" height="48" rx="10" fill="${colour}"/>
<path d="M14 14 L20 34 L26 14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
<text x="34" y="32" font-family="Montserrat, Arial, sans-serif" font-size="20" font-weight="700" fill="#fff">${escapeXml(site.name)}</text>
</svg>`;
}
