import type { CrashReporter } from './crashReporter.ts';
import type { Disposer } from './observable.ts';
import { isCutOffLoad, pageIsLeaving } from './pageLeaving.ts';

function stackOf(error: unknown): string | undefined {
  try {
    return error instanceof Error && typeof error.stack === 'string' ? error.stack : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Sends every error that nothing else caught — thrown in a handler or a rejected promise no
 * one awaited — to the crash reporter as a non-fatal error, but for loads cut off by the page
 * being left. The browser still logs them to the console. Returns the disposer.
 */
export function installGuardedZone(
  reporter: CrashReporter,
  target: EventTarget = window,
): Disposer {
  const onError = (event: Event): void => {
    // Cross-origin scripts report only "Script error." with no error object.
    const error: unknown = Reflect.get(event, 'error') ?? Reflect.get(event, 'message');
    if (error === undefined) return;
    // The browser's note that it moved resize observations to the next frame: nothing failed.
    if (typeof error === 'string' && error.startsWith('ResizeObserver loop')) return;
    reporter.recordError(error, stackOf(error));
  };
  const onRejection = (event: Event): void => {
    const reason: unknown = Reflect.get(event, 'reason');
    // Loads the browser cut off because the page is going away are no crash, nor worth the
    // console's "unhandled rejection".
    if (pageIsLeaving() && isCutOffLoad(reason)) {
      event.preventDefault();
      return;
    }
    reporter.recordError(reason, stackOf(reason));
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/**
 * Runs the start-up body; a failure of it ends start-up there and is recorded. Answers
 * whether the body completed.
 */
export async function runGuarded(
  body: () => Promise<void>,
  reporter: CrashReporter,
): Promise<boolean> {
  try {
    await body();
    return true;
  } catch (error) {
    reporter.recordError(error, stackOf(error));
    return false;
  }
}
