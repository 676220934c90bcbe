/*
 * Tests the version comparison alone, then the update check with its options stubbed. The stub
 * timer never runs by itself: it stores the callback, so a test decides whether the fetched
 * version or the end of the delay comes first. Counters record fetches, dialogs and activations,
 * read once the pending promises have settled.
 */
import { describe, expect, it } from 'vitest';
import { AppUpdateService, isNewerVersion, type UpdateChoice } from './appUpdateService.ts';

describe('isNewerVersion', () => {
  // For 2.10.0 against 2.9.0 the second parts decide: 9 - 10 is negative, so not newer, where
  // comparing text would put "9" above "10". For "2.4" against "2.4.1" the missing third part
  // counts as 0, and 1 - 0 makes it newer.
  it.each([
    ['2.3.1', '2.4.0', true],
    ['2.4.0', '2.4.0', false],
    ['2.10.0', '2.9.0', false],
    ['2.9.0', '2.10.0', true],
    ['2.4', '2.4.0', false],
    ['2.4', '2.4.1', true],
    ['2.4.0', 'two', false],
    ['2.4.0', '', false],
    ['2.4.0', '2.5.0-beta', false],
  ])('installed %s, deployed %s: newer %s', (installed, deployed, newer) => {
    expect(isNewerVersion(installed, deployed)).toBe(newer);
  });
});

function service(deployed: string | undefined | Error, connection?: string) {
  const calls = { fetched: 0, dialogs: [] as string[], activated: 0 };
  let fire: () => void = () => {};
  let delay = 0;
  let choice: UpdateChoice = 'update';
  const updates = new AppUpdateService({
    installedVersion: () => '2.3.1',
    fetchDeployedVersion: async () => {
      calls.fetched += 1;
      if (deployed instanceof Error) throw deployed;
      return deployed;
    },
    connectionType: () => connection,
    showUpdateDialog: async (installed, next) => {
      calls.dialogs.push(`${installed} → ${next}`);
      return choice;
    },
    activateUpdate: async () => {
      calls.activated += 1;
    },
    setTimer: (run, ms) => {
      fire = run;
      delay = ms;
    },
  });
  return {
    updates,
    calls,
    choose: (next: UpdateChoice) => {
      choice = next;
    },
    elapse: async () => {
      // A zero timeout runs after the queued promise steps, so the fetched version is stored
      // before the delay ends. The second wait lets the dialog's answer and the activation behind
      // it finish.
      await new Promise((resolve) => setTimeout(resolve, 0));
      fire();
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    delay: () => delay,
  };
}

describe('AppUpdateService.check', () => {
  it('offers a newer version 6 s after the check and takes it on "Оновити"', async () => {
    const s = service('2.4.0');
    s.updates.check();
    await Promise.resolve();
    expect(s.calls.dialogs).toEqual([]);
    expect(s.delay()).toBe(6000);
    await s.elapse();
    expect(s.calls.dialogs).toEqual(['2.3.1 → 2.4.0']);
    expect(s.calls.activated).toBe(1);
  });

  it('"Пізніше" keeps the running version', async () => {
    const s = service('2.4.0');
    s.choose('later');
    s.updates.check();
    await s.elapse();
    expect(s.calls.dialogs).toHaveLength(1);
    expect(s.calls.activated).toBe(0);
  });

  it.each([
    ['the same version', '2.3.1'],
    ['an unreadable answer', undefined],
    ['a failed request', new Error('offline')],
  ])('shows nothing for %s', async (_, deployed) => {
    const s = service(deployed);
    s.updates.check();
    await s.elapse();
    // A rejected fetch leaves the stored version undefined, just as an unreadable answer does; the
    // count proves the request was made.
    expect(s.calls.fetched).toBe(1);
    expect(s.calls.dialogs).toEqual([]);
  });

  it('asks nothing on a reported cellular connection, and goes on for any other', async () => {
    const cellular = service('2.4.0', 'cellular');
    cellular.updates.check();
    expect(cellular.calls.fetched).toBe(0);
    const wifi = service('2.4.0', 'wifi');
    wifi.updates.check();
    expect(wifi.calls.fetched).toBe(1);
  });

  it('an answer later than the 6 s waits for the next start', async () => {
    let answer: (version: string) => void = () => {};
    const dialogs: string[] = [];
    let fire: () => void = () => {};
    const updates = new AppUpdateService({
      installedVersion: () => '2.3.1',
      fetchDeployedVersion: () => new Promise((resolve) => (answer = resolve)),
      showUpdateDialog: async (_, next) => {
        dialogs.push(next);
        return 'later';
      },
      activateUpdate: async () => {},
      setTimer: (run) => (fire = run),
    });
    // The callback runs while the version is still undefined and returns without a dialog. The
    // answer then only fills the field, and nothing reads it again in this run.
    updates.check();
    fire();
    answer('2.4.0');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dialogs).toEqual([]);
  });
});
