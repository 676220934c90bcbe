import { SitesController } from '../../../controllers/sitesController.ts';
import type { Menu } from '../../../models/menu.ts';
import { Controller } from '../../../platform/controller.ts';
import { Navigator } from '../../../platform/navigation/navigator.ts';
import { type Disposer, ever } from '../../../platform/observable.ts';
import { registry as appRegistry, type Registry } from '../../../platform/registry.ts';
import { siteColor } from '../../../shared/appColor.ts';
import { SubsiteController } from '../../subsite/index.ts';
import { TagController } from '../../tag/index.ts';

export const CategoryUpdateIds = { topBar: 'topBar', pages: 'pages' } as const;

/** Site of the bar for a tag sub-section that names none. */
const mainSiteId = 1;

/** The site a sub-section stands for: a subsite its own, a tag the site it names. */
export function siteOfMenu(menu: Menu): number {
  return menu.isSubsite ? menu.entityId : (menu.siteId ?? mainSiteId);
}

export type CategoryInput = {
  /** Position of the section in the menu. */
  menuIndex: number;
  /** Position of the sub-section shown first. */
  selectedMenuIndex: number;
};

export type CategoryOptions = {
  sites?: Pick<SitesController, 'menu' | 'menuReloaded' | 'getSiteInfo' | 'listen'>;
  registry?: Registry;
  /** Puts the tab in view into the address; the navigator's unless given. */
  updateAddress?: (path: string, args: Readonly<Record<string, number>>) => void;
};

/** Moves the pager to a tab with its animation; the pager view binds it. */
export type TabMover = (index: number) => void;

/**
 * A section of the menu as tabs, one page per sub-section. Owns which tab is in view, keeps
 * the top bar in the colour and logo of the site under the indicator, and registers one
 * controller per tab under its `entityId`, made only when that tab is first shown.
 */
export class CategoryController extends Controller {
  readonly menuIndex: number;
  selectedMenuIndex: number;
  subMenus: readonly Menu[];
  /** The tab the pager settled on. */
  tabIndex: number;
  /** The tab whose site last decorated the bar. */
  lastTabIndex = -1;
  topBarColor = 0;
  topBarLogo = '';
  /** Tabs whose pages have been shown or swiped towards; only those draw and load. */
  readonly openedTabs = new Set<number>();
  private readonly sites: NonNullable<CategoryOptions['sites']>;
  private readonly registry: Registry;
  private readonly updateAddress: NonNullable<CategoryOptions['updateAddress']>;
  private mover: TabMover | undefined;

  constructor(input: CategoryInput, options: CategoryOptions = {}) {
    super();
    this.sites = options.sites ?? appRegistry.find(SitesController);
    this.registry = options.registry ?? appRegistry;
    this.updateAddress =
      options.updateAddress ??
      ((path, args) => this.registry.find(Navigator).updateAddress(path, args));
    this.menuIndex = input.menuIndex;
    this.subMenus = this.sites.menu[input.menuIndex]?.children ?? [];
    const last = Math.max(0, this.subMenus.length - 1);
    // An index the section does not have (an old address) opens its first tab.
    const selected = input.selectedMenuIndex;
    this.selectedMenuIndex =
      Number.isInteger(selected) && selected <= last && selected >= 0 ? selected : 0;
    this.tabIndex = this.selectedMenuIndex;
    this.openedTabs.add(this.tabIndex);
    this.onPosition(this.tabIndex);
  }

  /** Whether the section has tabs to show. */
  get hasTabs(): boolean {
    return this.subMenus.length > 0;
  }

  override onInit(): void {
    for (const menu of this.subMenus) this.registerTab(menu);
    // However the section was opened, its address names the tab shown, and only a real one.
    if (this.hasTabs) this.writeAddress(this.tabIndex);
    this.own(
      ever(this.sites.menuReloaded, () => {
        this.renameTabs();
        this.update([CategoryUpdateIds.topBar]);
      }),
    );
    // The site list may arrive after the menu: the bar then takes the site's own colours.
    this.own(this.sites.listen(undefined, () => this.redecorate()));
  }

  private redecorate(): void {
    const menu = this.subMenus[this.lastTabIndex];
    if (!menu) return;
    const site = this.sites.getSiteInfo(siteOfMenu(menu));
    if (siteColor(site.colorHex) !== this.topBarColor || site.iconPath !== this.topBarLogo) {
      this.decorateTopBar(siteOfMenu(menu));
    }
  }

  /** The pager's position, in tabs (1.5 is halfway between the second and the third). */
  onPosition(position: number): void {
    const i = Math.min(this.subMenus.length - 1, Math.max(0, Math.round(position)));
    if (i === this.lastTabIndex) return;
    const menu = this.subMenus[i];
    if (!menu) return;
    this.lastTabIndex = i;
    this.decorateTopBar(siteOfMenu(menu));
  }

  /** A tab is being swiped towards or shown: its page draws and loads from now on. */
  openTab(index: number): void {
    if (index < 0 || index >= this.subMenus.length || this.openedTabs.has(index)) return;
    this.openedTabs.add(index);
    this.update([CategoryUpdateIds.pages]);
  }

  /** The pager came to rest on `index`. */
  settle(index: number): void {
    this.openTab(index);
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.update([CategoryUpdateIds.topBar, CategoryUpdateIds.pages]);
    this.writeAddress(index);
  }

  private writeAddress(index: number): void {
    const menu = this.subMenus[index];
    this.updateAddress(`/category/${this.menuIndex}?selectedMenuIndex=${index}`, {
      selectedMenuIndex: index,
      ...(menu ? { selectedMenuId: menu.entityId } : {}),
    });
  }

  /** Moves to a tab with the animated change (the drawer and the tab row call it). */
  goToTab(index: number): void {
    if (index < 0 || index >= this.subMenus.length) return;
    this.openTab(index);
    if (this.mover) this.mover(index);
    else {
      this.onPosition(index);
      this.settle(index);
    }
  }

  /** The pager view hands over how it animates; the disposer takes it back. */
  bindPager(mover: TabMover): Disposer {
    this.mover = mover;
    return () => {
      if (this.mover === mover) this.mover = undefined;
    };
  }

  private decorateTopBar(siteId: number): void {
    const site = this.sites.getSiteInfo(siteId);
    this.topBarColor = siteColor(site.colorHex);
    this.topBarLogo = site.iconPath;
    this.update([CategoryUpdateIds.topBar]);
  }

  /** The tab set is fixed; a reloaded menu only gives the same entries new names. */
  private renameTabs(): void {
    const fresh = this.sites.menu[this.menuIndex]?.children ?? [];
    const byId = new Map(fresh.map((menu) => [`${menu.isSubsite}:${menu.entityId}`, menu]));
    this.subMenus = this.subMenus.map(
      (menu) => byId.get(`${menu.isSubsite}:${menu.entityId}`) ?? menu,
    );
  }

  private registerTab(menu: Menu): void {
    const tag = String(menu.entityId);
    const token = menu.isSubsite ? SubsiteController : TagController;
    // Another section open below may hold the same tab already; it keeps its own.
    if (this.registry.isRegistered(token, tag)) return;
    if (menu.isSubsite)
      this.registry.lazyPut(SubsiteController, () => new SubsiteController(), { tag });
    else this.registry.lazyPut(TagController, () => new TagController(), { tag });
    this.own(() => {
      this.registry.delete(token, tag);
    });
  }
}
