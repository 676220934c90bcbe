import { useLayoutEffect, useRef } from 'preact/hooks';
import { SitesController } from '../../../controllers/sitesController.ts';
import { Navigator } from '../../../platform/navigation/navigator.ts';
import { registry } from '../../../platform/registry.ts';
import { useUpdate } from '../../../platform/useController.ts';
import { label } from '../../../shared/interfaceLabels.ts';
import { ArrowBadge, DrawerItem, DrawerNewsItem } from './DrawerItems.tsx';

/** An open category screen that can change its tab with its own animation. */
export type CategoryTabs = { goToTab(index: number): void };

type Props = {
  close: () => void;
  /** The category screen registered under this tag, when one is open. */
  findCategoryTabs?: (tag: string) => CategoryTabs | undefined;
};

/**
 * The menu's sections, one level at a time. The level is the sites controller's selection,
 * so the drawer opens where the reader left it.
 */
export function NewsSections({ close, findCategoryTabs }: Props) {
  const sites = registry.find(SitesController);
  useUpdate(sites);
  const navigator = registry.find(Navigator);
  const list = useRef<HTMLDivElement>(null);
  useLevelFocus(list, sites.selectedMenuId, sites.selectedMenuIndex);

  if (sites.selectedMenuId === 0) {
    return (
      <div ref={list} class="news-sections">
        {sites.menu.map((entry, i) => (
          <DrawerItem
            key={`${entry.entityId}-${i}`}
            label={entry.name}
            opensLevel={entry.entityId !== 0}
            action={() => sites.updateId(entry.entityId, i)}
          />
        ))}
      </div>
    );
  }

  const index = sites.selectedMenuIndex;
  const entry = sites.menu[index];
  if (!entry) return null;
  const openChild = (childEntityId: number, j: number): void => {
    close();
    const path = `/category/${index}`;
    const open = navigator.current.path === path ? findCategoryTabs?.(String(index)) : undefined;
    if (open) open.goToTab(j);
    else navigator.off(path, { selectedMenuId: childEntityId, selectedMenuIndex: j });
  };
  return (
    <div ref={list} class="news-sections">
      <button
        type="button"
        class="drawer-item drawer-item--back"
        aria-expanded="true"
        aria-label={`${entry.name}, ${label('назад до всіх розділів')}`}
        onClick={() => sites.updateId(0, 0)}
      >
        <ArrowBadge direction="left" />
        <span class="drawer-item__label">{entry.name}</span>
      </button>
      {(entry.children ?? []).map((child, j) => (
        <DrawerNewsItem
          key={`${child.entityId}-${j}`}
          label={child.name}
          action={() => openChild(child.entityId, j)}
        />
      ))}
    </div>
  );
}

/**
 * After a change of level the focus would drop to the page (its button left the drawer): it
 * goes to the first sub-section of a section just opened, or back to the section's own entry
 * when the reader returns to the sections.
 */
function useLevelFocus(
  list: { readonly current: HTMLElement | null },
  menuId: number,
  menuIndex: number,
): void {
  const shown = useRef({ menuId, menuIndex });
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = { menuId, menuIndex };
    const root = list.current;
    if (!root || before.menuId === menuId) return;
    const items = [...root.querySelectorAll<HTMLElement>('.drawer-item')];
    const target = menuId === 0 ? items[before.menuIndex] : (items[1] ?? items[0]);
    target?.focus();
  }, [list, menuId, menuIndex]);
}
