import type { IconProps } from '../../../shared/widgets/icons.tsx';
import { IconSvg } from '../../../shared/widgets/icons.tsx';

/** Loudspeaker with waves. */
export function SoundOnIcon(props: IconProps) {
  return (
    <IconSvg strokeWidth={2} {...props}>
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill="currentColor" />
      <path d="M15.5 9a4.2 4.2 0 010 6M18 6.5a7.8 7.8 0 010 11" />
    </IconSvg>
  );
}

/** Loudspeaker with a cross. */
export function SoundOffIcon(props: IconProps) {
  return (
    <IconSvg strokeWidth={2} {...props}>
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill="currentColor" />
      <path d="M16 9.5l5 5M21 9.5l-5 5" />
    </IconSvg>
  );
}

export function PlayIcon(props: IconProps) {
  return (
    <IconSvg strokeWidth={2} {...props}>
      <path d="M7.5 5l11 7-11 7z" fill="currentColor" />
    </IconSvg>
  );
}

export function PauseIcon(props: IconProps) {
  return (
    <IconSvg strokeWidth={2} {...props}>
      <path d="M7.5 5.5v13M16.5 5.5v13" stroke-width="3.4" />
    </IconSvg>
  );
}

/** Four corners pointing out. */
export function FullScreenIcon(props: IconProps) {
  return (
    <IconSvg strokeWidth={2} {...props}>
      <path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" />
    </IconSvg>
  );
}

/** Four corners pointing in. */
export function FullScreenExitIcon(props: IconProps) {
  return (
    <IconSvg strokeWidth={2} {...props}>
      <path d="M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5" />
    </IconSvg>
  );
}

/** Cog wheel of the quality button. */
export function SettingsIcon(props: IconProps) {
  return (
    <IconSvg strokeWidth={1.9} {...props}>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2.8l1.6 2.4 2.8-.7.7 2.8 2.4 1.6-1.3 2.6 1.3 2.6-2.4 1.6-.7 2.8-2.8-.7L12 21.2l-1.6-2.4-2.8.7-.7-2.8-2.4-1.6L5.8 12 4.5 9.4l2.4-1.6.7-2.8 2.8.7z" />
    </IconSvg>
  );
}

export function CheckIcon(props: IconProps) {
  return (
    <IconSvg strokeWidth={2.4} {...props}>
      <path d="M4.5 12.5l5 5 10-11" />
    </IconSvg>
  );
}
