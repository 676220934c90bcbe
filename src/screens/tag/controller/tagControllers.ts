import { Navigator } from '../../../platform/navigation/navigator.ts';
import { registry } from '../../../platform/registry.ts';
import { type TagListOptions, TagNewsList } from './tagNewsList.ts';

/** Colour of a tag screen opened without one. */
export const defaultTagColor = 'D11831';

export const TagUpdateIds = { tagNews: 'tagNews', tagNewsScreen: 'tagNewsScreen' } as const;

/**
 * A tag as a tab of a section. Registered under the tag id; the tab page starts it when it is
 * first shown, so tabs out of view send nothing.
 */
export class TagController extends TagNewsList {
  protected readonly listUpdateId = TagUpdateIds.tagNews;
  tagId: number | undefined;

  protected get currentTagId(): number | undefined {
    return this.tagId;
  }

  override onInit(): void {
    this.watch();
  }

  /** The first load of `tagId` (later calls do nothing), or a reload. */
  async getNewsByTag(tagId: number, { reload = false }: { reload?: boolean } = {}): Promise<void> {
    if (this.tagId !== undefined && !reload) return;
    this.tagId ??= tagId;
    await this.loadFirstPage();
  }
}

export type TagScreenInput = {
  /** The route's id: the tag. */
  tagId: number;
  /** The title, already translated. */
  name?: string;
  /** Six hexadecimal digits without "#". */
  color?: string;
};

/** The page of `/tag/<id>`: the same list under the tag's title and colour. */
export class TagScreenController extends TagNewsList {
  protected readonly listUpdateId = TagUpdateIds.tagNewsScreen;
  readonly tagId: number;
  readonly name: string;
  readonly color: string;

  private readonly updateAddress: (path: string, args: Readonly<Record<string, string>>) => void;

  constructor(
    input: TagScreenInput,
    options: TagListOptions & { updateAddress?: TagScreenController['updateAddress'] } = {},
  ) {
    super(options);
    this.updateAddress =
      options.updateAddress ?? ((path, args) => registry.find(Navigator).updateAddress(path, args));
    this.tagId = input.tagId;
    this.name = input.name ?? '';
    this.color =
      input.color && /^[0-9a-fA-F]{6}$/.test(input.color) ? input.color : defaultTagColor;
  }

  /** An address whose id is no tag id asks for nothing. */
  protected get currentTagId(): number | undefined {
    return Number.isSafeInteger(this.tagId) && this.tagId >= 0 ? this.tagId : undefined;
  }

  /** The address names a tag id at all; otherwise the screen says there is no such page. */
  get isTagAddress(): boolean {
    return this.currentTagId !== undefined;
  }

  override onInit(): void {
    // The address stays as it was typed, and nothing is asked.
    if (!this.isTagAddress) return;
    // A shared address carries the title and the colour.
    const args = { name: this.name, color: this.color };
    this.updateAddress(`/tag/${this.tagId}?${new URLSearchParams(args)}`, args);
    void this.getNewsByTag().then(() => this.watch());
  }

  /** Loads (or reloads) the first page. */
  getNewsByTag(): Promise<void> {
    return this.loadFirstPage();
  }
}
