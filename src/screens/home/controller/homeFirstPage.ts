import { NewsType } from '../../../models/requestStatus.ts';
import type { NewsListKey } from '../../../repositories/newsAddresses.ts';
import { isMobileWidth } from '../../../shared/breakpoints.ts';

/**
 * What the home feed's first page asks for, with nothing else in the module: the page's first
 * script asks for the same list before the app's code has arrived.
 */

/** Rows of a first page: a tablet's window (650 and wider) takes fewer. */
export function firstPageRows(windowWidth: number): number {
  return isMobileWidth(windowWidth) ? 40 : 15;
}

/** The list the switcher shows at start: the important news unless the latest were chosen. */
export function firstListKey(switcherIndex: number): NewsListKey {
  return switcherIndex === NewsType.important ? 'EVENTS_NEWS_LIST' : 'LAST_NEWS_BLOCK';
}
