import { Configuration } from '../../../platform/config.ts';
import { Controller } from '../../../platform/controller.ts';
import { isIOS, isStandalone } from '../../../platform/device.ts';
import { Navigator } from '../../../platform/navigation/navigator.ts';
import type { PushPermission } from '../../../platform/push.ts';
import { registry } from '../../../platform/registry.ts';
import { AnalyticsEvents } from '../../../services/analyticsEvents.ts';
import { FirebaseService } from '../../../services/firebaseService.ts';
import { SettingService } from '../../../services/settingService.ts';
import { RoutePaths } from '../../../shared/routePaths.ts';
import type { TextSizeStep } from '../../../shared/textSize.ts';
import { tr } from '../../../shared/translate.ts';
import { sendEmail } from '../../../shared/widgets/sendEmail.ts';
import type { NotificationPlatform } from '../widgets/notificationSteps.ts';

export type { NotificationPlatform } from '../widgets/notificationSteps.ts';

/** `light`, `dark` or following the system. */
export type EnmTheme = 'light' | 'dark' | 'system';

export const SettingsUpdateIds = {
  newsFeedsWithPhotoSwitch: 'newsFeedsWithPhotoSwitch',
  textSize: 'textSize',
} as const;

/** What the settings need of the push service. */
export type NotificationPermissions = Pick<
  FirebaseService,
  'notificationPermission' | 'requestNotificationPermission'
>;

/** Opens the sheet that explains how to allow notifications; resolves when it closes. */
export type ShowNotificationSheet = (
  platform: NotificationPlatform,
  goToSettings: () => Promise<void>,
) => void;

type Options = {
  service?: SettingService;
  permissions?: () => NotificationPermissions;
  sendEvent?: (name: string) => void;
  /** The screen's sheet unless given. */
  showSheet?: ShowNotificationSheet;
  platform?: NotificationPlatform;
  navigator?: () => Pick<Navigator, 'push'>;
  sendLetter?: typeof sendEmail;
  addresses?: () => { editorialEmail: string; supportEmail: string };
};

/**
 * The reader's platform as far as allowing notifications goes. Android's steps go through the
 * installed app's system settings, which only it has.
 */
export function notificationPlatform(
  nav: { userAgent: string; maxTouchPoints: number } = navigator,
  installed: boolean = isStandalone(),
): NotificationPlatform {
  if (isIOS(nav)) return 'ios';
  if (/Android/.test(nav.userAgent) && installed) return 'android';
  return 'browser';
}

/** The sheet comes with the screen's code, which is loaded by the time the switch is used. */
const showScreenSheet: ShowNotificationSheet = (platform, goToSettings) => {
  void import('../widgets/NotificationSheet.tsx').then((sheet) =>
    sheet.showNotificationSheet(platform, goToSettings),
  );
};

/** Whether notifications still need the reader's leave in the browser. */
function needsPermission(permission: PushPermission | 'unsupported'): boolean {
  return permission === 'denied' || permission === 'notDetermined';
}

/**
 * The settings screen's state and actions: theme, photos in the lists, notifications with
 * the browser's permission, text sizes, the intro and the two letters. Every choice is
 * written to the settings store at once.
 */
export class SettingsController extends Controller {
  readonly service: SettingService;
  private readonly permissions: () => NotificationPermissions;
  private readonly sendEvent: (name: string) => void;
  readonly platform: NotificationPlatform;
  private readonly navigator: () => Pick<Navigator, 'push'>;
  private readonly sendLetter: typeof sendEmail;
  private readonly addresses: () => { editorialEmail: string; supportEmail: string };
  private notificationOn: boolean | undefined;
  /** Counts the switch's changes, so a late permission answer does not undo a newer one. */
  private switchTurn = 0;
  private readonly showSheet: ShowNotificationSheet;

  constructor(options: Options = {}) {
    super();
    this.service = options.service ?? registry.find(SettingService);
    this.permissions = options.permissions ?? (() => registry.find(FirebaseService));
    this.sendEvent = options.sendEvent ?? ((name) => FirebaseService.sendCustomEvent(name));
    this.showSheet = options.showSheet ?? showScreenSheet;
    this.platform = options.platform ?? notificationPlatform();
    this.navigator = options.navigator ?? (() => registry.find(Navigator));
    this.sendLetter = options.sendLetter ?? sendEmail;
    this.addresses = options.addresses ?? (() => registry.find(Configuration).deployment);
  }

  /** The notifications switch: the stored wish, read the first time it is needed. */
  get isNotificationOn(): boolean {
    this.notificationOn ??= this.service.isNotificationsEnabled;
    return this.notificationOn;
  }

  get themeInStorage(): string {
    return this.service.themeInStorage;
  }

  get newsFeedsWithPhoto(): boolean {
    return this.service.newsFeedsWithPhoto;
  }

  changeTheme(theme: EnmTheme): void {
    if (theme === 'light') this.service.setLightTheme();
    else if (theme === 'dark') this.service.setDarkTheme();
    else this.service.setSystemTheme();
    this.update();
  }

  toggleNotificationSwitch(value: boolean): void {
    this.service.enableNotifications = value;
    this.notificationOn = value;
    this.update();
  }

  toggleImageSwitch(value: boolean): void {
    this.service.showNewsFeedsWithPhoto(value);
    this.update([SettingsUpdateIds.newsFeedsWithPhotoSwitch]);
    this.sendEvent(AnalyticsEvents.switchOnPhotoInNewsline);
  }

  /**
   * The reader changed the notifications switch. Turning it on asks the browser's permission
   * while it is undecided; when notifications stay blocked, the switch stays on all the same
   * and the sheet explains how to allow them. Turning it off never shows the sheet.
   */
  async onNotificationSwitch(value: boolean): Promise<void> {
    const turningOn = value && !this.isNotificationOn;
    this.switchTurn += 1;
    const turn = this.switchTurn;
    this.sendEvent(
      value ? AnalyticsEvents.enablePushInAppSettings : AnalyticsEvents.disablePushInAppSettings,
    );
    if (!turningOn) {
      this.toggleNotificationSwitch(value);
      return;
    }
    // The switch moves at once; the topic is joined once the browser has answered.
    this.notificationOn = true;
    this.update();
    const permissions = this.permissions();
    let permission = permissions.notificationPermission;
    if (permission === 'notDetermined')
      permission = await permissions.requestNotificationPermission();
    if (turn !== this.switchTurn) return;
    this.toggleNotificationSwitch(true);
    if (needsPermission(permission) && !this.isClosed) {
      this.showSheet(this.platform, () => this.askAgain());
    }
  }

  /** "Go to settings": asks again where the browser still may; a blocked one keeps its no. */
  private async askAgain(): Promise<void> {
    const permissions = this.permissions();
    if (permissions.notificationPermission === 'notDetermined') {
      await permissions.requestNotificationPermission();
    }
  }

  textSize(kind: 'feed' | 'news'): TextSizeStep {
    return this.service.textSizes.value[kind];
  }

  setTextSize(kind: 'feed' | 'news', size: TextSizeStep): void {
    if (kind === 'feed') this.service.setNewsFeedTextSize(size);
    else this.service.setNewsTextSize(size);
    this.update([SettingsUpdateIds.textSize]);
  }

  /**
   * Shows the intro as at the first start; leaving it leads on to the news again, and the
   * back returns here.
   */
  showIntro(): void {
    this.navigator().push(RoutePaths.intro);
  }

  writeToEditors(): Promise<void> {
    return this.sendLetter(this.addresses().editorialEmail, tr('Звернення до редакції'), {
      isWriteToEditors: true,
    });
  }

  reportProblem(): Promise<void> {
    return this.sendLetter(this.addresses().supportEmail, tr('Повідомлення про проблему'));
  }
}
