import { registry } from '../platform/registry.ts';
import { launch } from '../platform/urlLauncher.ts';
import { type PackageInfo, SettingService } from '../services/settingService.ts';
import { formatDate } from './dateFormat.ts';

export type ConnectionName = 'Mobile' | 'WiFi' | 'None';

/** What the device report is made of; the browser's own unless a test gives another. */
export type MailEnvironment = {
  packageInfo: () => PackageInfo | undefined;
  now: () => Date;
  connection: () => ConnectionName;
  /** The device as the browser tells it. */
  device: () => { system: 'android' | 'ios' | 'other'; name: string; release: string };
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
export function deviceReport(env: MailEnvironment): string {
  const info = env.packageInfo();
  const version = `${info?.version ?? ''} (${info?.buildNumber ?? ''})`;
  const date = formatDate(env.now(), 'dd.MM.yyyy, HH:mm:ss');
  const internet = env.connection();
  const { system, name, release } = env.device();
  if (system === 'ios') {
    return `Device: ${name}; OS: iOS ${release}; App version: ${version}; Date: ${date}; Internet: ${internet}; ${dashes}> Опис проблеми, що виникла: `;
  }
  const os = system === 'android' ? `Android ${release}` : release;
  return `Device: ${name}\nOS: ${os}\nApp version: ${version}\nDate: ${date}\nInternet: ${internet}\n${dashes}\nОпис проблеми, що виникла: `;
}

/**
 * Opens the reader's mail application with a letter to `address`. Letters to the editors
 * carry only the subject; every other letter is prefilled with the device report.
 */
export function sendEmail(
  address: string,
  subject: string,
  options: { isWriteToEditors?: boolean } = {},
  env: MailEnvironment = browserMail,
): void {
  const parameters: Array<readonly [string, string]> = [['subject', subject]];
  if (options.isWriteToEditors !== true) parameters.push(['body', deviceReport(env)]);
  env.open(`mailto:${address}?${encodeQueryParameters(parameters)}`);
}

function connectionOf(nav: Navigator): ConnectionName {
  const connection: unknown = Reflect.get(nav, 'connection');
  const type: unknown =
    typeof connection === 'object' && connection !== null
      ? Reflect.get(connection, 'type')
      : undefined;
  if (type === 'cellular') return 'Mobile';
  if (type === 'wifi') return 'WiFi';
  return 'None';
}

/** Reads the system and model from the user agent, the only source a web page has. */
export function deviceOf(userAgent: string): ReturnType<MailEnvironment['device']> {
  const android = /Android ([\d.]+)(?:; ([^;)]+))?/.exec(userAgent);
  if (android)
    return { system: 'android', name: (android[2] ?? '').trim(), release: android[1] ?? '' };
  const ios = /(iPhone|iPad|iPod).*? OS ([\d_]+)/.exec(userAgent);
  if (ios) return { system: 'ios', name: ios[1] ?? '', release: (ios[2] ?? '').replace(/_/g, '.') };
  const platform = /\(([^;)]+)/.exec(userAgent)?.[1] ?? '';
  return { system: 'other', name: 'Browser', release: platform };
}

const browserMail: MailEnvironment = {
  packageInfo: () =>
    registry.isRegistered(SettingService) ? registry.find(SettingService).packageInfo : undefined,
  now: () => new Date(),
  connection: () => connectionOf(navigator),
  device: () => deviceOf(navigator.userAgent),
  open: (address) => launch(address),
};
