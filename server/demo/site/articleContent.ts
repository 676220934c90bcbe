/*
 * Builds the input of an article page from a news item. The item's language is settled first, then
 * a random source seeded from its id picks the paragraphs, the number of extra pictures and the
 * quote. Related items from the content source supply both those pictures and the article links.
 */
import type { Addresses } from '../addresses.ts';
import { newsLanguage } from '../api/jsonForms.ts';
import type { ContentSource } from '../data/contentSource.ts';
import type { DemoNews, Lang } from '../data/model.ts';
import { mixSeed, SeededRandom } from '../data/random.ts';
import { details, paragraphClauses, paragraphOpenings, quotes } from '../data/vocabulary.ts';
import type { ArticlePageInput } from '../pages/articlePage.ts';

const readMore: Record<Lang, string> = { uk: 'Версія для браузера', ru: 'Версия для браузера' };
const reference: Record<Lang, string> = {
  uk: 'Довідка на сайті партнера',
  ru: 'Справка на сайте партнера',
};

/**
 * The body of an article: made from the item's id each time it is asked for, so the pages
 * cost no memory and stay the same between restarts.
 */
export function articleContent(
  news: DemoNews,
  lang: Lang,
  theme: 'light' | 'dark',
  source: ContentSource,
  addresses: Addresses,
): ArticlePageInput {
  const language = newsLanguage(news, lang);
  // The draws below share one sequence, so adding, removing or reordering one changes what the
  // later ones pick for existing articles.
  const random = new SeededRandom(mixSeed(news.id, 7));
  const paragraphs: string[] = [];
  const count = random.int(4, 7);
  for (let i = 0; i < count; i++) {
    const sentences = [
      `${random.pick(paragraphOpenings)[language]} ${random.pick(paragraphClauses)[language]}.`,
      random.pick(details)[language],
      `${random.pick(paragraphOpenings)[language]} ${random.pick(paragraphClauses)[language]}.`,
    ];
    paragraphs.push(sentences.join(' '));
  }
  const related = source.relatedNews(news.id, lang, 3);
  // Items without a photo timestamp are dropped, so the list may be empty.
  const imageUrls = [news, ...related.slice(0, random.int(0, 1))]
    .filter((n) => n.photoUpdatedDateTimestamp !== undefined)
    .map((n) => addresses.photo(n, 800, 450));
  // Each link uses the related item's own language, which may differ from this article's. Items
  // whose site is not found are left out.
  const articleLinks = related.flatMap((n) => {
    const site = source.site(n.siteId);
    return site
      ? [
          {
            href: addresses.articlePage(site, n.id, newsLanguage(n, lang)),
            text: n.name[newsLanguage(n, lang)],
          },
        ]
      : [];
  });
  const site = source.site(news.siteId);
  // Without a known site only the reference link remains.
  const externalLinks = [
    ...(site
      ? [{ href: addresses.publicPage(site, news.id, language), text: readMore[language] }]
      : []),
    { href: `https://example.org/verlin/${news.id}`, text: reference[language] },
  ];
  return {
    id: news.id,
    lang: language,
    theme,
    title: news.name[language],
    // The app draws the headline and the lead above the body itself.
    paragraphs,
    imageUrls,
    quote: random.pick(quotes)[language],
    articleLinks,
    externalLinks,
  };
}
