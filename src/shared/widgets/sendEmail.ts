import { registry } from '../../platform/registry.ts';
import { launchOrReport } from '../../platform/urlLauncher.ts';
import { type PackageInfo, SettingService } from '../../services/settingService.ts';
import { formatDate } from '../dateFormat.ts';

export type ConnectionName = 'Mobile' | 'WiFi' | 'None';

/** The device as the browser tells it; `system` chooses the report's form. */
export type DeviceInfo = { system: 'android' | 'ios' | 'other'; name: string; release: string };

/** What the device report is made of; the browser's own unless a test gives another. */
export type MailEnvironment = {
  packageInfo: () => PackageInfo | undefined;
  now: () => Date;
  connection: () => ConnectionName;
  device: () => Promise<DeviceInfo>;
  /** Opens the letter; a failure is its own to report. */
  open: (address: string) => void;
};

const dashes = '-'.repeat(39);

/** Each entry as "key=value", both URI-component encoded (a space is %20), joined by "&". */
export function encodeQueryParameters(
  parameters: ReadonlyArray<readonly [string, string]>,
): string {
  return parameters
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** The report a support letter starts with, ending on the prompt the reader writes after. */
export function deviceReport(
  env: Omit<MailEnvironment, 'device' | 'open'>,
  device: DeviceInfo,
): string {
  const info = env.packageInfo();
  const version = `${info?.version ?? ''} (${info?.buildNumber ?? ''})`;
  const date = formatDate(env.now(), 'dd.MM.yyyy, HH:mm:ss');
  const internet = env.connection();
  const { system, name, release } = device;
  if (system === 'ios') {
    return `Device: ${name}; OS: iOS ${release}; App version: ${version}; Date: ${date}; Internet: ${internet}; ${dashes}> Опис проблеми, що виникла: `;
  }
  const os = system === 'android' ? `Android ${release}` : release;
  return `Device: ${name}\nOS: ${os}\nApp version: ${version}\nDate: ${date}\nInternet: ${internet}\n${dashes}\nОпис проблеми, що виникла: `;
}

/**
 * Opens the reader's mail application with a letter to `address`. Letters to the editors
 * carry only the subject; every other letter is prefilled with the device report. Nothing is
 * sent by the app; a mail address that can't be opened goes to the crash reporter.
 */
export async function sendEmail(
  address: string,
  subject: string,
  options: { isWriteToEditors?: boolean } = {},
  env: MailEnvironment = browserMail,
): Promise<void> {
  const parameters: Array<readonly [string, string]> = [['subject', subject]];
  if (options.isWriteToEditors !== true) {
    parameters.push(['body', deviceReport(env, await env.device())]);
  }
  env.open(`mailto:${address}?${encodeQueryParameters(parameters)}`);
}

/** Names the connection the Network Information API reports; no API or no network is "None". */
export function connectionOf(nav: { readonly onLine?: boolean }): ConnectionName {
  if (nav.onLine === false) return 'None';
  const connection: unknown = Reflect.get(nav, 'connection');
  const type: unknown =
    typeof connection === 'object' && connection !== null
      ? Reflect.get(connection, 'type')
      : undefined;
  if (type === 'cellular') return 'Mobile';
  if (type === 'wifi') return 'WiFi';
  return 'None';
}

/** Reads the system and model from the user agent, the source every browser has. */
export function deviceOf(userAgent: string): DeviceInfo {
  const android = /Android ([\d.]+)(?:; ([^;)]+))?/.exec(userAgent);
  if (android)
    return { system: 'android', name: (android[2] ?? '').trim(), release: android[1] ?? '' };
  const ios = /(iPhone|iPad|iPod).*? OS ([\d_]+)/.exec(userAgent);
  if (ios) return { system: 'ios', name: ios[1] ?? '', release: (ios[2] ?? '').replace(/_/g, '.') };
  return { system: 'other', name: 'Browser', release: desktopSystem(userAgent) };
}

/** A desktop system as its user agent names it: "Windows 10.0", "macOS 10.15.7", "Linux". */
function desktopSystem(userAgent: string): string {
  const windows = /Windows NT ([\d.]+)/.exec(userAgent);
  if (windows) return `Windows ${windows[1] ?? ''}`;
  const mac = /Mac OS X ([\d_]+)/.exec(userAgent);
  if (mac) return `macOS ${(mac[1] ?? '').replace(/_/g, '.')}`;
  if (/CrOS/.test(userAgent)) return 'ChromeOS';
  if (/Linux|X11/.test(userAgent)) return 'Linux';
  return /\(([^;)]+)/.exec(userAgent)?.[1] ?? '';
}

/** What User-Agent Client Hints tell of the device; only texts that are there. */
export type DeviceHints = { platform?: string; model?: string; platformVersion?: string };

/**
 * The user agent's device, bettered by the client hints where they say more: Chrome freezes
 * the Android model and version in its user agent ("Android 10; K"), the hints carry the real
 * ones, and they still say Android when the reader asked for the desktop site.
 */
export function deviceWithHints(userAgent: string, hints: DeviceHints | undefined): DeviceInfo {
  const device = deviceOf(userAgent);
  if (device.system === 'other' && hints?.platform && hints.platform !== 'Android') {
    // A desktop's hints carry the real system version the frozen user agent leaves out.
    const release = [hints.platform, hints.platformVersion].filter(Boolean).join(' ');
    return { ...device, release };
  }
  // Hints of another system (an emulated device on a desktop) say nothing of this one.
  if (hints?.platform !== 'Android') return device;
  const fromAndroid = device.system === 'android';
  return {
    system: 'android',
    name: hints.model ?? (fromAndroid ? device.name : ''),
    release: hints.platformVersion ?? (fromAndroid ? device.release : ''),
  };
}

function text(source: object, key: string): string | undefined {
  const value: unknown = Reflect.get(source, key);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** How long the report waits for the client hints before going on without them. */
const hintsTimeoutMs = 500;

/** The high-entropy client hints, where the browser has them and answers in time. */
async function readHints(nav: Navigator): Promise<DeviceHints | undefined> {
  const data: unknown = Reflect.get(nav, 'userAgentData');
  if (typeof data !== 'object' || data === null) return undefined;
  const get: unknown = Reflect.get(data, 'getHighEntropyValues');
  if (typeof get !== 'function') return undefined;
  try {
    const pending: unknown = get.call(data, ['model', 'platformVersion']);
    const answer: unknown = await Promise.race([
      pending,
      new Promise((resolve) => setTimeout(() => resolve(undefined), hintsTimeoutMs)),
    ]);
    if (typeof answer !== 'object' || answer === null) return undefined;
    return {
      platform: text(answer, 'platform'),
      model: text(answer, 'model'),
      platformVersion: text(answer, 'platformVersion'),
    };
  } catch {
    // A browser that refuses the hints gets the user agent's report.
    return undefined;
  }
}

const browserMail: MailEnvironment = {
  packageInfo: () =>
    registry.isRegistered(SettingService) ? registry.find(SettingService).packageInfo : undefined,
  now: () => new Date(),
  connection: () => connectionOf(navigator),
  device: async () => deviceWithHints(navigator.userAgent, await readHints(navigator)),
  open: (address) => launchOrReport(address),
};
