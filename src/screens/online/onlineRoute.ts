import { LivePlayback } from '../../platform/media/livePlayback.ts';
import { Navigator } from '../../platform/navigation/navigator.ts';
import type { ActiveRoute, BindingScope } from '../../platform/navigation/routeTable.ts';
import { registry } from '../../platform/registry.ts';
import { ProgramController } from '../programs/index.ts';
import { VideoController } from './controller/videoController.ts';

export { OnlineScreen as screen } from './OnlineScreen.tsx';

export function binding(route: ActiveRoute, scope: BindingScope): void {
  scope.lazyPut(ProgramController, () => new ProgramController());
  scope.lazyPut(VideoController, () => new VideoController(), { recreatable: true });
  const playback = scope.put(LivePlayback, {
    resume: () => {
      if (registry.isRegistered(VideoController)) registry.find(VideoController).resume();
    },
    pause: () => {
      if (registry.isCreated(VideoController)) registry.find(VideoController).pause();
    },
  });
  // Bound after its code arrived, the route may be on top already: the observer that would
  // have started playing has run before there was anything to play.
  const top = registry.isRegistered(Navigator) ? registry.find(Navigator).stack.at(-1) : undefined;
  if (top?.key === route.key) playback.resume();
}
