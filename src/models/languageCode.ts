import type { LanguageCode } from '../shared/dateFormat.ts';
import { localeTag } from '../shared/translate.ts';

/** The language code of the interface locale in effect, read afresh at every call. */
export function currentLanguageCode(): LanguageCode {
  return localeTag() === 'ru_RU' ? 'ru' : 'uk';
}
