import { sameList } from './json.ts';
import type { News } from './news.ts';
import type { Tag } from './tag.ts';

/** The news of one tag, as the subsite block delivers them. */
export class TagNewsBlock {
  constructor(
    readonly mainTag: Tag,
    readonly news: readonly News[],
  ) {}

  equals(other: TagNewsBlock): boolean {
    return this.mainTag.equals(other.mainTag) && sameList(this.news, other.news);
  }
}
