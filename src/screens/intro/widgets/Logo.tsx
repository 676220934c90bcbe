type Props = {
  /** Colour of the wordmark. */
  textColor?: string;
  /** A white mark with a red letter, for red backgrounds; red with a white letter otherwise. */
  inverse?: boolean;
  /** Height in CSS pixels; the width follows. */
  height?: number;
  class?: string;
};

/** The channel's logo: the "В" mark and the wordmark, with "Верлінь" as its text alternative. */
export function Logo({
  textColor = '#ffffff',
  inverse = false,
  height = 28,
  class: className,
}: Props) {
  const [plate, letter] = inverse ? ['#ffffff', '#d11830'] : ['#d11830', '#ffffff'];
  return (
    <svg
      class={className}
      height={height}
      width={(height * 136) / 28}
      viewBox="0 0 136 28"
      role="img"
      aria-label="Верлінь"
      focusable="false"
    >
      <rect width="28" height="28" rx="6" fill={plate} />
      <path
        d="M9.5 7v14M9.5 7h5.2a3.4 3.4 0 0 1 0 6.8H9.5m0 0h6a3.6 3.6 0 0 1 0 7.2h-6"
        fill="none"
        stroke={letter}
        stroke-width="2.6"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
      <circle cx="21.6" cy="7.6" r="1.5" fill={letter} />
      <text
        x="36"
        y="20.5"
        fill={textColor}
        style="font-family: var(--font); font-weight: 700; font-size: 17px; letter-spacing: 1.2px"
      >
        ВЕРЛІНЬ
      </text>
    </svg>
  );
}
