import type { EngineSession, Json } from './engine.ts';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type WaitOptions<R> = { timeout?: number; until?: (value: R) => boolean };

/**
 * Asks the page function again and again until `until` holds for its answer (by default: the
 * answer is truthy), and gives that answer; past the time-out it fails with the last answer.
 */
export async function waitFor<A extends Json[], R>(
  engine: EngineSession,
  what: string,
  fn: (...args: A) => R,
  args: A,
  { timeout = 15_000, until = Boolean }: WaitOptions<Awaited<R>> = {},
): Promise<Awaited<R>> {
  const end = Date.now() + timeout;
  let last: unknown;
  for (;;) {
    try {
      const value = await engine.run(fn, ...args);
      if (until(value)) return value;
      last = value;
    } catch (error) {
      last = error instanceof Error ? error.message : String(error);
    }
    if (Date.now() > end) {
      throw new Error(`timed out waiting for ${what} (last: ${JSON.stringify(last)})`);
    }
    await sleep(200);
  }
}

/** The route of the page on top of the stack, and every page's phase for a failure's note. */
const stackNow = () => ({
  top: document.querySelector<HTMLElement>('.nav-page--top')?.dataset.path ?? null,
  pages: [...document.querySelectorAll<HTMLElement>('.nav-page')].map(
    (page) => `${page.dataset.path} ${page.className}`,
  ),
});

export const waitForScreen = (engine: EngineSession, path: string | RegExp) =>
  waitFor(engine, `the screen ${path}`, stackNow, [], {
    until: ({ top }) => top !== null && (typeof path === 'string' ? top === path : path.test(top)),
  });

/**
 * Marks the visible control in `scope` whose accessible name or text is `name`, so that the
 * engine's trusted click can find it.
 */
function markControl(name: string, scope: string): boolean {
  for (const marked of document.querySelectorAll('[data-walk-tap]')) {
    marked.removeAttribute('data-walk-tap');
  }
  const kinds =
    'button, a, label, [role=button], [role=tab], [role=radio], [role=switch], [role=menuitemradio]';
  for (const root of document.querySelectorAll(scope)) {
    for (const control of root.querySelectorAll<HTMLElement>(kinds)) {
      const label = (control.getAttribute('aria-label') || control.innerText || '').trim();
      const box = control.getBoundingClientRect();
      if (label === name && box.width > 0 && box.height > 0 && !control.closest('[inert]')) {
        control.setAttribute('data-walk-tap', '');
        return true;
      }
    }
  }
  return false;
}

/** Taps the visible control named `name` (its label or text) inside `scope`. */
export async function tap(
  engine: EngineSession,
  name: string,
  scope = '.nav-page--top',
): Promise<void> {
  await waitFor(engine, `"${name}" in ${scope}`, markControl, [name, scope]);
  await engine.click('[data-walk-tap]');
}

/** Scrolls `scroller` to its end again and again until `until(count of what is counted)`. */
export function scrollUntil(
  engine: EngineSession,
  what: string,
  scroller: string,
  counted: string,
  until: (count: number) => boolean,
): Promise<number> {
  const scrollAndCount = (scroller: string, counted: string) => {
    const element = document.querySelector(scroller);
    if (element) element.scrollTop = element.scrollHeight;
    return document.querySelectorAll(counted).length;
  };
  return waitFor(engine, what, scrollAndCount, [scroller, counted], { timeout: 20_000, until });
}

const drawerShown = () => {
  const drawer = document.querySelector('[role=dialog]');
  return (
    drawer !== null &&
    Math.abs(drawer.getBoundingClientRect().x) < 1 &&
    drawer.querySelectorAll('.drawer-item').length
  );
};

/** Opens the drawer and taps `entry`, inside `section` first when one is given. */
export async function openDrawerEntry(
  engine: EngineSession,
  entry: string,
  section?: string,
): Promise<number> {
  await tap(engine, 'Меню');
  const rows = await waitFor(engine, 'the drawer slid in', drawerShown, []);
  if (section) await tap(engine, section, '[role=dialog]');
  await tap(engine, entry, '[role=dialog]');
  return Number(rows);
}

/** Waits until the frame's `inner` element shows text (and `until` accepts it). */
export async function waitForFrameText(
  engine: EngineSession,
  what: string,
  frame: string,
  inner: string,
  { timeout = 15_000, until = (text: string) => text !== '' } = {},
): Promise<string> {
  const end = Date.now() + timeout;
  for (;;) {
    const text = await engine.frameText(frame, inner);
    if (until(text)) return text;
    if (Date.now() > end) {
      throw new Error(`timed out waiting for ${what} (last: ${JSON.stringify(text)})`);
    }
    await sleep(200);
  }
}
