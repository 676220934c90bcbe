import { useUpdate } from '../../../platform/useController.ts';
import { type VideoController, VideoUpdateIds } from '../controller/videoController.ts';

const bars = [0.45, 0.8, 0.6, 1, 0.7, 0.9, 0.5, 0.75, 0.4];

/**
 * The picture of the audio-only variant: a sound wave that moves while the stream plays
 * and stands still while it is paused (or when the reader asked for less motion).
 */
export function AudioPanel({ controller }: { controller: VideoController }) {
  useUpdate(controller, VideoUpdateIds.audiowave);
  const playing = controller.isPlaying;
  return (
    <div class="audio-panel" data-playing={playing ? 'true' : 'false'} aria-hidden="true">
      <svg class="audio-panel__wave" viewBox="0 0 180 80" focusable="false" aria-hidden="true">
        {bars.map((height, i) => (
          <rect
            key={i}
            class="audio-panel__bar"
            x={8 + i * 19}
            y={40 - height * 34}
            width="10"
            height={height * 68}
            rx="5"
            style={{ animationDelay: `${(i % 4) * -0.22}s` }}
          />
        ))}
      </svg>
    </div>
  );
}
