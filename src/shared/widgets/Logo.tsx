import './topBars.css';

type Props = {
  /** Height in CSS pixels; the width follows. */
  height?: number;
};

/**
 * Our wordmark: "Верлінь" in white heavy type after a small red-on-white play mark, drawn as
 * SVG so it stays sharp and costs no request.
 */
export function Logo({ height = 26 }: Props) {
  return (
    <svg
      class="logo"
      height={height}
      viewBox="0 0 132 28"
      role="img"
      aria-label="Верлінь"
      focusable="false"
    >
      <rect x="0" y="2" width="24" height="24" rx="6" fill="#ffffff" />
      <path d="M9.5 8.5v11l9-5.5z" fill="#d11830" />
      <text
        x="31"
        y="21.5"
        fill="#ffffff"
        font-family="'Montserrat Variable', sans-serif"
        font-size="20"
        font-weight="800"
        letter-spacing="-0.3"
      >
        Верлінь
      </text>
    </svg>
  );
}
