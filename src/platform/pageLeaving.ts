/**
 * Whether the page is being left (a reload, a link away, the tab closing). The browser then
 * cuts off the loads still under way, and what fails because of that is no fault of the app.
 */
let leaving = false;
const stays: Array<() => void> = [];
let stillHere: ReturnType<typeof setTimeout> | undefined;

/** A navigation that was started and then did not happen (a download, a 204) leaves the page. */
const stillHereAfterMs = 3000;

function stayed(): void {
  leaving = false;
  clearTimeout(stillHere);
  for (const resolve of stays.splice(0)) resolve();
}

function leave(): void {
  leaving = true;
  clearTimeout(stillHere);
  stillHere = setTimeout(stayed, stillHereAfterMs);
}

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('beforeunload', leave);
  window.addEventListener('pagehide', leave);
  // Back from the page cache: the page is in use again.
  window.addEventListener('pageshow', stayed);
}

export function pageIsLeaving(): boolean {
  return leaving;
}

/**
 * Resolves once the page turns out to stay after all; while it goes away, never (its timers
 * end with it).
 */
export function whenPageStays(): Promise<void> {
  if (!leaving) return Promise.resolve();
  return new Promise((resolve) => {
    stays.push(resolve);
  });
}

/** For tests: the page as if `beforeunload` had come. */
export function markPageLeaving(value: boolean): void {
  if (value) leave();
  else stayed();
}

// Chromium, Firefox, Safari and Vite's preloader word a module load that failed thus; a fetch
// cut off rejects with a TypeError too.
const cutOffLoad =
  /dynamically imported module|Importing a module script failed|Unable to preload|error loading|Failed to fetch|NetworkError|Load failed/i;

/** Whether `error` is a load (of code or data) the browser cut off, as it does on leaving. */
export function isCutOffLoad(error: unknown): boolean {
  return error instanceof Error && cutOffLoad.test(error.message);
}
