import { Configuration } from '../../platform/config.ts';
import { Navigator } from '../../platform/navigation/navigator.ts';
import { openDrawer } from '../../platform/overlays/overlayStore.ts';
import { registry } from '../../platform/registry.ts';
import { AnalyticsEvents } from '../../services/analyticsEvents.ts';
import { FirebaseService } from '../../services/firebaseService.ts';
import { SettingService } from '../../services/settingService.ts';
import { label } from '../../shared/interfaceLabels.ts';
import { RoutePaths } from '../../shared/routePaths.ts';
import { sendEmail } from '../../shared/widgets/sendEmail.ts';
import { CategoryController } from '../category/index.ts';
import { DrawerHeader } from './widgets/DrawerHeader.tsx';
import { DrawerItemIcon } from './widgets/DrawerItems.tsx';
import {
  BookmarkOutlineIcon,
  HomeIcon,
  MessageIcon,
  OnlineIcon,
  SettingsIcon,
  UsersIcon,
} from './widgets/drawerIcons.tsx';
import { type CategoryTabs, NewsSections } from './widgets/NewsSections.tsx';
import './drawer.css';

type Props = {
  close: () => void;
  findCategoryTabs?: (tag: string) => CategoryTabs | undefined;
};

/** The support letter's subject stays Ukrainian whatever the interface language. */
const supportSubject = 'Звернення в службу підтримки';

/**
 * The side menu of the screens with a menu button: the fixed destinations, the menu's
 * sections, the language switch, the support letter and the version. It keeps no state: it
 * is built anew at each opening.
 */
export function AppDrawer({ close, findCategoryTabs }: Props) {
  const navigator = registry.find(Navigator);
  const settings = registry.find(SettingService);
  const toHome = () => navigator.off(RoutePaths.home);
  const closeThen = (go: () => void) => () => {
    close();
    go();
  };
  const info = settings.packageInfo;
  return (
    <div class="app-drawer">
      {/* The drawer belongs to the screen it opened over, so it leaves with it. */}
      <DrawerHeader close={close} onLogo={closeThen(toHome)} />
      <div class="app-drawer__list">
        <DrawerItemIcon label="Головна сторінка" icon={<HomeIcon />} action={closeThen(toHome)} />
        <DrawerItemIcon
          label="Закладки"
          icon={<BookmarkOutlineIcon color="#d11830" />}
          action={closeThen(() => navigator.push(RoutePaths.savedNews))}
        />
        <DrawerItemIcon
          label="Прямий ефір"
          icon={<OnlineIcon />}
          action={closeThen(() => navigator.push(RoutePaths.online))}
        />
        <hr class="app-drawer__divider" />
        <NewsSections close={close} findCategoryTabs={findCategoryTabs} />
        <hr class="app-drawer__divider" />
        <DrawerItemIcon
          label="Налаштування"
          icon={<SettingsIcon />}
          action={closeThen(() => navigator.push(RoutePaths.settings))}
        />
        <DrawerItemIcon
          label="Наші контакти"
          icon={<UsersIcon />}
          action={closeThen(() => navigator.push(RoutePaths.aboutUs))}
        />
        <DrawerItemIcon
          label="Написати в підтримку"
          icon={<MessageIcon color="#d11830" />}
          action={() =>
            sendEmail(registry.find(Configuration).deployment.supportEmail, supportSubject)
          }
        />
        {info ? (
          <p class="app-drawer__version">{`Верлінь v.${info.version} (${info.buildNumber})`}</p>
        ) : null}
      </div>
    </div>
  );
}

/** The category screen registered under `tag`, once it has been shown. */
function findOpenCategory(tag: string): CategoryTabs | undefined {
  return registry.isCreated(CategoryController, tag)
    ? registry.find(CategoryController, tag)
    : undefined;
}

/** Opens the drawer over the current screen and reports the opening. */
export function showAppDrawer(): void {
  FirebaseService.sendCustomEvent(AnalyticsEvents.openSandwichMenu);
  void openDrawer((close) => <AppDrawer close={close} findCategoryTabs={findOpenCategory} />, {
    label: label('Меню'),
  });
}
