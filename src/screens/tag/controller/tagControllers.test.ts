import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { News } from '../../../models/news.ts';
import { Observable } from '../../../platform/observable.ts';
import { BadRequestException } from '../../../shared/httpErrors.ts';
import { newsItem } from '../../../shared/widgets/cardsFixture.ts';
import { TagController, TagScreenController } from './tagControllers.ts';
import type { TagListOptions } from './tagNewsList.ts';

type Ask = { tagId: number; count: number; startRow: number };
type Answer = News[] | Error;

const page = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => newsItem({ id: from + i }));

/** A tag list over a repository that answers from `answers`, in order. */
function setup(answers: Answer[]) {
  const asked: Ask[] = [];
  const alert = vi.fn();
  const languageIndex = new Observable(0);
  const options: TagListOptions = {
    newsRepository: {
      fetchNewsByTagId: async (tagId, count = 40, startRow = 0) => {
        asked.push({ tagId, count, startRow });
        const answer = answers.shift() ?? [];
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
    bookmarks: { checkNewsList: (list) => list },
    viewedNews: { checkNewsList: (list) => list },
    settings: { newsFeedsWithPhoto: false },
    languageIndex,
    showConnectionAlert: alert,
  };
  return { asked, alert, languageIndex, options };
}

const offsets = (asked: Ask[]) => asked.map((a) => `${a.startRow}+${a.count}`);

describe('tag list paging', () => {
  let s: ReturnType<typeof setup>;
  let tag: TagController;
  beforeEach(() => {
    s = setup([page(40), page(20, 40), [], new Error('lost'), page(20, 80), page(40)]);
    tag = new TagController(s.options);
    tag.onInit();
  });

  it('pages 20 from 40; an empty page moves on, a failed one asks the same offset again', async () => {
    await tag.getNewsByTag(9602);
    await tag.getNewsByTag(9602);
    expect(offsets(s.asked)).toEqual(['0+40']);
    await tag.showMoreNews();
    await tag.showMoreNews();
    await tag.showMoreNews();
    await tag.showMoreNews();
    expect(offsets(s.asked)).toEqual(['0+40', '40+20', '60+20', '80+20', '80+20']);
    expect(tag.tagNews).toHaveLength(80);
    expect(tag.isLoadingMore).toBe(false);
    expect(s.alert).not.toHaveBeenCalled();
  });

  it('a reload (pull or language) asks for the first 40 again and pages on from 40', async () => {
    s = setup([page(40), page(20, 40), page(20, 60), page(40, 500), page(40, 900), page(20)]);
    tag = new TagController(s.options);
    tag.onInit();
    await tag.getNewsByTag(9602);
    await tag.showMoreNews();
    await tag.showMoreNews();
    await tag.getNewsByTag(9602, { reload: true });
    expect(tag.tagNews[0]?.id).toBe(500);
    s.languageIndex.value = 1;
    await vi.waitFor(() => expect(tag.tagNews[0]?.id).toBe(900));
    await tag.showMoreNews();
    expect(offsets(s.asked)).toEqual(['0+40', '40+20', '60+20', '0+40', '0+40', '40+20']);
  });

  it('asks for one page at a time', async () => {
    await tag.getNewsByTag(9602);
    const first = tag.showMoreNews();
    const second = tag.showMoreNews();
    await Promise.all([first, second]);
    expect(offsets(s.asked)).toEqual(['0+40', '40+20']);
  });
});

describe('a failing first page', () => {
  it('tells the reader by the error and keeps what the list showed', async () => {
    const refused = new BadRequestException('400');
    const s = setup([refused, page(40), refused]);
    const screen = new TagScreenController(
      { tagId: 1792, name: 'Головні новини' },
      {
        ...s.options,
        updateAddress: () => {},
      },
    );
    await screen.getNewsByTag();
    expect(s.alert).toHaveBeenCalledWith(refused);
    expect(screen.loaded).toBe(false);
    await screen.getNewsByTag();
    await screen.getNewsByTag();
    expect(screen.tagNews).toHaveLength(40);
    expect(s.alert).toHaveBeenCalledTimes(2);
  });

  it.each([
    [{ tagId: 5 }, '', 'D11831'],
    [{ tagId: 5, name: 'Війна', color: '1e6fd9' }, 'Війна', '1e6fd9'],
    [{ tagId: 5, color: 'red;background:url(x)' }, '', 'D11831'],
  ])('a screen opened with %o shows the title "%s" in %s', (input, name, color) => {
    const screen = new TagScreenController(input, {
      ...setup([]).options,
      updateAddress: () => {},
    });
    expect([screen.name, screen.color]).toEqual([name, color]);
  });
});
