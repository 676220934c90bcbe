import { JsonFields } from './json.ts';

/** One entry of the article reader's endless-scroll list. */
export class NewsInfiniteScroll {
  constructor(
    readonly id: number,
    readonly fixed: boolean,
  ) {}

  static fromJson(json: unknown): NewsInfiniteScroll {
    const f = JsonFields.of(json, 'NewsInfiniteScroll');
    return new NewsInfiniteScroll(f.int('id'), f.flag('fixed'));
  }

  equals(other: NewsInfiniteScroll): boolean {
    return this.id === other.id && this.fixed === other.fixed;
  }
}
