import { describe, expect, it, vi } from 'vitest';
import { Site } from '../../../models/site.ts';
import { Tag } from '../../../models/tag.ts';
import { TagNewsBlock } from '../../../models/tagNewsBlock.ts';
import { Observable } from '../../../platform/observable.ts';
import { newsItem } from '../../../shared/widgets/cardsFixture.ts';
import { SubsiteController, type SubsiteOptions } from './subsiteController.ts';

const news = (count: number) => Array.from({ length: count }, (_, i) => newsItem({ id: i + 1 }));
const block = (id: number, name: string) => new TagNewsBlock(new Tag(id, name), news(2));

/** A subsite over answers given per request; each block arrives after `delays[n]` ms. */
function setup({
  latest = 40,
  delays = [0, 0, 0, 0],
}: {
  latest?: number;
  delays?: number[];
} = {}) {
  const languageIndex = new Observable(0);
  let language = 'uk';
  const options: SubsiteOptions = {
    newsRepository: {
      fetchTopNews: async () => news(5),
      fetchLastNews: async () => news(latest),
      fetchNewsBlockSubsite: async (key) => {
        const n = Number(key.slice(-1));
        const lang = language;
        await new Promise((resolve) => setTimeout(resolve, delays[n - 1] ?? 0));
        return n === 4 ? undefined : block(n, `${lang}-${n}`);
      },
    },
    bookmarks: { checkNewsList: (list) => list },
    viewedNews: { checkNewsList: (list) => list },
    sites: { getSiteInfo: (id) => new Site(id, '', '', '', '#2E7D32', '', '') },
    languageIndex,
    showConnectionAlert: vi.fn(),
  };
  const controller = new SubsiteController(options);
  controller.onInit();
  return {
    controller,
    switchTo: (lang: string) => {
      language = lang;
      languageIndex.value += 1;
    },
  };
}

describe('the more-news button', () => {
  it.each([
    [15, [true, true, true, true, true, false]],
    [14, [false]],
    [40, [true, true, true, true, true, false]],
  ])('with %i latest news it is offered %o, press after press', async (latest, offered) => {
    const { controller } = setup({ latest });
    await controller.loadNewsData(3);
    const seen = offered.map(() => {
      const shown = controller.showMoreNewsButton;
      controller.showMoreNews();
      return shown;
    });
    expect(seen).toEqual(offered);
  });
});

describe('tag blocks', () => {
  it('stand in the order of their numbers, whatever order they arrive in', async () => {
    const { controller } = setup({ delays: [30, 0, 10, 0] });
    await controller.loadNewsData(3);
    await vi.waitFor(() => expect(controller.blockNews).toHaveLength(3));
    expect(controller.blockNews.map((b) => b.mainTag.name)).toEqual(['uk-1', 'uk-2', 'uk-3']);
  });

  it('a language switch refills them in the new language and keeps the shown count', async () => {
    const { controller, switchTo } = setup();
    await controller.loadNewsData(3);
    controller.showMoreNews();
    await vi.waitFor(() => expect(controller.blockNews).toHaveLength(3));
    switchTo('ru');
    await vi.waitFor(() => expect(controller.blockNews[0]?.mainTag.name).toBe('ru-1'));
    expect(controller.blockNews.map((b) => b.mainTag.name)).toEqual(['ru-1', 'ru-2', 'ru-3']);
    expect(controller.shownLastNewsCount).toBe(20);
    expect(controller.isLoading).toBe(false);
  });
});

describe('a language switch during a load', () => {
  it('drops the slow answers of the old language', async () => {
    const languageIndex = new Observable(0);
    const answers: Array<(list: ReturnType<typeof news>) => void> = [];
    const pending = () =>
      new Promise<ReturnType<typeof news>>((resolve) => {
        answers.push(resolve);
      });
    const controller = new SubsiteController({
      newsRepository: {
        fetchTopNews: pending,
        fetchLastNews: pending,
        fetchNewsBlockSubsite: async () => undefined,
      },
      bookmarks: { checkNewsList: (list) => list },
      viewedNews: { checkNewsList: (list) => list },
      sites: { getSiteInfo: (id) => new Site(id, '', '', '', '#2E7D32', '', '') },
      languageIndex,
      showConnectionAlert: vi.fn(),
    });
    controller.onInit();
    const first = controller.loadNewsData(3);
    languageIndex.value = 1;
    const [ukTop, ukLast, ruTop, ruLast] = answers;
    ruTop?.([newsItem({ id: 21 })]);
    ruLast?.([newsItem({ id: 22 })]);
    await new Promise((r) => setTimeout(r, 0));
    ukTop?.([newsItem({ id: 11 })]);
    ukLast?.([newsItem({ id: 12 })]);
    await first;
    expect(controller.topNews.map((item) => item.id)).toEqual([21]);
    expect(controller.lastNews.map((item) => item.id)).toEqual([22]);
  });
});
