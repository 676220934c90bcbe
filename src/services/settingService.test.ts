import { describe, expect, it, vi } from 'vitest';
import { dateLanguage, formatDate } from '../shared/dateFormat.ts';
import { ThemeController } from '../shared/theme.ts';
import { LocaleIndexError, SettingService, type SettingsStorage } from './settingService.ts';

class MemoryStorage implements SettingsStorage {
  readonly values = new Map<string, string | number | boolean>();
  getString(key: string) {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }
  getInt(key: string) {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : undefined;
  }
  getBool(key: string) {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
    return true;
  }
  async setInt(key: string, value: number) {
    this.values.set(key, value);
    return true;
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
    return true;
  }
}

function makeService(stored: Record<string, string | number | boolean> = {}) {
  const storage = new MemoryStorage();
  for (const [k, v] of Object.entries(stored)) storage.values.set(k, v);
  const topics = { subscribeToTopic: vi.fn(), unsubscribeFromTopic: vi.fn() };
  const service = new SettingService(() => storage, { notificationTopics: () => topics });
  return { service, storage, topics };
}

describe('SettingService defaults on a first start', () => {
  it('reads every setting with its default', () => {
    const { service } = makeService();
    expect(service.themeInStorage).toBe('light');
    expect(service.themeMode).toBe('light');
    expect(service.storageLocale).toBe(0);
    expect(service.getLocale).toEqual({ languageCode: 'uk', countryCode: 'UA' });
    expect(service.storageIsIntroShowed).toBe(false);
    expect(service.newsFeedsWithPhoto).toBe(false);
    expect(service.readNewsSwitcherIndex).toBe(0);
    expect(service.isNotificationsEnabled).toBe(true);
    expect(service.readActiveLocaleTopicName).toBe('noTopicName');
  });
});

describe('SettingService theme mode', () => {
  it.each([
    ['system', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['anything else', 'dark'],
  ])('stored %j gives the %s mode', (stored, mode) => {
    expect(makeService({ thememode: stored }).service.themeMode).toBe(mode);
  });

  it('switches the running theme and stores the choice', () => {
    const { service, storage } = makeService();
    service.setDarkTheme();
    expect(storage.values.get('thememode')).toBe('dark');
    expect(service.themeController.brightness).toBe('dark');
    expect(document.documentElement.dataset.theme).toBe('dark');
    service.setSystemTheme();
    expect(storage.values.get('thememode')).toBe('system');
    expect(service.themeController).toBeInstanceOf(ThemeController);
  });
});

describe('SettingService language', () => {
  it('switches the date language and then stores the index', async () => {
    const { service, storage } = makeService();
    await service.updateLanguage(1);
    expect(storage.values.get('locale')).toBe(1);
    expect(dateLanguage()).toBe('ru');
    expect(formatDate(new Date(2024, 2, 5, 9, 7), 'd MMMM, HH:mm')).toBe('5 марта, 09:07');
    await service.updateLanguage(0);
    expect(formatDate(new Date(2024, 2, 5, 9, 7), 'd MMMM, HH:mm')).toBe('5 березня, 09:07');
  });

  it('a restart after choosing Russian starts in Russian', async () => {
    const { service } = makeService({ locale: 1 });
    await service.init();
    expect(service.localeTag).toBe('ru_RU');
    expect(dateLanguage()).toBe('ru');
  });

  it.each([7, 5, -1])('a stored index %i reads as Ukrainian and is stored as 0', (index) => {
    const { service, storage } = makeService({ locale: index });
    expect(service.getLocale).toEqual({ languageCode: 'uk', countryCode: 'UA' });
    expect(storage.values.get('locale')).toBe(0);
  });

  it('a change to an index outside the list fails', async () => {
    await expect(makeService().service.updateLanguage(2)).rejects.toThrow(LocaleIndexError);
  });
});

describe('SettingService notifications', () => {
  it('turning them off stores false and unsubscribes; on subscribes', () => {
    const { service, storage, topics } = makeService();
    service.enableNotifications = false;
    expect(storage.values.get('notifications')).toBe(false);
    expect(topics.unsubscribeFromTopic).toHaveBeenCalledOnce();
    service.enableNotifications = true;
    expect(topics.subscribeToTopic).toHaveBeenCalledOnce();
  });
});
