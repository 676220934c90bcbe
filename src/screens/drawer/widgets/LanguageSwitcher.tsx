import { type EnmLocale, LocaleController } from '../../../controllers/localeController.ts';
import { registry } from '../../../platform/registry.ts';
import { useUpdate } from '../../../platform/useController.ts';
import { AnalyticsEvents } from '../../../services/analyticsEvents.ts';
import { FirebaseService } from '../../../services/firebaseService.ts';
import { SettingService } from '../../../services/settingService.ts';
import { localeTag } from '../../../shared/translate.ts';

const switches: ReadonlyArray<{ locale: EnmLocale; event: string }> = [
  { locale: 'uk', event: AnalyticsEvents.switchToUk },
  { locale: 'ru', event: AnalyticsEvents.switchToRu },
];

/**
 * "УКР / РУС"; the language in force is red and bold. A tap always switches and reports, also
 * for the language in force, so a first tap after start reloads every list.
 */
export function LanguageSwitcher() {
  const localeController = registry.find(LocaleController);
  useUpdate(localeController);
  const settings = registry.find(SettingService);
  // The running language is the stored one; it is switched before the index is written, so
  // the redraw that follows a tap already sees it.
  const running = localeTag().slice(0, 2);
  const stored = settings.locales.findIndex((entry) => entry.locale.languageCode === running);
  const [first, second] = switches.map(({ locale, event }, index) => (
    <button
      key={locale}
      type="button"
      class={`language-switcher__label${index === stored ? ' language-switcher__label--active' : ''}`}
      aria-pressed={index === stored}
      onClick={() => {
        FirebaseService.sendCustomEvent(event);
        localeController.switchLanguage(locale);
      }}
    >
      {settings.locales[index]?.name}
    </button>
  ));
  return (
    <div class="language-switcher">
      {first}
      <span class="language-switcher__slash" aria-hidden="true">
        /
      </span>
      {second}
    </div>
  );
}
