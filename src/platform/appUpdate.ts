import { isRecord, skipWaitingMessageType } from './serviceWorkerProtocol.ts';

/** Where the build writes the deployed version; the worker and the HTTP cache never keep it. */
export const versionFileUrl = '/version.json';

/** Reads `{"version": "x.y.z"}`, asked past every cache; `undefined` for anything else. */
export async function fetchDeployedVersion(
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): Promise<string | undefined> {
  const response = await fetchImpl(versionFileUrl, { cache: 'no-store' });
  if (!response.ok) return undefined;
  const json: unknown = await response.json();
  return isRecord(json) && typeof json.version === 'string' ? json.version : undefined;
}

/** The Network Information API's connection type; most browsers have none. */
export function connectionType(): string | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const connection: unknown = Reflect.get(navigator, 'connection');
  const type: unknown = isRecord(connection) ? connection.type : undefined;
  return typeof type === 'string' ? type : undefined;
}

function installed(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve, reject) => {
    const check = () => {
      if (worker.state === 'installed' || worker.state === 'activated') resolve();
      else if (worker.state === 'redundant') reject(new Error('The new version failed to install'));
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

/**
 * Lets the waiting worker of the new version take over, then reloads once it controls the
 * page, so the reader runs the new version after one reload. Without a worker (or with none
 * newer found) the reload alone fetches what the network has.
 */
export async function activateUpdate(): Promise<void> {
  const container = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
  const registration = await container?.getRegistration();
  if (!container || !registration) {
    location.reload();
    return;
  }
  if (!registration.waiting && !registration.installing) await registration.update();
  const next = registration.installing ?? registration.waiting;
  if (!next) {
    location.reload();
    return;
  }
  try {
    await installed(next);
  } catch {
    // The new version would not install: the reload keeps the reader on the running one.
    location.reload();
    return;
  }
  let reloaded = false;
  container.addEventListener('controllerchange', () => {
    if (reloaded) return;
    reloaded = true;
    location.reload();
  });
  next.postMessage({ type: skipWaitingMessageType });
}
