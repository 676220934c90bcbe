import { Controller } from '../platform/controller.ts';
import { Observable } from '../platform/observable.ts';
import { registry } from '../platform/registry.ts';
import { SettingService } from '../services/settingService.ts';

/** The interface languages the reader can switch between. */
export type EnmLocale = 'uk' | 'ru';

/** Language → its index in the settings' language list and in the stored "locale". */
export const localeCode: Readonly<Record<EnmLocale, number>> = { uk: 0, ru: 1 };

/**
 * Switches the interface language and publishes its index; content controllers watch
 * `languageIndex` to reload in the new language.
 */
export class LocaleController extends Controller {
  private settings: SettingService | undefined;

  /**
   * Starts at 0 whatever language is stored; the first switch after start notifies even
   * when the index stays the same, so every list reloads once in the chosen language.
   */
  readonly languageIndex = new Observable<number>(0);

  get service(): SettingService {
    this.settings ??= registry.find(SettingService);
    return this.settings;
  }

  switchLanguage(locale: EnmLocale): void {
    const index = localeCode[locale];
    void this.service.updateLanguage(index);
    this.update();
    this.languageIndex.value = index;
  }
}
