import { Observable } from '../platform/observable.ts';
import { type LanguageCode, setDateLanguage } from '../shared/dateFormat.ts';
import { applyTextSizes, readTextSize, type TextSizes } from '../shared/textSize.ts';
import {
  type AppTheme,
  darkTheme,
  lightTheme,
  ThemeController,
  type ThemeMode,
} from '../shared/theme.ts';
import { setLocaleTag } from '../shared/translate.ts';
import type { LocaleTag } from '../shared/translationMap.ts';

/** What the settings need of the key-value store; every call is guarded by the store. */
export interface SettingsStorage {
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
}

export const SettingKeys = {
  themeMode: 'thememode',
  locale: 'locale',
  isIntroShowed: 'isIntroShowed',
  newsFeedsPhoto: 'newsfeedsphoto',
  readNewsSwitcherIndex: 'readNewsSwitcherIndex',
  notifications: 'notifications',
  activeLocaleTopicName: 'activeLocaleTopicName',
  /** Text size of the news cards, in per cent of the designed size. */
  newsFeedTextSize: 'newsFeedTextSize',
  /** Text size of the article title and body, in per cent. */
  newsTextSize: 'newsTextSize',
} as const;

export type AppLocale = { languageCode: LanguageCode; countryCode: 'UA' | 'RU' };
export type LanguageEntry = { name: string; locale: AppLocale };

/** The interface languages in index order: 0 Ukrainian, 1 Russian. */
export const locales: readonly LanguageEntry[] = [
  { name: 'УКР', locale: { languageCode: 'uk', countryCode: 'UA' } },
  { name: 'РУС', locale: { languageCode: 'ru', countryCode: 'RU' } },
];

export type PackageInfo = { appName: string; version: string; buildNumber: string };

/** Whatever subscribes the push topic of the current language. */
export interface NotificationTopics {
  subscribeToTopic(): unknown;
  unsubscribeFromTopic(): unknown;
}

export class LocaleIndexError extends RangeError {
  override name = 'LocaleIndexError';
}

function tagOf(locale: AppLocale): LocaleTag {
  return locale.languageCode === 'ru' ? 'ru_RU' : 'uk_UA';
}

type Options = {
  theme?: ThemeController;
  packageInfo?: () => Promise<PackageInfo>;
  /** Looked up at first use, so the push service can come later than the settings. */
  notificationTopics?: () => NotificationTopics | undefined;
  /** Started, not awaited, when the settings start. */
  versionCheck?: () => unknown;
};

/**
 * The reader's settings in the key-value store, and the ones that act at once: theme mode,
 * interface language and the date formatter's language. Readers read the store afresh.
 */
export class SettingService {
  private storageHandle: SettingsStorage | undefined;
  readonly locales = locales;
  readonly lightTheme: AppTheme = lightTheme;
  readonly darkTheme: AppTheme = darkTheme;
  readonly themeController: ThemeController;
  packageInfo: PackageInfo | undefined;
  /** The text sizes in force; set at start and by the settings. */
  readonly textSizes = new Observable<TextSizes>({ feed: 100, news: 100 });
  /**
   * The reader's last choice of photos in the feeds, undefined until one is made: the feeds
   * open below the settings redraw their cards when it changes.
   */
  readonly feedPhotosSwitch = new Observable<boolean | undefined>(undefined);
  private readonly options: Options;

  constructor(
    private readonly openStorage: () => SettingsStorage,
    options: Options = {},
  ) {
    this.options = options;
    this.themeController = options.theme ?? new ThemeController(this.lightTheme, this.darkTheme);
  }

  get storage(): SettingsStorage {
    this.storageHandle ??= this.openStorage();
    return this.storageHandle;
  }

  async init(): Promise<void> {
    // The handle is taken before the first wait, so every reader works from here on.
    void this.storage;
    await setDateLanguage(this.getLocale.languageCode);
    if (this.options.packageInfo) this.packageInfo = await this.options.packageInfo();
    void this.options.versionCheck?.();
  }

  get themeInStorage(): string {
    return this.storage.getString(SettingKeys.themeMode) ?? 'light';
  }

  get themeMode(): ThemeMode {
    const stored = this.themeInStorage;
    if (stored === 'system') return 'system';
    if (stored === 'light') return 'light';
    return 'dark';
  }

  /**
   * The stored language index. One outside the list (a hand-edited "5" or "-1") would stop
   * every start: it reads as the default and the default is stored in its place.
   */
  get storageLocale(): number {
    const stored = this.storage.getInt(SettingKeys.locale);
    if (stored === undefined) return 0;
    if (this.locales[stored]) return stored;
    void this.storage.setInt(SettingKeys.locale, 0);
    return 0;
  }

  get getLocale(): AppLocale {
    const entry = this.locales[this.storageLocale] ?? locales[0];
    if (!entry) throw new LocaleIndexError('No interface language at all');
    return entry.locale;
  }

  get storageIsIntroShowed(): boolean {
    return this.storage.getBool(SettingKeys.isIntroShowed) ?? false;
  }

  get newsFeedsWithPhoto(): boolean {
    return this.storage.getBool(SettingKeys.newsFeedsPhoto) ?? false;
  }

  get isNotificationsEnabled(): boolean {
    return this.storage.getBool(SettingKeys.notifications) ?? true;
  }

  get readNewsSwitcherIndex(): number {
    return this.storage.getInt(SettingKeys.readNewsSwitcherIndex) ?? 0;
  }

  get readActiveLocaleTopicName(): string {
    return this.storage.getString(SettingKeys.activeLocaleTopicName) ?? 'noTopicName';
  }

  setLightTheme(): void {
    this.setTheme('light');
  }

  setDarkTheme(): void {
    this.setTheme('dark');
  }

  setSystemTheme(): void {
    this.setTheme('system');
  }

  private setTheme(mode: ThemeMode): void {
    this.themeController.setMode(mode);
    void this.storage.setString(SettingKeys.themeMode, mode);
  }

  setIntroShown(): void {
    void this.storage.setBool(SettingKeys.isIntroShowed, true);
  }

  showNewsFeedsWithPhoto(value: boolean): void {
    void this.storage.setBool(SettingKeys.newsFeedsPhoto, value);
    this.feedPhotosSwitch.value = value;
  }

  storeNewsSwitcherStatus(index: number): void {
    void this.storage.setInt(SettingKeys.readNewsSwitcherIndex, index);
  }

  set enableNotifications(value: boolean) {
    void this.storage.setBool(SettingKeys.notifications, value);
    const topics = this.options.notificationTopics?.();
    if (value) topics?.subscribeToTopic();
    else topics?.unsubscribeFromTopic();
  }

  /** The stored text sizes; a value that is not one of the steps reads as the designed size. */
  get storedTextSizes(): TextSizes {
    return {
      feed: readTextSize(this.storage.getInt(SettingKeys.newsFeedTextSize)),
      news: readTextSize(this.storage.getInt(SettingKeys.newsTextSize)),
    };
  }

  /** Applies the stored text sizes to the document; run once at start. */
  applyStoredTextSizes(): void {
    this.setTextSizes(this.storedTextSizes);
  }

  /** Applies the cards' text size at once, then stores it. */
  setNewsFeedTextSize(percent: number): void {
    const feed = readTextSize(percent);
    this.setTextSizes({ ...this.textSizes.value, feed });
    void this.storage.setInt(SettingKeys.newsFeedTextSize, feed);
  }

  /** Applies the article's text size at once, then stores it. */
  setNewsTextSize(percent: number): void {
    const news = readTextSize(percent);
    this.setTextSizes({ ...this.textSizes.value, news });
    void this.storage.setInt(SettingKeys.newsTextSize, news);
  }

  private setTextSizes(sizes: TextSizes): void {
    applyTextSizes(sizes);
    this.textSizes.value = sizes;
  }

  storeActiveLocaleTopicName(name: string): void {
    void this.storage.setString(SettingKeys.activeLocaleTopicName, name);
  }

  /** Switches the running language, then the date language, then stores the index. */
  async updateLanguage(index: number): Promise<void> {
    const entry = this.locales[index];
    if (!entry) throw new LocaleIndexError(`No interface language at index ${index}`);
    setLocaleTag(tagOf(entry.locale));
    await setDateLanguage(entry.locale.languageCode);
    await this.storage.setInt(SettingKeys.locale, index);
  }

  /** The locale tag of the stored language, for installing translations at start. */
  get localeTag(): LocaleTag {
    return tagOf(this.getLocale);
  }
}
