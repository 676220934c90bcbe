/*
 * Checks the support letter from its parts up to the finished mailto address, with no browser and
 * no mail application. The letters go through a made-up environment whose clock, package data and
 * connection are fixed, so a letter's text varies only with the device and arguments a test gives.
 * Each address the sender opens is collected and parsed back into recipient, subject and body, so
 * the assertions read the decoded letter. The readers of user agents, client hints and connections
 * take plain arguments and are checked by tables of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import {
  connectionOf,
  type DeviceInfo,
  deviceOf,
  deviceWithHints,
  encodeQueryParameters,
  type MailEnvironment,
  sendEmail,
} from './sendEmail.ts';

/**
 * `env.open` writes to the same array that is returned, so read `opened` only after awaiting
 * `sendEmail`: the device is awaited before the address is opened.
 */
function environment(device: DeviceInfo) {
  const opened: string[] = [];
  const env: MailEnvironment = {
    packageInfo: () => ({ appName: 'Верлінь', version: '2.4.1', buildNumber: '118' }),
    // Months count from 0, so 11 is December. The one-digit hour, minute and second make the zero
    // padding visible: 9, 5, 7 must come out as 09:05:07.
    now: () => new Date(2026, 11, 20, 9, 5, 7),
    connection: () => 'WiFi',
    device: async () => device,
    open: (address) => opened.push(address),
  };
  return { env, opened };
}

/**
 * For a mailto address the URL's `pathname` is the recipient. `searchParams` decodes the values
 * and gives null for a parameter that is absent; the raw query is returned too, because decoding
 * hides how a space was written.
 */
function letter(address: string) {
  const url = new URL(address);
  return {
    to: url.pathname,
    query: url.search.slice(1),
    subject: url.searchParams.get('subject'),
    body: url.searchParams.get('body'),
  };
}

describe('encodeQueryParameters', () => {
  // The second pair puts reserved characters in both key and value: "&" becomes %26, "=" %3D and
  // "+" %2B, so the bare "&" and "=" left in the result are separators only.
  it('percent-encodes Cyrillic in UTF-8 and spaces as %20, in the given order', () => {
    expect(
      encodeQueryParameters([
        ['subject', 'Звернення в службу'],
        ['a&b', 'x=y +'],
      ]),
    ).toBe(
      'subject=%D0%97%D0%B2%D0%B5%D1%80%D0%BD%D0%B5%D0%BD%D0%BD%D1%8F%20%D0%B2%20%D1%81%D0%BB%D1%83%D0%B6%D0%B1%D1%83&a%26b=x%3Dy%20%2B',
    );
  });
});

describe('sendEmail', () => {
  // Has to stay as long as the row of dashes in the report, which its module doesn't export.
  const dashes = '-'.repeat(39);

  it('a support letter on Android carries the device report, line by line', async () => {
    const { env, opened } = environment({ system: 'android', name: 'Pixel 7', release: '14' });
    await sendEmail('support@verlin.example', 'Звернення в службу підтримки', {}, env);
    const sent = letter(opened[0] ?? '');
    expect(sent.to).toBe('support@verlin.example');
    // `searchParams` would read "+" as a space and the subject below would still match, so only
    // the raw query can show that spaces went out as %20.
    expect(sent.query).not.toContain('+');
    expect(sent.subject).toBe('Звернення в службу підтримки');
    expect(sent.body?.split('\n')).toEqual([
      'Device: Pixel 7',
      'OS: Android 14',
      'App version: 2.4.1 (118)',
      'Date: 20.12.2026, 09:05:07',
      'Internet: WiFi',
      dashes,
      'Опис проблеми, що виникла: ',
    ]);
  });

  // The prompt follows the dashes after "> ", not after another "; ".
  it('on iOS the report is one line joined by "; "', async () => {
    const { env, opened } = environment({ system: 'ios', name: 'iPhone', release: '17.2' });
    await sendEmail('support@verlin.example', 'Тема', {}, env);
    expect(letter(opened[0] ?? '').body).toBe(
      `Device: iPhone; OS: iOS 17.2; App version: 2.4.1 (118); Date: 20.12.2026, 09:05:07; Internet: WiFi; ${dashes}> Опис проблеми, що виникла: `,
    );
  });

  it('a letter to the editors carries only the subject', async () => {
    const { env, opened } = environment({ system: 'android', name: 'Pixel 7', release: '14' });
    await sendEmail(
      'news@verlin.example',
      'Звернення до редакції',
      { isWriteToEditors: true },
      env,
    );
    // A null body means the parameter is missing altogether; an empty one would be read as ''.
    expect(letter(opened[0] ?? '')).toMatchObject({ subject: 'Звернення до редакції', body: null });
  });
});

describe('deviceOf', () => {
  // The rows also hold the order of the checks: the Android agent contains "Linux" and the iPhone
  // one "Mac OS X", so the phone patterns must be tried before the desktop ones. Underscores turn
  // into dots, 10_15_7 giving 10.15.7.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      { system: 'android', name: 'Pixel 7', release: '14' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      { system: 'ios', name: 'iPhone', release: '17.2' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
      { system: 'other', name: 'Browser', release: 'Linux' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
      { system: 'other', name: 'Browser', release: 'Windows 10.0' },
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15',
      { system: 'other', name: 'Browser', release: 'macOS 10.15.7' },
    ],
  ])('%s', (userAgent, device) => {
    expect(deviceOf(userAgent)).toEqual(device);
  });
});

describe('deviceWithHints', () => {
  // "K" stands where a model would, so without hints the device is read as name "K", release "10".
  const frozen =
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';
  const desktop = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36';
  // An Android platform hint wins over either user agent, and its missing fields fall back to the
  // agent's only if that is Android too. Any other platform hint changes the release of a desktop
  // alone, so "Linux" with 6.1.0 leaves the Android device at release 10.
  it.each([
    [
      'the hints name the model the frozen user agent hides',
      frozen,
      { platform: 'Android', model: 'SM-S918B', platformVersion: '14.0.0' },
      { system: 'android', name: 'SM-S918B', release: '14.0.0' },
    ],
    [
      'hints without a model keep the user agent one',
      frozen,
      { platform: 'Android' },
      { system: 'android', name: 'K', release: '10' },
    ],
    [
      'hints of another system leave an emulated Android alone',
      frozen,
      { platform: 'Linux', platformVersion: '6.1.0' },
      { system: 'android', name: 'K', release: '10' },
    ],
    [
      'the desktop site on an Android phone is still Android',
      desktop,
      { platform: 'Android', model: 'Pixel 8', platformVersion: '15' },
      { system: 'android', name: 'Pixel 8', release: '15' },
    ],
    [
      'a desktop takes its system version from the hints',
      desktop.replace('X11; Linux x86_64', 'Windows NT 10.0; Win64; x64'),
      { platform: 'Windows', platformVersion: '15.0.0' },
      { system: 'other', name: 'Browser', release: 'Windows 15.0.0' },
    ],
    [
      'no hints: the user agent',
      desktop,
      undefined,
      { system: 'other', name: 'Browser', release: 'Linux' },
    ],
  ])('%s', (_case, userAgent, hints, device) => {
    expect(deviceWithHints(userAgent, hints)).toEqual(device);
  });
});

describe('connectionOf', () => {
  // Only "wifi" and "cellular" have a name of their own, so ethernet ends as "None" though the
  // device is online. The last row shows that `onLine: false` is decided before the type is looked
  // at.
  it.each([
    [{ onLine: true, connection: { type: 'wifi' } }, 'WiFi'],
    [{ onLine: true, connection: { type: 'cellular' } }, 'Mobile'],
    [{ onLine: true, connection: { type: 'ethernet' } }, 'None'],
    [{ onLine: true }, 'None'],
    [{ onLine: false, connection: { type: 'wifi' } }, 'None'],
  ])('%j is %s', (nav, name) => {
    expect(connectionOf(nav)).toBe(name);
  });
});
