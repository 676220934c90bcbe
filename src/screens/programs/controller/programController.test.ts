import { describe, expect, it } from 'vitest';
import type { News } from '../../../models/news.ts';
import { Program } from '../../../models/program.ts';
import { RequestStatus } from '../../../models/requestStatus.ts';
import { Tag } from '../../../models/tag.ts';
import { Observable } from '../../../platform/observable.ts';
import { newsItem } from '../../../shared/widgets/cardsFixture.ts';
import { allProgramsTag, ProgramController, ProgramUpdateIds } from './programController.ts';

const morning = new Tag(4001, 'Ранок', 'Утро');
const evening = new Tag(4002, 'Вечір', 'Вечер');
const block = (ids: number[]) =>
  new Program(
    [morning],
    ids.map((id) => newsItem({ id })),
    [morning, evening],
  );

type Call = { what: string; resolve: (value: unknown) => void; reject: (error: Error) => void };

/** A repository whose answers the test gives by hand, in any order. */
function pendingRepository() {
  const calls: Call[] = [];
  const pending = <T>(what: string) =>
    new Promise<T>((resolve, reject) => {
      calls.push({ what, resolve: (value) => resolve(value as T), reject });
    });
  return {
    calls,
    repository: {
      fetchProgram: () => pending<Program>('block'),
      fetchNewsByTagId: (tagId: number, count?: number, startRow?: number) =>
        pending<News[]>(`tag ${tagId} ${count} ${startRow}`),
    },
  };
}

function setUp() {
  const { calls, repository } = pendingRepository();
  const languageIndex = new Observable(0);
  const controller = new ProgramController({
    repository,
    bookmarks: { checkNewsList: (list) => list },
    viewed: {
      checkNewsList: (list) => {
        for (const news of list) news.isRead = news.id === 2;
        return list;
      },
    },
    locale: { languageIndex },
  });
  const updates: string[] = [];
  controller.listen(ProgramUpdateIds.program, () => updates.push(`program:${controller.status}`));
  controller.listen(ProgramUpdateIds.programTag, () => updates.push('programTag'));
  const answer = async (index: number, value: unknown) => {
    calls[index]?.resolve(value);
    await new Promise((r) => setTimeout(r, 0));
  };
  const refuse = async (index: number) => {
    calls[index]?.reject(new Error('503'));
    await new Promise((r) => setTimeout(r, 0));
  };
  return { controller, calls, languageIndex, updates, answer, refuse };
}

const ids = (controller: ProgramController) => controller.programNews.map((news) => news.id);

describe('ProgramController.getProgram', () => {
  it('shows the newest programme first, marks read ones and puts "all" before both lists', async () => {
    const { controller, updates, answer } = setUp();
    controller.onInit();
    await answer(0, block([1, 2, 3]));
    expect(ids(controller)).toEqual([3, 2, 1]);
    expect(controller.programNews[1]?.isRead).toBe(true);
    expect(controller.shortTags.map((tag) => tag.id)).toEqual([0, 4001]);
    expect(controller.fullTags.map((tag) => tag.id)).toEqual([0, 4001, 4002]);
    expect(controller.fullTags[0]).toBe(allProgramsTag);
    expect(updates).toEqual([
      `program:${RequestStatus.loading}`,
      `program:${RequestStatus.success}`,
      'programTag',
    ]);
  });

  it('a failure keeps what was there and reports the error state', async () => {
    const { controller, updates, answer, refuse, languageIndex } = setUp();
    controller.onInit();
    await answer(0, block([1, 2]));
    languageIndex.value = 1;
    await refuse(1);
    expect(controller.status).toBe(RequestStatus.error);
    expect(ids(controller)).toEqual([2, 1]);
    expect(updates.at(-1)).toBe(`program:${RequestStatus.error}`);
  });

  it('a language change loads the block again and the chosen tag’s own list', async () => {
    const { controller, calls, answer, languageIndex } = setUp();
    controller.onInit();
    await answer(0, block([1]));
    void controller.switchProgram(4001);
    await answer(1, [newsItem({ id: 7 })]);
    languageIndex.value = 1;
    await answer(2, block([5, 6]));
    expect(calls.map((call) => call.what)).toEqual([
      'block',
      'tag 4001 40 0',
      'block',
      'tag 4001 40 0',
    ]);
    expect(controller.status).toBe(RequestStatus.loading);
    await answer(3, [newsItem({ id: 8 }), newsItem({ id: 9 })]);
    expect(controller.selectedTagId).toBe(4001);
    expect(ids(controller)).toEqual([8, 9]);
    expect(controller.status).toBe(RequestStatus.success);
  });
});

describe('ProgramController.switchProgram', () => {
  it('the selected tag asks for nothing; another asks for its 40 items in the order received', async () => {
    const { controller, calls, updates, answer } = setUp();
    controller.onInit();
    await answer(0, block([1]));
    void controller.switchProgram(0);
    expect(calls).toHaveLength(1);
    void controller.switchProgram(4002);
    // The old list stays on screen while the tag loads.
    expect(updates.at(-1)).toBe('programTag');
    await answer(1, [newsItem({ id: 9 }), newsItem({ id: 8 })]);
    expect(calls[1]?.what).toBe('tag 4002 40 0');
    expect(ids(controller)).toEqual([9, 8]);
    expect(updates.slice(-2)).toEqual([`program:${RequestStatus.success}`, 'programTag']);
  });

  it('"all" loads the block again, reversed, without taking its tag lists', async () => {
    const { controller, answer } = setUp();
    controller.onInit();
    await answer(0, block([1]));
    void controller.switchProgram(4001);
    await answer(1, []);
    void controller.switchProgram(0);
    await answer(2, new Program([], [newsItem({ id: 4 }), newsItem({ id: 5 })], []));
    expect(ids(controller)).toEqual([5, 4]);
    expect(controller.fullTags).toHaveLength(3);
  });

  it('a failed tag stays selected, so choosing it again does nothing until another is chosen', async () => {
    const { controller, calls, answer, refuse } = setUp();
    controller.onInit();
    await answer(0, block([1]));
    void controller.switchProgram(4001);
    await refuse(1);
    expect(controller.status).toBe(RequestStatus.error);
    expect(controller.selectedTagId).toBe(4001);
    void controller.switchProgram(4001);
    expect(calls).toHaveLength(2);
  });

  it('a slow answer for an earlier choice does not replace the newer one', async () => {
    const { controller, answer } = setUp();
    controller.onInit();
    await answer(0, block([1]));
    void controller.switchProgram(4001);
    void controller.switchProgram(4002);
    await answer(2, [newsItem({ id: 22 })]);
    await answer(1, [newsItem({ id: 11 })]);
    expect(controller.selectedTagId).toBe(4002);
    expect(ids(controller)).toEqual([22]);
  });

  it('shows nothing that arrives after the controller closed', async () => {
    const { controller, updates, answer } = setUp();
    controller.onInit();
    controller.onClose();
    await answer(0, block([1]));
    expect(controller.programNews).toEqual([]);
    expect(updates).toEqual([`program:${RequestStatus.loading}`]);
  });
});
