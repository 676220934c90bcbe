import hlsWorkerUrl from 'hls.js/dist/hls.worker.js?url';
import { Configuration } from '../platform/config.ts';
import { LiveStreamStart } from '../platform/media/liveStreamStart.ts';
import { playsOnlyNativeHls } from '../platform/media/nativeHls.ts';
import { registry } from '../platform/registry.ts';
import { StreamLabels } from '../screens/online/controller/streamLabels.ts';

const ignore = () => {};

/**
 * At the tap that opens the live screen, everything its first frame needs is asked for at
 * once: the player's code, hls.js, its worker's script and the stream's playlist, then the
 * level playlist and start segment, which would otherwise follow one another after the code.
 * Where the browser plays HLS itself the video element asks for the stream, and hls.js is
 * never needed.
 */
export function startLiveStream(): void {
  if (playsOnlyNativeHls()) return;
  // The screen asks again, and reports, if one of these loads fails.
  import('../platform/media/liveMedia.ts').catch(ignore);
  import('hls.js/light').catch(ignore);
  if (!registry.isRegistered(LiveStreamStart)) {
    const prefetch = import('../platform/media/streamPrefetch.ts').then(
      (module) => new module.StreamPrefetch(),
      () => undefined,
    );
    registry.put(LiveStreamStart, new LiveStreamStart(prefetch), { permanent: true });
  }
  const playlist = registry.isRegistered(Configuration)
    ? registry
        .find(Configuration)
        .deployment.streamPlaylists.find(([label]) => label === StreamLabels.auto)?.[1]
    : undefined;
  const worker = fetch(hlsWorkerUrl);
  const first = playlist === undefined ? undefined : fetch(playlist);
  worker.catch(ignore);
  first?.catch(ignore);
  void registry.find(LiveStreamStart).prefetch.then((prefetch) => {
    void prefetch?.workerScript(hlsWorkerUrl, worker);
    if (playlist !== undefined) prefetch?.start(playlist, first);
  });
}
