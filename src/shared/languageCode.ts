import type { LanguageCode } from './dateFormat.ts';
import { localeTag } from './translate.ts';

/** The language code of the interface locale in effect, read afresh at every call. */
export function currentLanguageCode(): LanguageCode {
  return localeTag() === 'ru_RU' ? 'ru' : 'uk';
}
