import { isIOS } from '../platform/device.ts';
import { Navigator } from '../platform/navigation/navigator.ts';
import type { RouteDef, Transition } from '../platform/navigation/routeTable.ts';
import { registry } from '../platform/registry.ts';
import { HomeController } from '../screens/home/controller/homeController.ts';
import { HomeScreen } from '../screens/home/HomeScreen.tsx';
import { RoutePaths } from '../shared/routePaths.ts';
import { lazyRoute } from './lazyRoute.tsx';
import { startLiveStream } from './liveStart.ts';

export const onboardingCode = () => import('../screens/onboarding/onboardingRoute.ts');
export const oneNewsCode = () => import('../screens/one_news/oneNewsRoute.ts');

/** The live route; its stream and player are asked for as it is entered, beside its code. */
function onlineRoute(): Pick<RouteDef, 'screen' | 'binding'> {
  const route = lazyRoute(() => import('../screens/online/onlineRoute.ts'));
  return {
    screen: route.screen,
    binding: (entry, scope) => {
      route.binding?.(entry, scope);
      // Once the navigator has placed the entry: a live screen under another one plays nothing.
      void Promise.resolve().then(() => {
        const navigator = registry.isRegistered(Navigator) ? registry.find(Navigator) : undefined;
        if (!navigator || navigator.current.key === entry.key) startLiveStream();
      });
    },
  };
}

/**
 * The route table. Every route but home loads its screen and its binding as one chunk of its
 * own, so the first route carries no other route's controllers.
 */
export function appRoutes(ios: boolean = isIOS()): RouteDef[] {
  const slideOnIOS: Transition = ios ? 'slide' : 'zoom';
  return [
    {
      path: RoutePaths.intro,
      // Shown once per device: a later start, which shows home, goes without its code.
      ...lazyRoute(() =>
        import('../screens/intro/IntroScreen.tsx').then((m) => ({ screen: m.IntroScreen })),
      ),
      transition: 'platform',
      // Its heading is a caption of the picture, not the screen's name.
      title: 'app',
    },
    {
      path: RoutePaths.onboarding,
      ...lazyRoute(onboardingCode),
      transition: 'platform',
    },
    {
      path: RoutePaths.home,
      screen: HomeScreen,
      transition: 'zoom',
      durationMs: 500,
      binding: (_route, scope) => {
        scope.put(HomeController, new HomeController(), { permanent: true });
      },
    },
    {
      path: RoutePaths.category,
      ...lazyRoute(() => import('../screens/category/categoryRoute.ts')),
      transition: 'zoom',
      // The section's back leads home, whatever lies between.
      backTo: RoutePaths.home,
    },
    {
      path: RoutePaths.oneNews,
      ...lazyRoute(oneNewsCode),
      transition: slideOnIOS,
      // The title follows the article in view.
      title: 'screen',
    },
    {
      path: RoutePaths.tag,
      ...lazyRoute(() => import('../screens/tag/tagRoute.ts')),
      transition: 'slide',
    },
    {
      path: RoutePaths.settings,
      ...lazyRoute(() => import('../screens/settings/settingsRoute.ts')),
      transition: 'slide',
    },
    {
      path: RoutePaths.aboutUs,
      ...lazyRoute(() =>
        import('../screens/about_us/AboutUsScreen.tsx').then((m) => ({ screen: m.AboutUsScreen })),
      ),
      transition: 'slide',
    },
    {
      path: RoutePaths.savedNews,
      ...lazyRoute(() =>
        import('../screens/favorite/BookmarksScreen.tsx').then((m) => ({
          screen: m.BookmarksScreen,
        })),
      ),
      transition: 'slide',
    },
    {
      path: RoutePaths.exchange,
      ...lazyRoute(() => import('../screens/exchange/exchangeRoute.ts')),
      transition: 'slide',
    },
    {
      path: RoutePaths.online,
      ...onlineRoute(),
      transition: slideOnIOS,
    },
    {
      path: RoutePaths.allProgram,
      ...lazyRoute(() => import('../screens/programs/allProgramRoute.ts')),
      transition: 'slide',
      durationMs: 200,
    },
    {
      path: RoutePaths.fullScreenVideo,
      ...lazyRoute(() =>
        import('../screens/online/FullScreenVideo.tsx').then((m) => ({
          screen: m.FullScreenVideo,
        })),
      ),
      transition: 'platform',
    },
  ];
}
