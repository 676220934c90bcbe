/** Text sizes a reader can choose, in per cent of the designed size, smallest first. */
export const textSizeSteps = [100, 115, 130, 150] as const;

export type TextSizeStep = (typeof textSizeSteps)[number];

/** The cards' and the article's text sizes, in per cent. */
export type TextSizes = { readonly feed: TextSizeStep; readonly news: TextSizeStep };

function isStep(value: unknown): value is TextSizeStep {
  return textSizeSteps.some((step) => step === value);
}

/** A stored or chosen size; anything but one of the steps is the designed size. */
export function readTextSize(value: unknown): TextSizeStep {
  return isStep(value) ? value : 100;
}

/** The root's custom properties that the card and article styles multiply their sizes by. */
export const textScaleProperties = {
  feed: '--feed-text-scale',
  news: '--news-text-scale',
} as const;

/**
 * Sets both scales on the document root, so every card and article follows at once. The
 * root's "data-feed-text-size" lets rows that fit on one line at the designed size wrap
 * instead of cutting their texts at a larger one.
 */
export function applyTextSizes(sizes: TextSizes, root?: HTMLElement): void {
  const element = root ?? (typeof document === 'undefined' ? undefined : document.documentElement);
  if (!element) return;
  element.style.setProperty(textScaleProperties.feed, String(sizes.feed / 100));
  element.style.setProperty(textScaleProperties.news, String(sizes.news / 100));
  element.dataset.feedTextSize = String(sizes.feed);
}
