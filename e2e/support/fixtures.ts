import { test as base, expect, type Page } from '@playwright/test';
import { useDemoScope } from './demo.ts';

export { expect };

/** Values for localStorage, by key, as the app stores them. */
export type Stored = Record<string, string>;

export type SeedOptions = {
  /**
   * Only on the first load of each tab, so what the app stores later survives a reload; by
   * default the values are written again before every load.
   */
  once?: boolean;
};

/**
 * Writes `values` into localStorage before the page's first script runs. The script also runs
 * in the sandboxed article frames, which have no storage, and leaves them alone.
 */
export async function seedStorage(
  page: Page,
  values: Stored,
  { once = false }: SeedOptions = {},
): Promise<void> {
  // A mark of this call's own, so that two seeds written once each do not stop each other.
  const mark = once ? `e2e-seeded-${Math.random().toString(36).slice(2)}` : '';
  await page.addInitScript(
    ({ values, mark }) => {
      try {
        if (mark) {
          if (sessionStorage.getItem(mark)) return;
          sessionStorage.setItem(mark, '1');
        }
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      } catch {}
    },
    { values, mark },
  );
}

/** Past the first start: the intro counts as shown, and `stored` is written beside it. */
export const pastIntro = (page: Page, stored: Stored = {}, options: SeedOptions = {}) =>
  seedStorage(page, { isIntroShowed: 'true', ...stored }, options);

export type OpenOptions = SeedOptions & {
  /** Stored values beside the shown intro. */
  stored?: Stored;
  /** Keys set in the app's config.json, such as a short "request_timeout_ms". */
  settings?: Record<string, unknown>;
};

type Fixtures = {
  /** A scope of this test's own on the demo service, set before the first navigation. */
  demoScope: string;
  /** `seedStorage` for this test's page. */
  seed: (values: Stored, options?: SeedOptions) => Promise<void>;
  /**
   * Readies the page to start past the intro, with `stored` beside it, against a demo scope of
   * its own, and gives the scope; the test navigates itself.
   */
  prepareApp: (options?: OpenOptions) => Promise<string>;
  /** `prepareApp`, then opens `path` (home by default); waits for nothing more. */
  openApp: (path?: string, options?: OpenOptions) => Promise<string>;
};

async function prepare(
  page: Page,
  { stored = {}, settings = {}, once }: OpenOptions = {},
): Promise<string> {
  await pastIntro(page, stored, { once });
  return useDemoScope(page, settings);
}

export const test = base.extend<Fixtures>({
  demoScope: async ({ page }, use) => {
    await use(await useDemoScope(page));
  },
  seed: async ({ page }, use) => {
    await use((values, options) => seedStorage(page, values, options));
  },
  prepareApp: async ({ page }, use) => {
    await use((options) => prepare(page, options));
  },
  openApp: async ({ page }, use) => {
    await use(async (path = '/', options) => {
      const scope = await prepare(page, options);
      await page.goto(path);
      return scope;
    });
  },
});
