import type { News } from '../../../models/news.ts';
import { RequestStatus } from '../../../models/requestStatus.ts';
import type { NewsRepository } from '../../../repositories/newsRepository.ts';

type CarouselSource = {
  /** The id the carousel's view redraws under. */
  updateId: string;
  fetch: (repository: NewsRepository, signal: AbortSignal) => Promise<News[]>;
};

/** The four carousels below the home lists, in the order their requests go out. */
export const homeCarousels = {
  popular: { updateId: 'videoblogNews', fetch: (r, signal) => r.fetchPopularNews(signal) },
  trending: { updateId: 'trending', fetch: (r, signal) => r.fetchTrendingNews(signal) },
  exclusive: { updateId: 'exclusiveNews', fetch: (r, signal) => r.fetchExclusiveNews(signal) },
  partner: { updateId: 'partnerNews', fetch: (r, signal) => r.fetchPartnerNews(signal) },
} as const satisfies Record<string, CarouselSource>;

export type CarouselKey = keyof typeof homeCarousels;

export const carouselKeys: readonly CarouselKey[] = ['popular', 'trending', 'exclusive', 'partner'];

/** A carousel's cards and whether it shows: `error` hides it, as an empty answer does. */
export type CarouselState = { readonly news: News[]; readonly status: RequestStatus };

export function loadingCarousels(): Record<CarouselKey, CarouselState> {
  const loading: CarouselState = { news: [], status: RequestStatus.loading };
  return { popular: loading, trending: loading, exclusive: loading, partner: loading };
}
