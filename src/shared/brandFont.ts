/** The family global.css declares for the brand type (one variable file per script). */
export const brandFontFamily = 'Montserrat Variable';

/**
 * Asks for the Cyrillic and Latin files of the brand font at once. Left to itself the browser
 * asks only when the first text is laid out, and the files then share the slow line with the
 * first photo; asked for now, they use the time the feed's first answers are on their way.
 */
export function loadBrandFont(): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  document.fonts.load(`400 16px "${brandFontFamily}"`, 'Яa').catch(() => {
    // Text keeps the fallback face; nothing else depends on it.
  });
}
