import { prefetchAppDrawer } from '../screens/drawer/index.ts';
import { prefetchBlockCards } from '../screens/home/widgets/HomeBlocks.tsx';
import { RoutePaths } from '../shared/routePaths.ts';
import { prefetchWhenIdle } from './idlePrefetch.ts';
import { onboardingCode, oneNewsCode } from './routes.tsx';

const categoryCode = () => import('../screens/category/categoryRoute.ts');
// The live screen's own code and what keeps the stream's first answers, so that the tap's
// requests follow one another at once; its player and hls.js still come with the first stream.
const onlineCode = () =>
  Promise.all([
    import('../screens/online/onlineRoute.ts'),
    import('../platform/media/streamPrefetch.ts'),
  ]);

/**
 * The code a reader most likely needs next after each first route: from home, the reader (a
 * tap on any card), the feed's blocks, the menu and the sections it opens, the live screen;
 * from the intro, the onboarding.
 */
export function likelyNextCode(firstPath: string): Array<() => Promise<unknown>> {
  if (firstPath === RoutePaths.home) {
    return [oneNewsCode, prefetchBlockCards, prefetchAppDrawer, categoryCode, onlineCode];
  }
  if (firstPath === RoutePaths.intro) return [onboardingCode];
  return [];
}

export function prefetchLikelyNext(firstPath: string): void {
  prefetchWhenIdle(likelyNextCode(firstPath));
}
