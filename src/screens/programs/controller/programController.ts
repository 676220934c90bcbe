import { BookmarksController } from '../../../controllers/bookmarksController.ts';
import { LocaleController } from '../../../controllers/localeController.ts';
import { ViewedNewsController } from '../../../controllers/viewedNewsController.ts';
import type { News } from '../../../models/news.ts';
import { RequestStatus } from '../../../models/requestStatus.ts';
import { Tag } from '../../../models/tag.ts';
import { Controller } from '../../../platform/controller.ts';
import { ever } from '../../../platform/observable.ts';
import { registry } from '../../../platform/registry.ts';
import { NewsRepository } from '../../../repositories/newsRepository.ts';
import { HttpService } from '../../../services/httpService.ts';
import { currentLanguageCode } from '../../../shared/languageCode.ts';

/** Groups of the programme views. */
export const ProgramUpdateIds = {
  /** Every view that shows programme data. */
  program: 'program',
  /** The tag chips. */
  programTag: 'programTag',
} as const;

/** Stands for the programme block's own list, first among the chips and the tabs. */
export const allProgramsTag = new Tag(0, 'Усі', 'Все');

/** Items asked for when a programme tag is chosen; there is no further paging. */
export const programTagCount = 40;

type ProgramSource = Pick<NewsRepository, 'fetchProgram' | 'fetchNewsByTagId'>;

export type ProgramControllerDeps = {
  repository: ProgramSource;
  bookmarks: Pick<BookmarksController, 'checkNewsList'>;
  viewed: Pick<ViewedNewsController, 'checkNewsList'>;
  locale: Pick<LocaleController, 'languageIndex'>;
};

/** A tag's label in the interface language. */
export function tagLabel(tag: Tag): string {
  return currentLanguageCode() === 'uk' ? tag.name : tag.nameRu;
}

/**
 * The channel's TV programmes for the live screen's block and the all-programmes screen,
 * which share one instance: the programme block, the chosen tag and that tag's items. Only
 * the latest request's answer is shown, so a slow answer cannot replace a newer choice.
 */
export class ProgramController extends Controller {
  programNews: News[] = [];
  shortTags: Tag[] = [];
  fullTags: Tag[] = [];
  status: RequestStatus = RequestStatus.loading;
  selectedTagId = 0;

  private readonly deps: ProgramControllerDeps;
  private request = 0;

  constructor(deps: Partial<ProgramControllerDeps> = {}) {
    super();
    this.deps = {
      repository: deps.repository ?? new NewsRepository(registry.find(HttpService)),
      bookmarks: deps.bookmarks ?? registry.find(BookmarksController),
      viewed: deps.viewed ?? registry.find(ViewedNewsController),
      locale: deps.locale ?? registry.find(LocaleController),
    };
  }

  override onInit(): void {
    void this.getProgram();
    this.own(ever(this.deps.locale.languageIndex, () => void this.getProgram()));
  }

  /**
   * Loads the programme block; with a tag chosen, that tag's items are the list shown, so a
   * language change reloads what the reader chose, in the new language.
   */
  async getProgram(): Promise<void> {
    const request = ++this.request;
    const tagId = this.selectedTagId;
    this.status = RequestStatus.loading;
    this.update([ProgramUpdateIds.program]);
    try {
      const program = await this.deps.repository.fetchProgram();
      const news =
        tagId === allProgramsTag.id
          ? [...program.news].reverse()
          : await this.deps.repository.fetchNewsByTagId(tagId, programTagCount, 0);
      if (request !== this.request || this.isClosed) return;
      this.programNews = this.marked(news);
      this.shortTags = [allProgramsTag, ...program.shortTagList];
      this.fullTags = [allProgramsTag, ...program.fullTagList];
      this.status = RequestStatus.success;
      this.update([ProgramUpdateIds.program, ProgramUpdateIds.programTag]);
    } catch {
      if (request !== this.request || this.isClosed) return;
      this.status = RequestStatus.error;
      this.update([ProgramUpdateIds.program]);
    }
  }

  async switchProgram(tagId: number): Promise<void> {
    if (tagId === this.selectedTagId) return;
    const request = ++this.request;
    this.status = RequestStatus.loading;
    this.selectedTagId = tagId;
    try {
      const news =
        tagId === allProgramsTag.id
          ? [...(await this.deps.repository.fetchProgram()).news].reverse()
          : await this.deps.repository.fetchNewsByTagId(tagId, programTagCount, 0);
      if (request !== this.request || this.isClosed) return;
      this.programNews = this.marked(news);
      this.status = RequestStatus.success;
      this.update([ProgramUpdateIds.program, ProgramUpdateIds.programTag]);
    } catch {
      if (request !== this.request || this.isClosed) return;
      this.status = RequestStatus.error;
      this.update([ProgramUpdateIds.program]);
    }
  }

  private marked(news: News[]): News[] {
    return this.deps.viewed.checkNewsList(this.deps.bookmarks.checkNewsList(news));
  }
}
