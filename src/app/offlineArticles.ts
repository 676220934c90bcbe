import { OfflineArticleService } from '../services/offlineArticleService.ts';

/** The service that keeps articles offline; the addresses' code comes with the first one kept. */
export function createOfflineArticleService(): OfflineArticleService {
  return new OfflineArticleService({
    addresses: (news) =>
      import('./offlineArticleAddresses.ts').then((m) => m.offlineArticleAddresses(news)),
  });
}
