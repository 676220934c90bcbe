import { LivePlayback } from '../platform/media/livePlayback.ts';
import type { RouteObserver } from '../platform/navigation/navigator.ts';
import { registry as appRegistry, type Registry } from '../platform/registry.ts';
import { RoutePaths } from '../shared/routePaths.ts';

/**
 * The live stream plays only while its screen is on top: entering the live route plays,
 * covering it with another route pauses, and coming back resumes. When the route leaves the
 * stack its playback is already gone.
 */
export function liveRouteObserver(registry: Registry = appRegistry): RouteObserver {
  return (current, previous) => {
    if (!registry.isRegistered(LivePlayback)) return;
    if (current === RoutePaths.online) registry.find(LivePlayback).resume();
    else if (previous === RoutePaths.online) registry.find(LivePlayback).pause();
  };
}
