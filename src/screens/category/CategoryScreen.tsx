import { useCallback } from 'preact/hooks';
import { SitesController } from '../../controllers/sitesController.ts';
import type { Menu } from '../../models/menu.ts';
import { MenuRequestStatus } from '../../models/requestStatus.ts';
import type { ActiveRoute } from '../../platform/navigation/routeTable.ts';
import { registry } from '../../platform/registry.ts';
import { useObservable, useUpdate } from '../../platform/useController.ts';
import { cssColor } from '../../shared/appColor.ts';
import { memo } from '../../shared/memo.ts';
import { NoConnection } from '../../shared/widgets/NoConnection.tsx';
import { NoSuchPage } from '../../shared/widgets/NoSuchPage.tsx';
import { MobileScreenPlaceholder } from '../../shared/widgets/placeholders.tsx';
import { TopBar } from '../../shared/widgets/TopBar.tsx';
import { openAppDrawer } from '../drawer/index.ts';
import { Subsite } from '../subsite/index.ts';
import { TagTab } from '../tag/index.ts';
import { CategoryController, CategoryUpdateIds } from './controller/categoryController.ts';
import { CategoryTabs } from './widgets/CategoryTabs.tsx';
import { TabPager } from './widgets/TabPager.tsx';
import { useCategoryController } from './widgets/useCategoryController.ts';
import './category.css';

type TagProps = { tag: string };

function CategoryTopBar({ tag }: TagProps) {
  const controller = useCategoryController(tag, CategoryUpdateIds.topBar);
  return (
    <TopBar
      onMenu={openAppDrawer}
      color={cssColor(controller.topBarColor)}
      logoUrl={controller.topBarLogo}
    />
  );
}

/** A tab's page: its subsite or tag page once opened, nothing before. */
const TabPage = memo(function TabPage({ menu, opened }: { menu: Menu; opened: boolean }) {
  if (!opened) return null;
  return menu.isSubsite ? <Subsite siteId={menu.entityId} /> : <TagTab tagId={menu.entityId} />;
});

function Pages({ tag }: TagProps) {
  const controller = useCategoryController(tag, CategoryUpdateIds.pages);
  const bindMover = useCallback(
    (move: (index: number) => void) => controller.bindPager(move),
    [controller],
  );
  return (
    <TabPager
      count={controller.subMenus.length}
      initialIndex={controller.tabIndex}
      onPosition={(position) => controller.onPosition(position)}
      onApproach={(index) => controller.openTab(index)}
      onSettle={(index) => controller.settle(index)}
      bindMover={bindMover}
      idPrefix={`category-${tag}`}
      page={(i) => {
        const menu = controller.subMenus[i];
        return menu ? <TabPage menu={menu} opened={controller.openedTabs.has(i)} /> : null;
      }}
    />
  );
}

function Category({ tag, title }: TagProps & { title: string }) {
  return (
    <div class="category">
      <CategoryTopBar tag={tag} />
      <main class="category__body">
        <h1 class="visually-hidden">{title}</h1>
        <CategoryTabs tag={tag} idPrefix={`category-${tag}`} name={title} />
        <Pages tag={tag} />
      </main>
    </div>
  );
}

/**
 * A section of the menu as tabs. An address that comes before the menu waits for it; a
 * section the menu does not have says so and leads home; a menu that failed offers its retry.
 */
export function CategoryScreen({ route }: { route: ActiveRoute }) {
  const sites = registry.find(SitesController);
  const status = useObservable(sites.menuRequestStatus);
  useUpdate(sites);
  const tag = route.params.id ?? '';
  const entry = /^\d{1,6}$/.test(tag) ? sites.menu[Number(tag)] : undefined;
  // Once shown, the section stays through menu reloads (a language switch only renames tabs).
  if (registry.isCreated(CategoryController, tag) || (entry?.children?.length ?? 0) > 0) {
    return <Category tag={tag} title={entry?.name ?? ''} />;
  }
  // A menu that loaded without this section: asking again cannot bring it.
  if (status === MenuRequestStatus.success) return <NoSuchPage title="Такого розділу немає" />;
  if (status === MenuRequestStatus.error) {
    return <NoConnection onRetry={() => void sites.retryMenu()} />;
  }
  return (
    <div class="category">
      <TopBar onMenu={openAppDrawer} color="var(--red)" />
      <main class="category__body">
        <h1 class="visually-hidden">{entry?.name ?? ''}</h1>
        <MobileScreenPlaceholder />
      </main>
    </div>
  );
}
