import type * as EventNames from './analyticsEventNames.ts';

/** Every analytics event the app sends, by name. */
export * as AnalyticsEvents from './analyticsEventNames.ts';

export type AnalyticsEventName = (typeof EventNames)[keyof typeof EventNames];

/** The one event parameter: the news id of an opened notification. */
export const AnalyticsParameterNames = { newsId: 'news_id' } as const;

function ordinal(n: number): string {
  if (!Number.isSafeInteger(n) || n < 1) {
    throw new RangeError(`A scrolling depth is a positive integer, not ${n}`);
  }
  return String(n);
}

/** The article reader's n-th distinct item came into view (sent from n = 2 on). */
export function deepScrollingEvent(n: number): string {
  return `deep_scrolling_${ordinal(n)}`;
}

/** The same, in an article reader opened from a push notification. */
export function pushDeepScrollingEvent(n: number): string {
  return `push_deep_scrolling_${ordinal(n)}`;
}
