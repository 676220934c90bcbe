import './topBars.css';

type Props = {
  /** Height in CSS pixels; the width follows. */
  height?: number;
};

/** The wordmark's proportions (its drawing is 132 × 28). */
const aspect = 132 / 28;

/**
 * Our wordmark: "Верлінь" in white heavy type after a small red-on-white play mark. The
 * picture (wordmark.svg: outlines of Montserrat ExtraBold, SIL Open Font License) is the
 * stylesheet's, so it stays sharp, costs no script, and the bar needs neither the font file
 * nor text layout to show it.
 */
export function Logo({ height = 26 }: Props) {
  return (
    <span
      class="logo"
      role="img"
      aria-label="Верлінь"
      style={{ height: `${height}px`, width: `${height * aspect}px` }}
    />
  );
}
