import type { LocaleTag, Translations } from './translationMap.ts';

type Listener = (tag: LocaleTag) => void;

let translations: Translations | undefined;
let loader: (() => Promise<Translations>) | undefined;
let loading: Promise<void> | undefined;
let currentTag: LocaleTag = 'uk_UA';
const listeners = new Set<Listener>();

function tell(tag: LocaleTag): void {
  for (const listener of [...listeners]) listener(tag);
}

/** Installs the tables; the application object does this once, before its first draw. */
export function setTranslations(map: Translations | undefined): void {
  translations = map;
}

/**
 * Installs the tables as a load. Ukrainian texts are their own keys, so the tables are
 * fetched only once another language is in effect.
 */
export function setTranslationLoader(load: () => Promise<Translations>): void {
  loader = load;
}

/**
 * Resolves once the current language's table is in (at once in Ukrainian). Texts drawn before
 * show in Ukrainian; listeners hear the language again when its table arrives.
 */
export function translationsReady(): Promise<void> {
  if (translations || currentTag === 'uk_UA' || !loader) return Promise.resolve();
  loading ??= loader().then(
    (map) => {
      translations = map;
      if (currentTag !== 'uk_UA') tell(currentTag);
    },
    (error: unknown) => {
      // The next switch tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Switches the interface language; texts follow at their next redraw, the page's language
 * (what screen readers pick their voice by) at once.
 */
export function setLocaleTag(tag: LocaleTag): void {
  if (typeof document !== 'undefined') document.documentElement.lang = languageOf(tag);
  if (tag === currentTag) return;
  currentTag = tag;
  tell(tag);
  translationsReady().catch(() => {
    // Texts stay in Ukrainian, as for a text without a row.
  });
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
