import { Author } from '../models/author.ts';
import { readList } from '../models/json.ts';
import { NewsInfiniteScroll } from '../models/newsInfiniteScroll.ts';
import { Views } from '../models/views.ts';

/*
 * Readers of the answers only the article reader asks for: they come with their first
 * request instead of with the app's first screen.
 */

/** An empty body arrives as an empty text or as `undefined`: both mean no author. */
export const readAuthor = (answer: unknown): Author | undefined =>
  answer === '' || answer === undefined ? undefined : Author.fromJson(answer);

export const readViews = (answer: unknown): Views => Views.fromJson(answer);

export const readFurtherList = (answer: unknown): NewsInfiniteScroll[] =>
  readList(answer, 'infinite scroll list', NewsInfiniteScroll.fromJson);
