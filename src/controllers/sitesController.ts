import { JsonTypeError } from '../models/json.ts';
import type { Menu } from '../models/menu.ts';
import { MenuRequestStatus } from '../models/requestStatus.ts';
import { Site } from '../models/site.ts';
import { Configuration } from '../platform/config.ts';
import { Controller } from '../platform/controller.ts';
import { LocalCrashReporter } from '../platform/crashReporter.ts';
import { Observable } from '../platform/observable.ts';
import { registry } from '../platform/registry.ts';
import { type Backoff, backoffDelayMs } from '../platform/retryBackoff.ts';
import { afterLeadContent } from '../platform/scheduling.ts';
import { startShell } from '../platform/startShell.ts';
import { SitesRepository } from '../repositories/sitesRepository.ts';
import { HttpService } from '../services/httpService.ts';
import { LocaleController } from './localeController.ts';

/** Colour of the site that stands in for one the list does not hold. */
export const fallbackSiteColor = '#D11831';

/**
 * Waits before asking again for a menu that came malformed: the same data would come again
 * at once, so a retry tapped over and over asks the API less and less often.
 */
export const malformedMenuBackoff: Backoff = { baseMs: 1000, maxMs: 30_000, attempts: Infinity };

/** Left-out entries go to the crash log, where they are counted. */
function recordDropped(error: JsonTypeError): void {
  if (registry.isRegistered(LocalCrashReporter))
    registry.find(LocalCrashReporter).recordError(error);
}

/**
 * The section menu with the drawer's selection, and the site list behind every site lookup.
 * Lives for the whole run.
 */
export class SitesController extends Controller {
  private repository: SitesRepository | undefined;
  private locale: LocaleController | undefined;

  /** The sites in API order; empty until the first successful load. */
  sites: Site[] = [];
  /** The top-level menu entries in API order. */
  menu: Menu[] = [];
  readonly menuRequestStatus = new Observable<MenuRequestStatus>(MenuRequestStatus.initial);
  /** The entry the drawer has opened; 0 while it shows the top level. */
  selectedMenuId = 0;
  selectedMenuIndex = 0;
  /** Inverted after every menu reload caused by a language switch. */
  readonly menuReloaded = new Observable<boolean>(false);
  /**
   * True once the first site list has loaded or failed. Before then a lookup gives every
   * subsite the public site's stand-in, so whatever builds a subsite's address waits for it.
   */
  readonly sitesSettled = new Observable<boolean>(false);

  get localeController(): LocaleController {
    this.locale ??= registry.find(LocaleController);
    return this.locale;
  }

  /** Menu answers in a row that were not a list of entries, and when the last came. */
  private malformedMenus = 0;
  private lastMalformedMenuAt = 0;

  private get sitesRepository(): SitesRepository {
    this.repository ??= new SitesRepository(registry.find(HttpService), recordDropped);
    return this.repository;
  }

  override onInit(): void {
    this.repository = new SitesRepository(registry.find(HttpService), recordDropped);
    // On an article's address the menu waits until the lead photo is drawn, so it does not
    // share the slow line with it: the reader shows no section. The site list comes at once on
    // every start: the reader takes its body page's address from it, and a section opened
    // from the feed takes its colour from it in its first frame.
    if (startShell() === 'article') void afterLeadContent().then(() => this.getMenu());
    else void this.getMenu();
    // Not caught: a failed site list goes to the global error handler.
    this.getSitesFromApi();
    this.own(
      this.localeController.languageIndex.watch(() => {
        void this.reloadMenu();
      }),
    );
  }

  private async reloadMenu(): Promise<void> {
    await this.getMenu();
    this.menuReloaded.value = !this.menuReloaded.value;
  }

  async getMenu(): Promise<void> {
    this.menuRequestStatus.value = MenuRequestStatus.loading;
    try {
      this.menu = await this.sitesRepository.fetchMenu();
      this.malformedMenus = 0;
      this.menuRequestStatus.value = MenuRequestStatus.success;
      this.update();
    } catch (error) {
      if (error instanceof JsonTypeError) {
        this.malformedMenus += 1;
        this.lastMalformedMenuAt = Date.now();
      }
      this.menuRequestStatus.value = MenuRequestStatus.error;
    }
  }

  /**
   * The reader's retry: the menu is asked again at once after a lost connection, and after a
   * malformed answer only once the backoff since it has passed (loading meanwhile).
   */
  async retryMenu(): Promise<void> {
    if (this.malformedMenus > 0) {
      const due =
        this.lastMalformedMenuAt +
        backoffDelayMs(malformedMenuBackoff, this.malformedMenus - 1) -
        Date.now();
      if (due > 0) {
        this.menuRequestStatus.value = MenuRequestStatus.loading;
        await new Promise((resolve) => setTimeout(resolve, due));
      }
    }
    await this.getMenu();
  }

  async getSitesFromApi(): Promise<void> {
    try {
      this.sites = await this.sitesRepository.fetchSites();
      this.update();
    } finally {
      this.sitesSettled.value = true;
    }
  }

  /** The site with this id, or a new fallback site; never fails. */
  getSiteInfo(id: number): Site {
    return this.sites.find((site) => site.id === id) ?? fallbackSite();
  }

  /** A site's colour as its list entry has it (the app's `SiteColors` ask this). */
  colorOf(siteId: number): string | undefined {
    return this.getSiteInfo(siteId).colorHex;
  }

  /** The web addresses of our own sites: every listed site's domain and the public site's. */
  get ownDomains(): string[] {
    return [...this.sites.map((site) => site.domain), fallbackSite().domain].filter(
      (domain) => domain !== '',
    );
  }

  updateId(entityId: number, index: number): void {
    this.selectedMenuId = entityId;
    this.selectedMenuIndex = index;
    this.update();
  }
}

/** The stand-in for a site the list does not hold, addressed on the public web site. */
function fallbackSite(): Site {
  const siteHost = registry.isRegistered(Configuration)
    ? registry.find(Configuration).get('site_host')
    : undefined;
  return new Site(0, '', '', '', fallbackSiteColor, '', siteHost ?? '');
}
