import type { SitesController } from './sitesController.ts';

/** Resolves once the site list has loaded or failed (at once when it has). */
export function whenSitesSettled(sites: Pick<SitesController, 'sitesSettled'>): Promise<void> {
  if (sites.sitesSettled.value) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = sites.sitesSettled.watch((settled) => {
      if (!settled) return;
      stop();
      resolve();
    });
  });
}
