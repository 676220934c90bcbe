import type { News } from './news.ts';
import type { Tag } from './tag.ts';

/** The programme block of the live screen: programme tags and their latest issues. */
export class Program {
  constructor(
    readonly shortTagList: readonly Tag[],
    readonly news: readonly News[],
    readonly fullTagList: readonly Tag[],
  ) {}
}
