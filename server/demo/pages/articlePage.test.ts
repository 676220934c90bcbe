// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type ArticlePageInput, renderArticlePage } from './articlePage.ts';
import { renderInfoPage } from './infoPages.ts';

const ARTICLE: ArticlePageInput = {
  id: 501,
  lang: 'uk',
  theme: 'light',
  title: 'Мости й <дороги>',
  lead: 'Коротко про головне',
  paragraphs: ['Перший абзац.', 'Другий абзац.', 'Третій абзац.'],
  imageUrls: ['https://site.example/resources/photos/news/20261/501.jpg?w=800&h=450&q=80'],
  quote: 'Цитата дня',
  articleLinks: [{ href: 'https://site.example/mobile/news/77', text: 'Інша новина' }],
  externalLinks: [{ href: 'https://example.org/report', text: 'звіт' }],
};

/** Markup that breaks out of text or of a quoted attribute if it is not escaped. */
const HOSTILE = `"><script>alert('x')</script>&`;

describe('renderArticlePage', () => {
  it('lays out the body: lead, paragraphs with both kinds of links, a sized picture, the quote', () => {
    const html = renderArticlePage(ARTICLE);
    expect(html.startsWith('<!doctype html>')).toBe(true);
    expect(html).toContain('<html lang="uk" data-theme="light">');
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(html).toContain('<p class="lead">Коротко про головне</p>');
    for (const p of ARTICLE.paragraphs) expect(html).toContain(p);
    expect(html).toContain('<a href="https://site.example/mobile/news/77">Інша новина</a>');
    expect(html).toContain('<a href="https://example.org/report">звіт</a>');
    expect(html).toMatch(
      /<img src="[^"]+501\.jpg\?w=800&amp;h=450&amp;q=80" alt="[^"]+" width="800" height="450"/,
    );
    expect(html).toContain('<blockquote><p>Цитата дня</p></blockquote>');
    // The app shows the headline itself; the page keeps it only as the document title.
    expect(html).not.toContain('<h1>');
  });

  it.each([
    { theme: 'light' as const, background: '--bg:#ffffff' },
    { theme: 'dark' as const, background: '--bg:#262626' },
  ])('paints the $theme theme', ({ theme, background }) => {
    const html = renderArticlePage({ ...ARTICLE, theme });
    expect(html).toContain(background);
    expect(html).toContain(`<meta name="color-scheme" content="${theme}">`);
  });

  it('escapes every text and attribute it is given', () => {
    const html = renderArticlePage({
      ...ARTICLE,
      title: HOSTILE,
      lead: HOSTILE,
      paragraphs: [HOSTILE],
      imageUrls: [`https://site.example/p.jpg?${HOSTILE}`],
      quote: HOSTILE,
      articleLinks: [{ href: `https://site.example/mobile/news/1?${HOSTILE}`, text: HOSTILE }],
      externalLinks: [{ href: 'javascript:alert(1)', text: HOSTILE }],
    });
    const scripts = html.match(/<script>/g) ?? [];
    expect(scripts).toHaveLength(1); // only the page's own height script
    expect(html).not.toContain("alert('x')</script>");
    expect(html).not.toContain('javascript:');
    expect(html).toContain('<a href="#">');
    expect(html).toContain('&quot;&gt;&lt;script&gt;alert(&#39;x&#39;)&lt;/script&gt;&amp;');
  });

  it('posts its height on the BodyHeight channel and never touches storage', () => {
    const html = renderArticlePage(ARTICLE);
    expect(html).toContain('window.BodyHeight');
    expect(html).toContain("channel:'BodyHeight'");
    expect(html).toContain('ResizeObserver');
    expect(html).not.toMatch(/localStorage|sessionStorage|document\.cookie|indexedDB/);
  });
});

describe('renderInfoPage', () => {
  it.each([
    { slug: 'team', uk: 'Редакція', ru: 'Редакция' },
    { slug: 'editorial-principles', uk: 'Редакційна політика', ru: 'Редакционная политика' },
    { slug: 'rules', uk: 'Правила користування', ru: 'Правила пользования' },
    { slug: 'policy', uk: 'Політика конфіденційності', ru: 'Политика конфиденциальности' },
    { slug: 'advertisers', uk: 'Рекламодавцям', ru: 'Рекламодателям' },
    { slug: 'pro-telekanal', uk: 'Про телеканал', ru: 'О телеканале' },
  ])('renders "$slug" in both languages and themes', ({ slug, uk, ru }) => {
    expect(renderInfoPage(slug, 'uk', 'light')).toContain(`<h1>${uk}</h1>`);
    const dark = renderInfoPage(slug, 'ru', 'dark') ?? '';
    expect(dark).toContain(`<h1>${ru}</h1>`);
    expect(dark).toContain('<html lang="ru" data-theme="dark">');
    expect(dark).toContain('--bg:#262626');
  });

  it.each(['', 'about', 'Team', 'team/', '__proto__', 'toString', 'constructor'])(
    'knows no page "%s"',
    (slug) => {
      expect(renderInfoPage(slug, 'uk', 'light')).toBeUndefined();
    },
  );
});
