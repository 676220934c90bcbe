import type { RouteObserver } from '../platform/navigation/navigator.ts';
import { registry as appRegistry, type Registry } from '../platform/registry.ts';
import { VideoController } from '../screens/online/controller/videoController.ts';
import { RoutePaths } from './routePaths.ts';

/**
 * The live stream plays only while its screen is on top: entering the live route plays
 * (its controller is made first when needed), covering it with another route pauses, and
 * coming back resumes. When the route leaves the stack its controller is already gone.
 */
export function liveRouteObserver(registry: Registry = appRegistry): RouteObserver {
  return (current, previous) => {
    if (current === RoutePaths.online) {
      if (registry.isRegistered(VideoController)) registry.find(VideoController).resume();
    } else if (previous === RoutePaths.online && registry.isCreated(VideoController)) {
      registry.find(VideoController).pause();
    }
  };
}
