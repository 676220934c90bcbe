import { SitesController } from '../../controllers/sitesController.ts';
import { MenuRequestStatus } from '../../models/requestStatus.ts';
import { registry } from '../../platform/registry.ts';
import { useObservable } from '../../platform/useController.ts';
import { Responsive } from '../../shared/responsive.tsx';
import { tr } from '../../shared/translate.ts';
import { HomeTopBar } from '../../shared/widgets/HomeTopBar.tsx';
import { NoConnection } from '../../shared/widgets/NoConnection.tsx';
import { openAppDrawer } from '../drawer/index.ts';
import { HomeController } from './controller/homeController.ts';
import { MobileView, TabletView } from './widgets/HomeViews.tsx';
import { FloatingToTopButton } from './widgets/ToTopButton.tsx';
import './home.css';

const mobile = () => <MobileView />;
const tablet = () => <TabletView />;

/** Asks again for the menu, the site list and the feed. */
function retry(): void {
  const sites = registry.find(SitesController);
  void sites.retryMenu();
  // A failed site list reaches the crash reporter, as at start.
  void sites.getSitesFromApi();
  void registry.find(HomeController).loadNewsData();
}

/**
 * The home feed. While the menu cannot be loaded the page is only the no-connection view;
 * otherwise the red top bar over the phone or tablet page, with the to-top button.
 */
export function HomeScreen() {
  const status = useObservable(registry.find(SitesController).menuRequestStatus);
  if (status === MenuRequestStatus.error) return <NoConnection onRetry={retry} />;
  const controller = registry.find(HomeController);
  return (
    <div class="home">
      <HomeTopBar
        onMenu={openAppDrawer}
        type="home"
        homeScrollController={controller.homeScrollController}
      />
      <main class="home__body">
        <h1 class="visually-hidden">{tr('Головна сторінка')}</h1>
        <Responsive mobile={mobile} tablet={tablet} />
      </main>
      <FloatingToTopButton />
    </div>
  );
}
