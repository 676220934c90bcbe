import { expect, test } from '@playwright/test';
import { addFault, clearFaults, demoScopeOrigin, useDemoScope } from './support/demo.ts';

test('a demo scope rewrites the app configuration and keeps its faults to itself', async ({
  page,
  request,
}) => {
  const scope = await useDemoScope(page);
  await page.goto('/');
  const config = await page.evaluate(async () => {
    const body: unknown = await (await fetch('/config.json')).json();
    const read = (key: string) => String(Reflect.get(Object(body), key));
    return { apiHost: read('api_host'), siteHost: read('site_host') };
  });
  expect(config.apiHost).toBe(`${demoScopeOrigin(scope)}/api`);
  expect(config.siteHost).toBe(`${demoScopeOrigin(scope)}/site`);

  await addFault(request, scope, {
    pathPattern: '/mobile/menu',
    action: { status: 503 },
    times: 1,
  });
  const status = (host: string) =>
    page.evaluate(async (url) => (await fetch(`${url}/mobile/menu?lang=uk`)).status, host);
  const unscoped = config.apiHost.replace(`/t/${scope}`, '');
  expect(await status(unscoped)).toBe(200);
  expect(await status(config.apiHost)).toBe(503);
  expect(await status(config.apiHost)).toBe(200);
  await clearFaults(request, scope);
});
