import { escapeHtml, renderDocument, safeHref } from './html.ts';

/** What the site needs to lay out one article body for the app. */
export type ArticlePageInput = {
  id: number;
  lang: 'uk' | 'ru';
  theme: 'light' | 'dark';
  /** Only the document title: the app draws the headline itself. */
  title: string;
  lead?: string;
  paragraphs: string[];
  imageUrls: string[];
  quote: string;
  /** Links to other articles (their addresses contain "/mobile/news/"); the app opens them in place. */
  articleLinks: { href: string; text: string }[];
  /** Links the app hands to the browser. */
  externalLinks: { href: string; text: string }[];
};

const WORDS = {
  uk: { photo: 'Фото', more: 'Читайте також:', source: 'Докладніше:' },
  ru: { photo: 'Фото', more: 'Читайте также:', source: 'Подробнее:' },
};

/**
 * Posts the content height on the "BodyHeight" channel whenever it changes: through the
 * host's object when it offers one (a native web view), otherwise to the parent window
 * (an iframe in the web app). The height is read from layout, not from scrollHeight, which
 * reads 0 while the document is still being parsed.
 */
export const BODY_HEIGHT_SCRIPT = `(function(){
var last=-1;
function send(){
var h=Math.ceil(document.documentElement.getBoundingClientRect().height);
if(!(h>0)||h===last)return;
last=h;
var text=String(h);
var channel=window.BodyHeight;
if(channel&&typeof channel.postMessage==='function')channel.postMessage(text);
else if(window.parent&&window.parent!==window)window.parent.postMessage({channel:'BodyHeight',message:text},'*');
}
if(typeof ResizeObserver==='function')new ResizeObserver(send).observe(document.documentElement);
window.addEventListener('load',send);
window.addEventListener('resize',send);
send();
})();`;

const ARTICLE_STYLE = `
.lead{font-weight:700}
figure{margin:18px 0}
figure img{display:block;width:100%;height:auto;border-radius:4px;background:var(--rule)}
blockquote{margin:20px 0;padding:14px 16px;border-left:4px solid var(--link);background:var(--quote);font-style:italic;font-size:18px}
blockquote p{margin:0}`;

export function renderArticlePage(input: ArticlePageInput): string {
  const words = WORDS[input.lang];
  const paragraphs = input.paragraphs.map((text, i) => {
    const links = [
      ...linksFor(input.articleLinks, i, input.paragraphs.length).map((l) => ({
        ...l,
        label: words.more,
      })),
      ...linksFor(input.externalLinks, i, input.paragraphs.length).map((l) => ({
        ...l,
        label: words.source,
      })),
    ];
    const woven = links
      .map((l) => ` ${l.label} ${link(l.href, l.text)}${/[.!?…]$/.test(l.text) ? '' : '.'}`)
      .join('');
    return `<p>${escapeHtml(text)}${woven}</p>`;
  });
  if (paragraphs.length === 0) {
    const all = [...input.articleLinks, ...input.externalLinks];
    if (all.length > 0)
      paragraphs.push(`<p>${all.map((l) => link(l.href, l.text)).join(' · ')}</p>`);
  }

  // Pictures go after every second paragraph and the quote in the middle, the way editors set them.
  const blocks: string[] = [];
  if (input.lead) blocks.push(`<p class="lead">${escapeHtml(input.lead)}</p>`);
  const quoteAfter = Math.max(0, Math.ceil(paragraphs.length / 2) - 1);
  const images = input.imageUrls.map((url, i) =>
    figure(url, `${input.title} — ${words.photo} ${i + 1}`),
  );
  let nextImage = 0;
  paragraphs.forEach((p, i) => {
    blocks.push(p);
    if (i % 2 === 0 && nextImage < images.length) blocks.push(images[nextImage++] ?? '');
    if (i === quoteAfter && input.quote) blocks.push(quote(input.quote));
  });
  if (paragraphs.length === 0 && input.quote) blocks.push(quote(input.quote));
  blocks.push(...images.slice(nextImage));

  return renderDocument({
    lang: input.lang,
    theme: input.theme,
    title: input.title,
    style: ARTICLE_STYLE,
    body: `<article data-news-id="${escapeHtml(String(input.id))}">\n${blocks.join('\n')}\n</article>`,
    script: BODY_HEIGHT_SCRIPT,
  });
}

/** The links that paragraph `index` carries: spread evenly, every link used once. */
function linksFor<T>(links: readonly T[], index: number, count: number): T[] {
  if (count === 0) return [];
  return links.filter((_, i) => i % count === index);
}

function link(href: string, text: string): string {
  return `<a href="${safeHref(href)}">${escapeHtml(text)}</a>`;
}

function quote(text: string): string {
  return `<blockquote><p>${escapeHtml(text)}</p></blockquote>`;
}

/** Width and height come from the photo address when it asks for a size, so the layout never jumps. */
function figure(url: string, alt: string): string {
  const { width, height } = imageSize(url);
  return `<figure><img src="${safeHref(url)}" alt="${escapeHtml(alt)}" width="${width}" height="${height}" loading="lazy" decoding="async"></figure>`;
}

function imageSize(url: string): { width: number; height: number } {
  let query: URLSearchParams;
  try {
    query = new URL(url, 'http://localhost').searchParams;
  } catch {
    return { width: 1200, height: 675 };
  }
  const width = Number(query.get('w'));
  const height = Number(query.get('h'));
  if (Number.isInteger(width) && Number.isInteger(height) && width > 0 && height > 0) {
    return { width, height };
  }
  return { width: 1200, height: 675 };
}
