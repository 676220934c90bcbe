import type { ComponentChildren } from 'preact';
import { useUpdate } from '../../../platform/useController.ts';
import { label } from '../../../shared/interfaceLabels.ts';
import { type VideoController, VideoUpdateIds } from '../controller/videoController.ts';
import {
  FullScreenExitIcon,
  FullScreenIcon,
  PauseIcon,
  PlayIcon,
  SoundOffIcon,
  SoundOnIcon,
} from './playerIcons.tsx';
import { QualityMenu } from './QualityMenu.tsx';

type Props = { controller: VideoController };

/** A white icon on a translucent black plate. */
export function PlayerButton({
  name,
  onClick,
  pressed,
  children,
}: {
  /** Accessible name, in the interface language. */
  name: string;
  onClick: () => void;
  pressed?: boolean;
  children: ComponentChildren;
}) {
  return (
    <button
      type="button"
      class="player-button"
      aria-label={name}
      aria-pressed={pressed}
      onClick={(event) => {
        event.stopPropagation();
        onClick();
      }}
    >
      {children}
    </button>
  );
}

function MuteButton({ controller }: Props) {
  useUpdate(controller, VideoUpdateIds.muteButton);
  const muted = controller.isMuted;
  return (
    <PlayerButton
      name={label('Вимкнути звук')}
      pressed={muted}
      onClick={() => controller.switchMute()}
    >
      {muted ? <SoundOffIcon /> : <SoundOnIcon />}
    </PlayerButton>
  );
}

function PlayButton({ controller }: Props) {
  useUpdate(controller, VideoUpdateIds.playButton);
  const playing = controller.isPlaying;
  return (
    <PlayerButton
      name={label(playing ? 'Пауза' : 'Відтворити')}
      onClick={() => controller.switchPlay()}
    >
      {playing ? <PauseIcon /> : <PlayIcon />}
    </PlayerButton>
  );
}

function FullScreenButton({ controller }: Props) {
  useUpdate(controller, VideoUpdateIds.fullscreenButton);
  const full = controller.isFullScreen;
  return (
    <PlayerButton
      name={label(full ? 'Вийти з повноекранного режиму' : 'На весь екран')}
      onClick={() => controller.switchFullScreen()}
    >
      {full ? <FullScreenExitIcon /> : <FullScreenIcon />}
    </PlayerButton>
  );
}

/** Mute and quality above, play/pause and full screen below; no quality in full screen. */
export function ControlButtons({ controller }: Props) {
  return (
    <div class="player-controls">
      <div class="player-controls__row">
        <MuteButton controller={controller} />
        {controller.isFullScreen ? null : <QualityMenu controller={controller} />}
      </div>
      <div class="player-controls__row">
        <PlayButton controller={controller} />
        <FullScreenButton controller={controller} />
      </div>
    </div>
  );
}
