/*
 * Draws the drawer's line icons as SVG shapes inside one shared wrapper. Each exported icon passes
 * its props to Icon, which fills in the drawer's default size and stroke width and hands the rest
 * to IconSvg together with the shapes. Nothing here keeps state, so an icon's look follows from
 * its props alone.
 */
import type { ComponentChildren } from 'preact';
import { type IconProps, IconSvg } from '../../../shared/widgets/icons.tsx';

function Icon(props: IconProps & { children: ComponentChildren }) {
  // The spread comes after the defaults, so a caller's value wins: CloseIcon with size 24 is drawn
  // at 24, an icon without a size at 22. Putting the spread first would pin every icon to the
  // defaults.
  return <IconSvg size={22} strokeWidth={1.8} {...props} />;
}

export function HomeIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3.5 10.5 12 3.8l8.5 6.7" />
      <path d="M5.8 9v10.7h4.4v-5.5h3.6v5.5h4.4V9" />
    </Icon>
  );
}

export function BookmarkOutlineIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6.5 3.8h11v16.6l-5.5-3.9-5.5 3.9z" />
    </Icon>
  );
}

/** A screen with a broadcast dot: the live channel. */
export function OnlineIcon(props: IconProps) {
  // The dot is filled and has no stroke, unlike an outlined shape, so it has to take the colour
  // itself; without a color prop it falls back to the text colour around it.
  return (
    <Icon {...props}>
      <rect x="2.8" y="5.5" width="18.4" height="12.5" rx="2.2" />
      <path d="M8.5 21h7" />
      <circle cx="12" cy="11.75" r="2.2" fill={props.color ?? 'currentColor'} stroke="none" />
    </Icon>
  );
}

export function SettingsIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="3" />
      <path d="M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5v.2a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1h-.2a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1h.2a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z" />
    </Icon>
  );
}

export function UsersIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="9" cy="8" r="3.4" />
      <path d="M2.8 19.5c.5-3.2 3-5.2 6.2-5.2s5.7 2 6.2 5.2" />
      <path d="M15.5 4.9a3.4 3.4 0 0 1 0 6.3M17.6 14.6c2 .6 3.3 2.3 3.6 4.9" />
    </Icon>
  );
}

/** Outlined speech bubble: a message to support. */
export function MessageIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 5.2h16v10.6H9.2L4.8 19.6V15.8H4z" />
      <path d="M8 9.4h8M8 12.2h5" />
    </Icon>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6 6l12 12M18 6 6 18" />
    </Icon>
  );
}

/**
 * Direction is taken out of the props so that it does not travel on to IconSvg. The two paths
 * mirror each other around x = 12: the right one runs from 10 to 15.5 and back, the left one from
 * 14 to 8.5 and back.
 */
export function ChevronIcon({ direction, ...props }: IconProps & { direction: 'left' | 'right' }) {
  return (
    <Icon {...props}>
      <path d={direction === 'right' ? 'M10 6.5 15.5 12 10 17.5' : 'M14 6.5 8.5 12l5.5 5.5'} />
    </Icon>
  );
}
