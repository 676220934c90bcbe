import type { Disposer } from './observable.ts';

/** Something a developer can read from the devtools console, e.g. `verlin.crashLog()`. */
export type DebugAccessor = () => unknown;

/** `window.verlin`: read-only accessors that the platform layers put there. */
export type DebugConsole = Readonly<Record<string, DebugAccessor>>;

declare global {
  interface Window {
    readonly verlin?: DebugConsole;
  }
}

function host(target: object): object {
  const existing: unknown = Reflect.get(target, 'verlin');
  if (typeof existing === 'object' && existing !== null) return existing;
  const created = {};
  Object.defineProperty(target, 'verlin', { value: created, configurable: true });
  return created;
}

/**
 * Publishes `read` as `window.verlin[name]()`. The property can't be overwritten from the
 * console; a later registration under the same name replaces it. Returns the disposer.
 */
export function registerDebugAccessor(
  name: string,
  read: DebugAccessor,
  target: object = globalThis,
): Disposer {
  try {
    const verlin = host(target);
    Object.defineProperty(verlin, name, { value: read, configurable: true, enumerable: true });
    return () => {
      if (Reflect.get(verlin, name) === read) Reflect.deleteProperty(verlin, name);
    };
  } catch {
    // A frozen or foreign global is no reason to fail start-up.
    return () => {};
  }
}
