import type { ComponentChildren } from 'preact';
import { type IconProps, IconSvg } from './icons.tsx';

function Glyph(props: IconProps & { children: ComponentChildren }) {
  return <IconSvg size={24} strokeWidth={2} {...props} />;
}

/** Three bars of the drawer button. */
export function MenuIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M3.5 6.5h17M3.5 12h17M3.5 17.5h11" />
    </Glyph>
  );
}

/** Arrow to the left, for going back. */
export function BackIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M20 12H4.5M11 5l-7 7 7 7" />
    </Glyph>
  );
}

/** Bin with a cross: removes everything for good. */
export function DeleteForeverIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M4 6.5h16M9.5 6.5V4h5v2.5M6 6.5l1 14h10l1-14M10 11l4 4M14 11l-4 4" />
    </Glyph>
  );
}

/** Two chain links: the item lives on another web site. */
export function LinkIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M10 14a4.5 4.5 0 0 0 6.4 0l3.2-3.2a4.5 4.5 0 0 0-6.4-6.4L11.6 6" />
      <path d="M14 10a4.5 4.5 0 0 0-6.4 0l-3.2 3.2a4.5 4.5 0 0 0 6.4 6.4l1.6-1.6" />
    </Glyph>
  );
}

/** Double tick: the reader has opened this item. */
export function ReadCheckIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M2.5 12.5l4.5 4.5 9-10M11.5 16l1 1 9-10" />
    </Glyph>
  );
}

/** Wi-Fi fan crossed out: no connection. */
export function WifiOffIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M3 3l18 18M8.6 8.8A13 13 0 0 0 2 12.3M12.6 7.6A13 13 0 0 1 22 11.6M5.5 15.3a8.5 8.5 0 0 1 5-2.7M15.8 13.9a8.5 8.5 0 0 1 2.7 1.6M9 18.4a4.4 4.4 0 0 1 6 0" />
      <circle cx="12" cy="21" r="0.6" fill="currentColor" />
    </Glyph>
  );
}

/** Triangle with an exclamation mark: the server failed. */
export function WarningIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M12 3.5L2 20.5h20z" />
      <path d="M12 10v5" />
      <circle cx="12" cy="17.8" r="0.6" fill="currentColor" />
    </Glyph>
  );
}
