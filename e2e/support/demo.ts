import type { APIRequestContext, Page } from '@playwright/test';
import { configBlockId } from '../../src/app/configBlock.ts';

/** A fault the demo content service plays for one scope (see docs/demo-service.md). */
export type DemoFault = {
  method?: 'GET' | 'POST';
  /** A substring of the path and query, or "/regex/flags"; API paths are also tried without "/api". */
  pathPattern: string;
  action:
    | { status: number }
    | { delayMs: number }
    | { drop: true }
    | { malformed: true }
    | { wrongType: true }
    /** Answers 200 with this HTML, as a hostile or broken page would. */
    | { page: string }
    /** Answers 200 with this text under this media type. */
    | { body: string; contentType: string };
  /** How many requests the fault takes; every matching request when absent. */
  times?: number;
};

const originsByScope = new Map<string, string>();

/** The demo service sits on the app's port + 1, as server/main.ts starts it. */
function defaultDemoOrigin(): string {
  const appPort = Number(process.env.E2E_PORT ?? 5180);
  return `http://localhost:${appPort + 1}`;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Gives this page a scope of its own on the demo service: every demo address in the app's
 * config.json gets the "/t/<scope>" prefix, so the page's faults, view counts and push
 * registrations never meet another test's. Call before the first navigation.
 */
export async function useDemoScope(
  page: Page,
  /** Keys set in config.json besides the addresses, such as a short "request_timeout_ms". */
  settings: Record<string, unknown> = {},
): Promise<string> {
  const scope = `e2e-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  let demoOrigin = defaultDemoOrigin();
  const scopedConfig = (text: string): string => {
    const config: unknown = JSON.parse(text);
    const apiHost = isRecord(config) ? config.api_host : undefined;
    if (typeof apiHost === 'string') demoOrigin = new URL(apiHost).origin;
    originsByScope.set(scope, demoOrigin);
    const scoped: unknown = JSON.parse(
      text.split(`${demoOrigin}/`).join(`${demoOrigin}/t/${scope}/`),
    );
    return JSON.stringify(isRecord(scoped) ? { ...scoped, ...settings } : scoped);
  };
  // On the context, so the service worker's own requests for config.json are scoped too.
  await page.context().route('**/config.json', async (route) => {
    let response: Awaited<ReturnType<typeof route.fetch>>;
    let text: string;
    try {
      response = await route.fetch();
      text = await response.text();
    } catch {
      // The worker was still keeping config.json as the test ended and closed the context.
      return;
    }
    await route.fulfill({ response, body: scopedConfig(text) });
  });
  await editConfigInPage(page, { scope, settings });
  originsByScope.set(scope, demoOrigin);
  return scope;
}

/**
 * Changes the config.json answer the app server writes into its pages, in the page before the
 * page's first script reads it (a page answered by a route instead would lose its local
 * address space, and with it the API): demo addresses scoped, keys set or removed.
 */
export async function editConfigInPage(
  page: Page,
  edit: { scope?: string; settings?: Record<string, unknown>; remove?: readonly string[] },
): Promise<void> {
  await page.addInitScript(
    ({ id, edit }) => {
      // Every call's edit counts, the latest scope winning, as the latest config.json route does.
      const store = globalThis as unknown as { verlinConfigEdits?: (typeof edit)[] };
      const first = store.verlinConfigEdits === undefined;
      store.verlinConfigEdits ??= [];
      store.verlinConfigEdits.push(edit);
      if (!first) return;
      const edits = store.verlinConfigEdits;
      const observer = new MutationObserver(() => {
        const block = document.getElementById(id);
        if (!block) return;
        observer.disconnect();
        let text = block.textContent ?? '';
        const config: unknown = JSON.parse(text);
        const apiHost =
          typeof config === 'object' && config !== null ? Reflect.get(config, 'api_host') : '';
        const scope = edits.findLast((e) => e.scope !== undefined)?.scope;
        if (scope !== undefined && typeof apiHost === 'string') {
          const origin = new URL(apiHost).origin;
          text = text.split(`${origin}/`).join(`${origin}/t/${scope}/`);
        }
        const edited: unknown = JSON.parse(text);
        if (typeof edited !== 'object' || edited === null) return;
        const result: Record<string, unknown> = { ...edited };
        for (const e of edits) Object.assign(result, e.settings);
        for (const key of edits.flatMap((e) => e.remove)) delete result[key];
        block.textContent = JSON.stringify(result).replace(/</g, '\\u003c');
      });
      observer.observe(document, { childList: true, subtree: true });
      document.addEventListener('DOMContentLoaded', () => observer.disconnect());
    },
    {
      id: configBlockId,
      edit: { scope: edit.scope, settings: edit.settings ?? {}, remove: [...(edit.remove ?? [])] },
    },
  );
}

/** The scoped origin, for tests that call the demo service themselves. */
export function demoScopeOrigin(scope: string): string {
  return `${originsByScope.get(scope) ?? defaultDemoOrigin()}/t/${scope}`;
}

export async function addFault(
  request: APIRequestContext,
  scope: string,
  fault: DemoFault,
): Promise<void> {
  const origin = originsByScope.get(scope) ?? defaultDemoOrigin();
  const response = await request.post(`${origin}/__control/faults`, { data: { scope, ...fault } });
  if (response.status() !== 204) {
    throw new Error(
      `demo service refused the fault: ${response.status()} ${await response.text()}`,
    );
  }
}

export async function clearFaults(request: APIRequestContext, scope: string): Promise<void> {
  const origin = originsByScope.get(scope) ?? defaultDemoOrigin();
  await request.delete(`${origin}/__control/faults?scope=${encodeURIComponent(scope)}`);
}
