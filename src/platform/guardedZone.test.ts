import { describe, expect, it } from 'vitest';
import type { CrashReporter } from './crashReporter.ts';
import { installGuardedZone, runGuarded } from './guardedZone.ts';
import { markPageLeaving } from './pageLeaving.ts';

type Recorded = { error: unknown; stack: string | undefined; fatal: boolean | undefined };

function recordingReporter(): CrashReporter & { recorded: Recorded[] } {
  const recorded: Recorded[] = [];
  return {
    recorded,
    recordError: (error, stack, options) => recorded.push({ error, stack, fatal: options?.fatal }),
    log: () => {},
    setCollectionEnabled: async () => {},
  };
}

function rejectionEvent(reason: unknown): Event {
  const event = new Event('unhandledrejection', { cancelable: true });
  Object.defineProperty(event, 'reason', { value: reason });
  return event;
}

describe('installGuardedZone', () => {
  it('records uncaught errors and unhandled rejections with their stacks, as non-fatal', () => {
    const reporter = recordingReporter();
    const target = new EventTarget();
    installGuardedZone(reporter, target);
    const thrown = new Error('tap handler failed');
    const rejected = new Error('Could not launch javascript:x');
    target.dispatchEvent(new ErrorEvent('error', { error: thrown, message: thrown.message }));
    target.dispatchEvent(rejectionEvent(rejected));
    target.dispatchEvent(rejectionEvent('plain text'));
    expect(reporter.recorded).toEqual([
      { error: thrown, stack: thrown.stack, fatal: undefined },
      { error: rejected, stack: rejected.stack, fatal: undefined },
      { error: 'plain text', stack: undefined, fatal: undefined },
    ]);
  });

  it("leaves out loads cut off by the page being left and the resize observers' loop note", () => {
    const reporter = recordingReporter();
    const target = new EventTarget();
    installGuardedZone(reporter, target);
    const cut = new TypeError('error loading dynamically imported module: /assets/push.js');
    target.dispatchEvent(rejectionEvent(cut));
    markPageLeaving(true);
    const whileLeaving = rejectionEvent(cut);
    target.dispatchEvent(whileLeaving);
    // Kept out of the console too.
    expect(whileLeaving.defaultPrevented).toBe(true);
    target.dispatchEvent(rejectionEvent(new RangeError('a real fault while leaving')));
    markPageLeaving(false);
    const note = 'ResizeObserver loop completed with undelivered notifications.';
    target.dispatchEvent(new ErrorEvent('error', { message: note }));
    expect(reporter.recorded.map(({ error }) => String(error))).toEqual([
      'TypeError: error loading dynamically imported module: /assets/push.js',
      'RangeError: a real fault while leaving',
    ]);
  });

  it('records the message of an error event that has no error object', () => {
    const reporter = recordingReporter();
    const target = new EventTarget();
    installGuardedZone(reporter, target);
    target.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    expect(reporter.recorded.map((entry) => entry.error)).toEqual(['Script error.']);
  });

  it('stops recording after its disposer', () => {
    const reporter = recordingReporter();
    const target = new EventTarget();
    installGuardedZone(reporter, target)();
    target.dispatchEvent(new ErrorEvent('error', { error: new Error('x') }));
    target.dispatchEvent(rejectionEvent(new Error('y')));
    expect(reporter.recorded).toEqual([]);
  });

  it('listens on the window by default', () => {
    const reporter = recordingReporter();
    const dispose = installGuardedZone(reporter);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('on window') }));
    dispose();
    expect(reporter.recorded).toHaveLength(1);
  });
});

describe('runGuarded', () => {
  it('answers true and records nothing when the body completes', async () => {
    const reporter = recordingReporter();
    await expect(runGuarded(async () => {}, reporter)).resolves.toBe(true);
    expect(reporter.recorded).toEqual([]);
  });

  it('records a failed step and runs none after it', async () => {
    const reporter = recordingReporter();
    const steps: string[] = [];
    const failure = new Error('Missing configuration variable "api_host"');
    const completed = await runGuarded(async () => {
      steps.push('config');
      await Promise.reject(failure);
      steps.push('show app');
    }, reporter);
    expect(completed).toBe(false);
    expect(steps).toEqual(['config']);
    expect(reporter.recorded).toEqual([{ error: failure, stack: failure.stack, fatal: undefined }]);
  });

  it('records a body that throws before its first wait', async () => {
    const reporter = recordingReporter();
    const completed = await runGuarded(() => {
      throw new Error('sync');
    }, reporter);
    expect(completed).toBe(false);
    expect(reporter.recorded).toHaveLength(1);
  });
});
