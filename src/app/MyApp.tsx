import { useEffect, useReducer, useState } from 'preact/hooks';
import { BookmarksController } from '../controllers/bookmarksController.ts';
import { LocaleController } from '../controllers/localeController.ts';
import { SitesController } from '../controllers/sitesController.ts';
import { ViewedNewsController } from '../controllers/viewedNewsController.ts';
import { Configuration } from '../platform/config.ts';
import { LocalCrashReporter } from '../platform/crashReporter.ts';
import { registerDebugAccessor } from '../platform/debugConsole.ts';
import { ErrorBoundary } from '../platform/ErrorBoundary.tsx';
import { launchUrl, shortcutLaunchParameter } from '../platform/launchUrl.ts';
import { LazyPushMessaging } from '../platform/lazyPushMessaging.ts';
import { NavigatorView } from '../platform/navigation/NavigatorView.tsx';
import { Navigator } from '../platform/navigation/navigator.ts';
import { OverlayHost } from '../platform/overlays/OverlayHost.tsx';
import { hasModal, overlays } from '../platform/overlays/overlayStore.ts';
import { registry } from '../platform/registry.ts';
import { afterLeadContent, firstRoutePaintMark, yieldToMain } from '../platform/scheduling.ts';
import { FirebaseService } from '../services/firebaseService.ts';
import { OfflineArticleService } from '../services/offlineArticleService.ts';
import { SettingService } from '../services/settingService.ts';
import { SiteColors } from '../services/siteColors.ts';
import { ViewedNewsService } from '../services/viewedNewsService.ts';
import { RoutePaths } from '../shared/routePaths.ts';
import { onLocaleChange, setLocaleTag, setTranslationLoader } from '../shared/translate.ts';
import { showSaveAlert, showUndoAlert } from '../shared/widgets/lazyAlerts.ts';
import { guardedRoutes } from './guardedScreen.tsx';
import { liveRouteObserver } from './liveRouteObserver.ts';
import { createOfflineArticleService } from './offlineArticles.ts';
import { appRoutes } from './routes.tsx';

/** The app-wide controllers, registered once before the first route is built, in this order. */
function initialBinding(): void {
  registry.put(LocaleController, new LocaleController(), { permanent: true });
  const sites = registry.put(SitesController, new SitesController(), { permanent: true });
  registry.put(SiteColors, new SiteColors((siteId) => sites.colorOf(siteId)), { permanent: true });
  registry.put(OfflineArticleService, createOfflineArticleService(), { permanent: true });
  registry.put(
    BookmarksController,
    new BookmarksController({ showAlert: showSaveAlert, showUndoAlert }),
    {
      permanent: true,
    },
  );
  registry.put(ViewedNewsController, new ViewedNewsController(registry.find(ViewedNewsService)), {
    permanent: true,
  });
  const messaging = LazyPushMessaging.web({
    deployment: () => registry.find(Configuration).deployment,
  });
  registry.lazyPut(
    FirebaseService,
    () => new FirebaseService({ messaging, languages: () => registry.find(LocaleController) }),
    { recreatable: true },
  );
}

/**
 * Configures the running app from the stored settings — theme mode, language, translations,
 * the initial binding and the route table — and gives the navigator that shows the first
 * route: the home feed once the intro was shown, the intro before. The controllers and the
 * first route (its controller and its first requests) take a task of their own: together
 * with the rest they held a slow phone's main thread for longer than a frame.
 */
export async function configureApp(): Promise<Navigator> {
  const settings = registry.find(SettingService);
  const { deployment } = registry.find(Configuration);
  settings.themeController.setMode(settings.themeMode);
  settings.applyStoredTextSizes();
  const officeAddress = { uk: deployment.officeAddressUk, ru: deployment.officeAddressRu };
  setTranslationLoader(() =>
    import('../shared/translationMap.ts').then((m) => new m.TranslationMap().keys(officeAddress)),
  );
  setLocaleTag(settings.localeTag);
  await yieldToMain();
  // The app-wide controllers and the navigator in one task: a shortcut's launch is handed to
  // its controller after the task that made it, and the navigator must be there by then.
  initialBinding();
  const navigator = new Navigator(guardedRoutes(appRoutes()), {
    initialPath: settings.storageIsIntroShowed ? RoutePaths.home : RoutePaths.intro,
    observer: liveRouteObserver(),
  });
  registry.put(Navigator, navigator, { permanent: true });
  // The shortcuts (published by the manifest) and the likely next screens' code wait for the
  // first screen and its lead photo, unless a shortcut opened the app.
  const firstPath = navigator.current.path;
  void (launchUrl.has(shortcutLaunchParameter) ? Promise.resolve() : afterLeadContent())
    .then(() => import('./afterFirstScreen.ts'))
    // Without its code (offline, not yet kept) the app opens no shortcut and fetches nothing.
    .then(
      (m) => m.afterFirstScreen(firstPath),
      () => {},
    );
  registerDebugAccessor('routes', () => navigator.stack.map((route) => route.path));
  registerDebugAccessor('registered', () => navigator.heldKeys());
  return navigator;
}

type Props = { navigator: Navigator };

/** The application object: the navigation stack and the overlay host, redrawn on a language switch. */
export function MyApp({ navigator }: Props) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => onLocaleChange(() => redraw(undefined)), []);
  useEffect(() => {
    let live = true;
    let uninstall: (() => void) | undefined;
    // Its code comes after the first screen's lead photo; until then the keys scroll only a
    // focused area.
    void afterLeadContent()
      .then(() => import('../platform/navigation/keyboardScroll.ts'))
      .then(
        ({ installKeyboardScroll }) => {
          if (live) uninstall = installKeyboardScroll();
        },
        () => {},
      );
    return () => {
      live = false;
      uninstall?.();
    };
  }, []);
  useEffect(() => {
    // The second frame callback runs after the first route has been painted.
    requestAnimationFrame(() => requestAnimationFrame(() => performance.mark(firstRoutePaintMark)));
  }, []);
  const [covered, setCovered] = useState(() => hasModal(overlays.state));
  useEffect(() => overlays.subscribe((state) => setCovered(hasModal(state))), []);
  const reporter = registry.find(LocalCrashReporter);
  return (
    <ErrorBoundary reporter={reporter}>
      {/* Behind a drawer, dialog or sheet the pages can be neither reached nor read. */}
      <div class="app-pages">
        <NavigatorView navigator={navigator} modal={covered} />
      </div>
      <OverlayHost holdBack={(onBack) => navigator.holdBack(onBack)} />
    </ErrorBoundary>
  );
}
