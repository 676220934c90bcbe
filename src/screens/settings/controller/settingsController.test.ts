import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore, MemoryStorage } from '../../../platform/keyValueStore.ts';
import type { PushPermission } from '../../../platform/push.ts';
import { SettingService } from '../../../services/settingService.ts';
import { ThemeController } from '../../../shared/theme.ts';
import {
  type NotificationPlatform,
  notificationPlatform,
  SettingsController,
} from './settingsController.ts';

type Permission = PushPermission | 'unsupported';

function setup(stored: Record<string, string> = {}, permission: Permission = 'authorized') {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(stored)) storage.setItem(key, value);
  const topics = { subscribeToTopic: vi.fn(), unsubscribeFromTopic: vi.fn() };
  const service = new SettingService(() => new KeyValueStore(storage), {
    theme: new ThemeController(),
    notificationTopics: () => topics,
  });
  const browser = {
    state: permission,
    answer: 'denied' as PushPermission,
    asked: 0,
  };
  const permissions = {
    get notificationPermission() {
      return browser.state;
    },
    requestNotificationPermission: async () => {
      browser.asked += 1;
      if (browser.state === 'notDetermined') browser.state = browser.answer;
      return browser.state === 'unsupported' ? 'notDetermined' : browser.state;
    },
  };
  const events: string[] = [];
  const sheets: NotificationPlatform[] = [];
  const letters: unknown[][] = [];
  const redrawFeeds = vi.fn();
  service.feedPhotosSwitch.watch(redrawFeeds);
  const push = vi.fn();
  let goToSettings: (() => Promise<void>) | undefined;
  const controller = new SettingsController({
    service,
    permissions: () => permissions,
    sendEvent: (name) => events.push(name),
    showSheet: (platform, go) => {
      sheets.push(platform);
      goToSettings = go;
    },
    platform: 'android',
    navigator: () => ({ push }),
    sendLetter: async (...args) => {
      letters.push(args);
    },
    addresses: () => ({ editorialEmail: 'news@x.example', supportEmail: 'help@x.example' }),
  });
  return {
    storage,
    topics,
    browser,
    controller,
    events,
    sheets,
    letters,
    redrawFeeds,
    push,
    goToSettings: () => goToSettings?.(),
  };
}

afterEach(() => vi.restoreAllMocks());

describe('the notifications switch', () => {
  it.each<[string, Permission, PushPermission, boolean, number]>([
    ['granted before', 'authorized', 'authorized', false, 0],
    ['blocked', 'denied', 'denied', true, 0],
    ['undecided, then allowed', 'notDetermined', 'authorized', false, 1],
    ['undecided, then refused', 'notDetermined', 'denied', true, 1],
    ['undecided, prompt dismissed', 'notDetermined', 'notDetermined', true, 1],
    ['no Notifications API', 'unsupported', 'notDetermined', false, 0],
  ])('on from off, %s: stays on, sheet %s', async (_case, state, answer, sheet, asked) => {
    const w = setup({ notifications: 'false' }, state);
    w.browser.answer = answer;
    const pending = w.controller.onNotificationSwitch(true);
    // The switch moves before the browser answers.
    expect(w.controller.isNotificationOn).toBe(true);
    await pending;
    expect(w.controller.isNotificationOn).toBe(true);
    expect(w.storage.getItem('notifications')).toBe('true');
    expect(w.topics.subscribeToTopic).toHaveBeenCalledTimes(1);
    expect(w.sheets).toEqual(sheet ? ['android'] : []);
    expect(w.browser.asked).toBe(asked);
    expect(w.events).toEqual(['enable_push_in_app_settings']);
  });

  it('off never shows the sheet, even where notifications are blocked', async () => {
    const w = setup({}, 'denied');
    await w.controller.onNotificationSwitch(false);
    expect(w.sheets).toEqual([]);
    expect(w.storage.getItem('notifications')).toBe('false');
    expect(w.topics.unsubscribeFromTopic).toHaveBeenCalledTimes(1);
    expect(w.events).toEqual(['disable_push_in_app_settings']);
  });

  it('a late answer does not undo the off that came after it', async () => {
    const w = setup({ notifications: 'false' }, 'notDetermined');
    const on = w.controller.onNotificationSwitch(true);
    await w.controller.onNotificationSwitch(false);
    await on;
    expect(w.controller.isNotificationOn).toBe(false);
    expect(w.storage.getItem('notifications')).toBe('false');
    expect(w.sheets).toEqual([]);
  });

  it('"go to settings" asks again only while the browser still may', async () => {
    const w = setup({ notifications: 'false' }, 'notDetermined');
    w.browser.answer = 'notDetermined';
    await w.controller.onNotificationSwitch(true);
    await w.goToSettings();
    expect(w.browser.asked).toBe(2);
    w.browser.state = 'denied';
    await w.goToSettings();
    expect(w.browser.asked).toBe(2);
  });
});

describe('theme and photos', () => {
  it('light is checked when nothing is stored; a choice is stored and redraws', () => {
    const w = setup();
    expect(w.controller.themeInStorage).toBe('light');
    const redraws = vi.fn();
    w.controller.listen(undefined, redraws);
    for (const theme of ['dark', 'system', 'light', 'light'] as const) {
      w.controller.changeTheme(theme);
      expect(w.storage.getItem('thememode')).toBe(theme);
      expect(w.controller.service.themeController.themeMode).toBe(theme);
    }
    expect(redraws).toHaveBeenCalledTimes(4);
  });

  it('the photos switch stores, redraws the feeds and reports both ways', () => {
    const w = setup();
    w.controller.toggleImageSwitch(true);
    expect(w.controller.newsFeedsWithPhoto).toBe(true);
    w.controller.toggleImageSwitch(false);
    expect(w.storage.getItem('newsfeedsphoto')).toBe('false');
    expect(w.events).toEqual(['switch_on_photo_in_newsline', 'switch_on_photo_in_newsline']);
    expect(w.redrawFeeds).toHaveBeenCalledTimes(2);
  });
});

describe('text sizes, intro and letters', () => {
  it('a size is applied to the document at once and stored', () => {
    const w = setup();
    w.controller.setTextSize('feed', 150);
    w.controller.setTextSize('news', 115);
    expect(document.documentElement.style.getPropertyValue('--feed-text-scale')).toBe('1.5');
    expect(document.documentElement.style.getPropertyValue('--news-text-scale')).toBe('1.15');
    expect([w.storage.getItem('newsFeedTextSize'), w.storage.getItem('newsTextSize')]).toEqual([
      '150',
      '115',
    ]);
    expect([w.controller.textSize('feed'), w.controller.textSize('news')]).toEqual([150, 115]);
  });

  it.each([['999'], ['"big"'], ['-1']])('a stored size %s reads as the designed one', (stored) => {
    const w = setup({ newsFeedTextSize: stored });
    expect(w.controller.service.storedTextSizes.feed).toBe(100);
  });

  it('the intro replaces every route; the letters go to their addresses', async () => {
    const w = setup();
    w.controller.showIntro();
    expect(w.push).toHaveBeenCalledWith('/intro');
    await w.controller.writeToEditors();
    await w.controller.reportProblem();
    expect(w.letters).toEqual([
      ['news@x.example', 'Звернення до редакції', { isWriteToEditors: true }],
      ['help@x.example', 'Повідомлення про проблему'],
    ]);
  });
});

describe('notificationPlatform', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X)', 5, false, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 5, true, 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7)', 5, true, 'android'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7)', 5, false, 'browser'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 0, true, 'browser'],
  ])('%s (touch %i, installed %s): %s', (userAgent, maxTouchPoints, installed, platform) => {
    expect(notificationPlatform({ userAgent, maxTouchPoints }, installed)).toBe(platform);
  });
});
