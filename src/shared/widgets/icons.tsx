import type { ComponentChildren } from 'preact';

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

/** Outlined eye, beside view counts. */
export function EyeIcon(props: IconProps) {
  return (
    <IconSvg {...props}>
      <path d="M1.5 12s3.8-7 10.5-7 10.5 7 10.5 7-3.8 7-10.5 7S1.5 12 1.5 12z" />
      <circle cx="12" cy="12" r="3.2" />
    </IconSvg>
  );
}

/** Bookmark ribbon: outlined when not saved, filled when saved. */
export function BookmarkIcon({ filled = false, ...props }: IconProps & { filled?: boolean }) {
  return (
    <IconSvg {...props}>
      <path
        d="M6 3.5h12v17l-6-4.2-6 4.2z"
        fill={filled ? (props.color ?? 'currentColor') : 'none'}
      />
    </IconSvg>
  );
}

/** Share: three joined nodes. */
export function ShareIcon(props: IconProps) {
  return (
    <IconSvg {...props}>
      <circle cx="18" cy="5" r="2.6" />
      <circle cx="6" cy="12" r="2.6" />
      <circle cx="18" cy="19" r="2.6" />
      <path d="M8.3 10.8l7.4-4.4M8.3 13.2l7.4 4.4" />
    </IconSvg>
  );
}
