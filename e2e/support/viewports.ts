/**
 * Which viewports a test runs on. A test without a viewport tag runs on all three, so a new
 * screen test is checked at every width until someone decides otherwise. A test tagged with
 * viewports runs on those only: "@phone", "@tablet" (both tablets), "@tablet-portrait",
 * "@tablet-landscape"; `{ tag: ['@phone', '@tablet-landscape'] }` is a phone and one tablet.
 * Files whose outcome does not depend on the viewport at all are listed in `phoneOnlyFiles`.
 */
export const viewportTags = {
  phone: ['@phone'],
  'tablet-portrait': ['@tablet', '@tablet-portrait'],
  'tablet-landscape': ['@tablet', '@tablet-landscape'],
} as const;
const allViewportTags = ['@phone', '@tablet', '@tablet-portrait', '@tablet-landscape'];

/** Tests tagged for other viewports and not for this one. */
export function taggedForOthers(project: keyof typeof viewportTags): RegExp {
  const own: readonly string[] = viewportTags[project];
  const anyOf = (tags: readonly string[]) => `\\s(?:${tags.join('|')})(?=\\s|$)`;
  const others = allViewportTags.filter((tag) => !own.includes(tag));
  return new RegExp(`^(?!.*${anyOf(own)})(?=.*${anyOf(others)})`);
}

/**
 * The worker, the store, the server's answers and the demo service behave alike at every
 * width: these files run on the phone only.
 */
export const phoneOnlyFiles = [
  'body-page-layout',
  'demo-article-page',
  'demo-scope',
  'demo-site-page',
  'demo-stream',
  'deploy',
  'fonts',
  'headers',
  'hostile-frames',
  'hostile-pages',
  'install',
  'iphone',
  'live-faults',
  'offline',
  'offline-articles',
  'poisoned-cache',
  'push',
  'reader-faults',
  'startup',
  'stored-data',
  'update',
].map((name) => `**/${name}.e2e.ts`);
