import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../platform/registry.ts';
import { SettingService } from '../services/settingService.ts';
import { LocaleController, localeCode } from './localeController.ts';

/** Records the language switches instead of touching the store. */
class RecordingSettings extends SettingService {
  readonly switched: number[] = [];
  constructor() {
    super(() => {
      throw new Error('no store in this test');
    });
  }
  override async updateLanguage(index: number): Promise<void> {
    this.switched.push(index);
  }
}

function setUp() {
  const controller = new LocaleController();
  // Registered after the controller: the settings are looked up at the first switch.
  const settings = new RecordingSettings();
  registry.put(SettingService, settings);
  const notified: number[] = [];
  controller.languageIndex.watch((index) => notified.push(index));
  let redraws = 0;
  controller.listen(undefined, () => redraws++);
  return { controller, settings, notified, redraws: () => redraws };
}

afterEach(() => registry.reset());

describe('LocaleController.switchLanguage', () => {
  it('maps the languages to their indexes', () => {
    expect(localeCode).toEqual({ uk: 0, ru: 1 });
  });

  it.each([
    {
      name: 'first switch to the starting index notifies (as after a start in either language); a second does not',
      taps: ['uk', 'uk'],
      notified: [0],
    },
    {
      name: 'switches between languages notify each time',
      taps: ['ru', 'uk', 'uk', 'ru'],
      notified: [1, 0, 1],
    },
    { name: 'a first switch to the other language notifies', taps: ['ru', 'ru'], notified: [1] },
  ] as const)('$name', ({ taps, notified: expected }) => {
    const { controller, settings, notified, redraws } = setUp();
    expect(controller.languageIndex.value).toBe(0);
    for (const tap of taps) controller.switchLanguage(tap);
    expect(notified).toEqual(expected);
    // The settings and the switcher hear every tap, reload or not.
    expect(settings.switched).toEqual(taps.map((tap) => localeCode[tap]));
    expect(redraws()).toBe(taps.length);
  });
});
