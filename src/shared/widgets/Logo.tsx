import './topBars.css';
import wordmarkUrl from './wordmark.svg?url';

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

let warming: HTMLImageElement | undefined;

/**
 * Asks for the wordmark's file before the first drawing, so that it is there (and its SVG
 * document built, in a task of its own) when the bar is first drawn.
 */
export function warmLogo(): void {
  if (warming || typeof Image !== 'function') return;
  warming = new Image();
  warming.src = wordmarkUrl;
}
