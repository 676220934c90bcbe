import type { ComponentChildren } from 'preact';
import './icons.css';

export type IconProps = {
  /** Edge length in CSS pixels. */
  size?: number;
  /** Stroke or fill colour; the current text colour when left out. */
  color?: string;
  class?: string;
};

type FrameProps = IconProps & { strokeWidth?: number; children: ComponentChildren };

/** The frame every line icon of the app is drawn in: a 24-unit box, round strokes, hidden from readers. */
export function IconSvg({
  size = 24,
  color = 'currentColor',
  class: className,
  strokeWidth = 1.8,
  children,
}: FrameProps) {
  return (
    <svg
      class={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      stroke-width={strokeWidth}
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

type GlyphName = 'eye' | 'bookmark' | 'bookmark-filled' | 'share';

/**
 * A glyph drawn as a mask over its colour: one element instead of an SVG tree. Lists draw
 * three of these per card, and on a slow phone the SVG elements cost more to lay out and
 * paint than the rest of the card.
 */
function MaskGlyph({
  name,
  size = 24,
  color = 'currentColor',
  class: className,
}: IconProps & { name: GlyphName }) {
  return (
    <span
      class={
        className ? `mask-glyph mask-glyph--${name} ${className}` : `mask-glyph mask-glyph--${name}`
      }
      style={{ width: `${size}px`, height: `${size}px`, backgroundColor: color }}
      aria-hidden="true"
    />
  );
}

/** Outlined eye, beside view counts. */
export function EyeIcon(props: IconProps) {
  return <MaskGlyph name="eye" {...props} />;
}

/** Bookmark ribbon: outlined when not saved, filled when saved. */
export function BookmarkIcon({ filled = false, ...props }: IconProps & { filled?: boolean }) {
  return <MaskGlyph name={filled ? 'bookmark-filled' : 'bookmark'} {...props} />;
}

/** Share: three joined nodes. */
export function ShareIcon(props: IconProps) {
  return <MaskGlyph name="share" {...props} />;
}
