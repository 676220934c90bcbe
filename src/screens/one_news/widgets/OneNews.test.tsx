import { cleanup, render } from '@testing-library/preact';
import { useRef } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { News } from '../../../models/news.ts';
import { Site } from '../../../models/site.ts';
import { Observable } from '../../../platform/observable.ts';
import { registry } from '../../../platform/registry.ts';
import type { TextSizes } from '../../../shared/textSize.ts';
import { ThemeController } from '../../../shared/theme.ts';
import { OneNewsController } from '../controller/oneNewsController.ts';
import { OneNews } from './OneNews.tsx';

const tag = '1';
const site = new Site(1, 'Сайт', 'Сайт', 'Сайт', undefined, '', 'https://site.test');
const never = () => new Promise<never>(() => {});

/** An article whose title counts how often a view read it, i.e. how often it was drawn. */
function countedNews(id: number): { news: News; reads: () => number } {
  const news = new News({ id, name: '', createdDate: '2026/12/19 10:00:00', important: false });
  let reads = 0;
  Object.defineProperty(news, 'name', {
    get: () => {
      reads += 1;
      return `Новина ${id}`;
    },
  });
  return { news, reads: () => reads };
}

function Articles({ list, isMobile = true }: { list: readonly News[]; isMobile?: boolean }) {
  const root = useRef<HTMLDivElement>(null);
  return (
    <div ref={root}>
      {list.map((news, index) => (
        <OneNews
          key={`${index}:${news.id}`}
          news={news}
          isMobile={isMobile}
          tag={tag}
          root={root}
          first={index === 0}
        />
      ))}
    </div>
  );
}

afterEach(() => {
  cleanup();
  registry.reset();
  vi.unstubAllGlobals();
});

/** The page's controller, as its route's binding puts it. */
function putController(): OneNewsController {
  const controller = new OneNewsController(
    { id: tag },
    {
      sites: { getSiteInfo: () => site, ownDomains: [], sitesSettled: new Observable(true) },
      settings: {
        themeController: new ThemeController(),
        textSizes: new Observable<TextSizes>({ feed: 100, news: 100 }),
      },
      bookmarks: { isFavoriteNews: () => false, switchBookmark: async () => true },
      viewedNews: { addNewsId: () => {}, update: () => {} },
      offline: undefined,
      newsRepository: {
        fetchOneNews: never,
        fetchOneNewsAuthor: never,
        fetchOneNewsCountViews: never,
        fetchInfiniteScrollNewsListId: never,
      },
      showAlert: () => {},
      sendEvent: () => {},
    },
  );
  registry.put(OneNewsController, controller, { tag });
  return controller;
}

describe('the endless reader', () => {
  it('draws only the article that joins the list, not the ones drawn before it', () => {
    // The bodies' pages never answer: only the drawing of the list is under test.
    vi.stubGlobal('fetch', never);
    putController();
    const [first, second, third] = [countedNews(1), countedNews(2), countedNews(3)];
    const view = render(<Articles list={[first.news]} />);
    const drawnOnce = first.reads();
    expect(drawnOnce).toBeGreaterThan(0);

    view.rerender(<Articles list={[first.news, second.news]} />);
    view.rerender(<Articles list={[first.news, second.news, third.news]} />);

    expect(first.reads()).toBe(drawnOnce);
    expect(second.reads()).toBe(drawnOnce);
    expect(third.reads()).toBe(drawnOnce);
    expect(view.container.querySelectorAll('article[data-article-id]')).toHaveLength(3);
  });

  it('draws again with the controller it began with after its route has gone', () => {
    vi.stubGlobal('fetch', never);
    putController();
    const { news } = countedNews(1);
    const view = render(<Articles list={[news]} />);
    // The reader left by the browser's back: the route's binding released its controller,
    // while the page is still drawn as it slides away.
    registry.delete(OneNewsController, tag, { force: true });
    view.rerender(<Articles list={[news]} isMobile={false} />);
    expect(view.container.querySelector('article.article--tablet')).not.toBeNull();
  });
});
