/*
 * Renders an article's input as a standalone HTML page, escaping its texts and passing addresses
 * through safeHref before renderDocument wraps the joined body.
 */
import { formatApiDate } from '../data/dates.ts';
import type { ArticlePageInput } from '../pages/articlePage.ts';
import { escapeHtml, renderDocument, safeHref } from '../pages/html.ts';

const style = `img{width:100%;height:auto;border-radius:8px;margin:0 0 14px}
blockquote{margin:0 0 14px;padding-left:14px;border-left:4px solid #D11830;font-style:italic}`;

/** The item's page for readers outside the app, where share links lead: headline included. */
export function renderPublicPage(input: ArticlePageInput, publishedAt: number): string {
  const links = [...input.articleLinks, ...input.externalLinks]
    .map((l) => `<li><a href="${safeHref(l.href)}">${escapeHtml(l.text)}</a></li>`)
    .join('');
  // The order here is the order on the page. Only the first picture is shown, and none if the list
  // is empty; a missing lead leaves just a blank line in the markup.
  const body = [
    `<h1>${escapeHtml(input.title)}</h1>`,
    `<p class="muted">${escapeHtml(formatApiDate(publishedAt))}</p>`,
    ...input.imageUrls.slice(0, 1).map((src) => `<img src="${safeHref(src)}" alt="">`),
    input.lead ? `<p><strong>${escapeHtml(input.lead)}</strong></p>` : '',
    ...input.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`),
    `<blockquote>${escapeHtml(input.quote)}</blockquote>`,
    `<ul>${links}</ul>`,
  ];
  return renderDocument({
    lang: input.lang,
    theme: input.theme,
    title: `${input.title} — Верлінь`,
    style,
    body: body.join('\n'),
  });
}
