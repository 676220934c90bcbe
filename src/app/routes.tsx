import { News } from '../models/news.ts';
import {
  booleanArg,
  instanceArg,
  integerArg,
  type RouteDef,
  stringArg,
  type Transition,
} from '../platform/navigation/routes.ts';
import { CategoryController } from '../screens/category/controller/categoryController.ts';
import { ExchangeRateController } from '../screens/exchange/controller/exchangeRateController.ts';
import { HomeController } from '../screens/home/controller/homeController.ts';
import { HomeScreen } from '../screens/home/HomeScreen.tsx';
import { IntroScreen } from '../screens/intro/IntroScreen.tsx';
import { OnboardingController } from '../screens/onboarding/controller/onboardingController.ts';
import { OneNewsController } from '../screens/one_news/controller/oneNewsController.ts';
import { VideoController } from '../screens/online/controller/videoController.ts';
import { ProgramController } from '../screens/programs/controller/programController.ts';
import { SettingsController } from '../screens/settings/controller/settingsController.ts';
import { TagScreenController } from '../screens/tag/controller/tagControllers.ts';
import { lazyScreen } from './lazyScreen.tsx';
import { RoutePaths } from './routePaths.ts';

/** iPhones and iPads, including iPads that present themselves as desktop Safari. */
export function isIOS(nav: Pick<Navigator, 'userAgent' | 'maxTouchPoints'> = navigator): boolean {
  return (
    /iPad|iPhone|iPod/.test(nav.userAgent) ||
    (/Macintosh/.test(nav.userAgent) && nav.maxTouchPoints > 1)
  );
}

/** The route table; every screen but the first two loads as its own chunk. */
export function appRoutes(ios: boolean = isIOS()): RouteDef[] {
  const slideOnIOS: Transition = ios ? 'slide' : 'zoom';
  return [
    { path: RoutePaths.intro, screen: IntroScreen, transition: 'platform' },
    {
      path: RoutePaths.onboarding,
      screen: lazyScreen(() =>
        import('../screens/onboarding/OnboardingScreen.tsx').then((m) => m.OnboardingScreen),
      ),
      transition: 'platform',
      binding: (_route, scope) => {
        scope.lazyPut(OnboardingController, () => new OnboardingController());
      },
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
      screen: lazyScreen(() =>
        import('../screens/category/CategoryScreen.tsx').then((m) => m.CategoryScreen),
      ),
      transition: 'zoom',
      // The section's back leads home, whatever lies between.
      backTo: RoutePaths.home,
      binding: (route, scope) => {
        const id = route.params.id ?? '';
        const input = {
          menuIndex: /^\d{1,6}$/.test(id) ? Number(id) : -1,
          selectedMenuIndex: integerArg(route.args, 'selectedMenuIndex') ?? 0,
        };
        scope.lazyPut(CategoryController, () => new CategoryController(input), { tag: id });
      },
    },
    {
      path: RoutePaths.oneNews,
      screen: lazyScreen(() =>
        import('../screens/one_news/OneNewsScreen.tsx').then((m) => m.OneNewsScreen),
      ),
      transition: slideOnIOS,
      binding: (route, scope) => {
        const id = route.params.id ?? '';
        const input = {
          id,
          color: stringArg(route.args, 'color'),
          news: instanceArg(route.args, 'news', News),
          fromPush: booleanArg(route.args, 'fromPush'),
        };
        scope.lazyPut(OneNewsController, () => new OneNewsController(input), {
          tag: id,
          recreatable: true,
        });
      },
    },
    {
      path: RoutePaths.tag,
      screen: lazyScreen(() => import('../screens/tag/TagScreen.tsx').then((m) => m.TagScreen)),
      transition: 'slide',
      binding: (route, scope) => {
        const id = route.params.id ?? '';
        const input = {
          tagId: /^\d{1,15}$/.test(id) ? Number(id) : -1,
          name: stringArg(route.args, 'name'),
          color: stringArg(route.args, 'color'),
        };
        scope.lazyPut(TagScreenController, () => new TagScreenController(input), { tag: id });
      },
    },
    {
      path: RoutePaths.settings,
      screen: lazyScreen(() =>
        import('../screens/settings/SettingsScreen.tsx').then((m) => m.SettingsScreen),
      ),
      transition: 'slide',
      binding: (_r, scope) => scope.lazyPut(SettingsController, () => new SettingsController()),
    },
    {
      path: RoutePaths.aboutUs,
      screen: lazyScreen(() =>
        import('../screens/about_us/AboutUsScreen.tsx').then((m) => m.AboutUsScreen),
      ),
      transition: 'slide',
    },
    {
      path: RoutePaths.savedNews,
      screen: lazyScreen(() =>
        import('../screens/favorite/BookmarksScreen.tsx').then((m) => m.BookmarksScreen),
      ),
      transition: 'slide',
    },
    {
      path: RoutePaths.exchange,
      screen: lazyScreen(() =>
        import('../screens/exchange/ExchangeScreen.tsx').then((m) => m.ExchangeScreen),
      ),
      transition: 'slide',
      binding: (_r, scope) =>
        scope.lazyPut(ExchangeRateController, () => new ExchangeRateController()),
    },
    {
      path: RoutePaths.online,
      screen: lazyScreen(() =>
        import('../screens/online/OnlineScreen.tsx').then((m) => m.OnlineScreen),
      ),
      transition: slideOnIOS,
      binding: (_r, scope) => {
        scope.lazyPut(ProgramController, () => new ProgramController());
        scope.lazyPut(VideoController, () => new VideoController(), { recreatable: true });
      },
    },
    {
      path: RoutePaths.allProgram,
      screen: lazyScreen(() =>
        import('../screens/programs/AllProgramScreen.tsx').then((m) => m.AllProgramScreen),
      ),
      transition: 'slide',
      durationMs: 200,
      // Shares the live screen's controller while both routes are on the stack.
      binding: (_r, scope) => scope.lazyPut(ProgramController, () => new ProgramController()),
    },
    {
      path: RoutePaths.fullScreenVideo,
      screen: lazyScreen(() =>
        import('../screens/online/FullScreenVideo.tsx').then((m) => m.FullScreenVideo),
      ),
      transition: 'platform',
    },
  ];
}
