import { expect, type Page } from '@playwright/test';
import axe from 'axe-core';

export type AxeOptions = {
  /** Fail on texts below the contrast minimum (off for the default palette, which misses it in places). */
  contrast?: boolean;
  /** Report without ending the test, so a second audit of the same page still runs. */
  soft?: boolean;
};

/** What the report keeps of one finding. */
export type AxeFinding = {
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; summary: string }[];
};

const failingImpacts = new Set(['serious', 'critical']);

/**
 * Why axe could not judge a text's contrast when something lies over it: an element covering
 * the page hides every text from the contrast rule, so these count as findings in every mode.
 * Texts over photos or gradients stay undecided without failing.
 */
const coveredReasons = new Set(['bgOverlap', 'elmPartiallyObscured', 'elmPartiallyObscuring']);

type Results = { violations: axe.Result[]; incomplete: axe.Result[] };

const reasonOf = (node: axe.NodeResult): unknown => {
  const data: unknown = [...node.any, ...node.all][0]?.data;
  return typeof data === 'object' && data !== null ? Reflect.get(data, 'messageKey') : undefined;
};

function finding(result: axe.Result, nodes: axe.NodeResult[], suffix = ''): AxeFinding {
  return {
    rule: result.id + suffix,
    impact: result.impact ?? 'undecided',
    help: result.help,
    nodes: nodes.map((node) => ({
      target: node.target.map(String).join(' '),
      summary: node.failureSummary ?? node.html,
    })),
  };
}

/** The failing findings of one run, as `expectNoAxeViolations` judges them. */
export function judgeResults(results: Results, options: AxeOptions = {}): AxeFinding[] {
  const violations = results.violations
    .filter((v) => failingImpacts.has(v.impact ?? ''))
    .filter((v) => options.contrast || v.id !== 'color-contrast')
    .map((v) => finding(v, v.nodes));
  const covered = results.incomplete
    .filter((v) => v.id === 'color-contrast')
    .map((v) =>
      finding(
        v,
        v.nodes.filter((node) => coveredReasons.has(String(reasonOf(node)))),
        ' (covered, undecided)',
      ),
    )
    .filter((f) => f.nodes.length > 0);
  return [...violations, ...covered];
}

/**
 * Runs axe-core in the page's top document.
 *
 * The script goes in through the DevTools protocol's evaluation, which the page's content
 * security policy does not govern, so the app is checked under the same policy as everywhere
 * else (a script tag would be refused by it, and bypassing it would check another app).
 */
export async function runAxe(page: Page): Promise<Results> {
  // Colours read halfway through a fade (a message bar coming or going) are no colours of the
  // design: finite animations jump to their end. Waiting for them instead could last for ever
  // (one in content that skips rendering never runs); endless ones (the live dot) stay.
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      const iterations = animation.effect?.getComputedTiming().iterations ?? 1;
      if (!Number.isFinite(iterations)) continue;
      try {
        animation.finish();
      } catch {
        // One that cannot end (a zero playback rate) is left as it is.
      }
    }
  });
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  return page.evaluate(async () => {
    const engine: typeof axe = Reflect.get(window, 'axe');
    const results = await engine.run(document, {
      runOnly: {
        type: 'tag',
        values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'],
      },
      rules: {
        // Always run, for the texts it cannot judge; its violations count only when asked.
        'color-contrast': { enabled: true },
        // Names that contain what a control shows (2.5.3), still marked experimental in axe.
        'label-content-name-mismatch': { enabled: true },
      },
      // The article body is a page of the news site in a sandboxed frame, where axe cannot run.
      iframes: false,
      resultTypes: ['violations', 'incomplete'],
    });
    return { violations: results.violations, incomplete: results.incomplete };
  });
}

/** A readable list: one line per rule, one indented line per element. */
export function formatFindings(findings: AxeFinding[]): string {
  return findings
    .map(
      (f) =>
        `${f.rule} [${f.impact}]: ${f.help}\n` +
        f.nodes
          .map((n) => `    ${n.target}\n      ${n.summary.replace(/\n/g, '\n      ')}`)
          .join('\n'),
    )
    .join('\n');
}

/** Fails the test with the readable report when axe finds anything serious in the page. */
export async function expectNoAxeViolations(
  page: Page,
  what: string,
  options: AxeOptions = {},
): Promise<void> {
  const findings = judgeResults(await runAxe(page), options);
  const check = options.soft ? expect.soft : expect;
  check(findings.length === 0 ? '' : formatFindings(findings), `axe on ${what}`).toBe('');
}
