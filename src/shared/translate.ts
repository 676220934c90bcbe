import type { LocaleTag, Translations } from './translationMap.ts';

type Listener = (tag: LocaleTag) => void;

let translations: Translations | undefined;
let currentTag: LocaleTag = 'uk_UA';
const listeners = new Set<Listener>();

/** Installs the tables; the application object does this once, before its first draw. */
export function setTranslations(map: Translations): void {
  translations = map;
}

/**
 * Switches the interface language; texts follow at their next redraw, the page's language
 * (what screen readers pick their voice by) at once.
 */
export function setLocaleTag(tag: LocaleTag): void {
  if (typeof document !== 'undefined') document.documentElement.lang = languageOf(tag);
  if (tag === currentTag) return;
  currentTag = tag;
  for (const listener of [...listeners]) listener(tag);
}

/** "uk" of "uk_UA": the language subtag a page's `lang` takes. */
export function languageOf(tag: LocaleTag): string {
  return tag.slice(0, tag.indexOf('_'));
}

export function localeTag(): LocaleTag {
  return currentTag;
}

/** The current language's text for a Ukrainian screen text, or the text itself when no row has it. */
export function tr(text: string): string {
  return translations?.[currentTag].get(text) ?? text;
}

/** Hears every language switch (so the app can redraw); returns the disposer. */
export function onLocaleChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
