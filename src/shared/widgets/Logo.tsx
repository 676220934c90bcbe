import './topBars.css';

type Props = {
  /** Height in CSS pixels; the width follows. */
  height?: number;
};

/** The wordmark's proportions (its drawing is 132 × 28). */
const aspect = 132 / 28;

/**
 * Our wordmark: "Верлінь" in white heavy type after a small red-on-white play mark. The
 * drawing is the page's own (the "wordmark" symbol in index.html), so it stays sharp, costs no
 * request and no picture document, and the bar needs neither the font file nor text layout to
 * show it; its colours are this element's (topBars.css).
 */
export function Logo({ height = 26 }: Props) {
  return (
    <svg
      class="logo"
      role="img"
      aria-label="Верлінь"
      width={height * aspect}
      height={height}
      viewBox="0 0 132 28"
    >
      <use href="#wordmark" />
    </svg>
  );
}
