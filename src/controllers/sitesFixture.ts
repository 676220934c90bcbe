import type { Site } from '../models/site.ts';
import { registry } from '../platform/registry.ts';
import { SiteColors } from '../services/siteColors.ts';
import { SitesController } from './sitesController.ts';

/** A site lookup that loads nothing, for tests that read news without the network. */
class FixedSitesController extends SitesController {
  override onInit(): void {}
}

/** Registers a `SitesController` holding `sites` (none: every lookup gives the fallback site). */
export function putFixedSites(sites: Site[] = []): SitesController {
  const controller = new FixedSitesController();
  controller.sites = sites;
  controller.sitesSettled.value = true;
  registry.put(SiteColors, new SiteColors((siteId) => controller.colorOf(siteId)));
  return registry.put(SitesController, controller);
}
