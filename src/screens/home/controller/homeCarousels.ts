import type { News } from '../../../models/news.ts';
import { RequestStatus } from '../../../models/requestStatus.ts';
import type { NewsRepository } from '../../../repositories/newsRepository.ts';

type CarouselSource = {
  /** The id the carousel's view redraws under. */
  updateId: string;
  fetch: (repository: NewsRepository) => Promise<News[]>;
};

/** The four carousels below the home lists, in the order their requests go out. */
export const homeCarousels = {
  popular: { updateId: 'videoblogNews', fetch: (r) => r.fetchPopularNews() },
  trending: { updateId: 'trending', fetch: (r) => r.fetchTrendingNews() },
  exclusive: { updateId: 'exclusiveNews', fetch: (r) => r.fetchExclusiveNews() },
  partner: { updateId: 'partnerNews', fetch: (r) => r.fetchPartnerNews() },
} as const satisfies Record<string, CarouselSource>;

export type CarouselKey = keyof typeof homeCarousels;

export const carouselKeys: readonly CarouselKey[] = ['popular', 'trending', 'exclusive', 'partner'];

/** A carousel's cards and whether it shows: `error` hides it, as an empty answer does. */
export type CarouselState = { readonly news: News[]; readonly status: RequestStatus };

export function loadingCarousels(): Record<CarouselKey, CarouselState> {
  const loading: CarouselState = { news: [], status: RequestStatus.loading };
  return { popular: loading, trending: loading, exclusive: loading, partner: loading };
}
