import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { appendFileSync, mkdirSync } from 'node:fs';

/** Impacts that fail a screen. Moderate and minor findings are listed in the log only. */
const FAILING = new Set(['serious', 'critical']);

/**
 * Runs axe (WCAG 2.x A and AA rules plus axe's best practices) on what the page shows now and
 * fails on any serious or critical violation, naming each rule and the elements it found.
 * Each run appends one line to test-results/axe-runs.jsonl: the state's name and its counts.
 */
export async function expectAccessible(page: Page, state: string, exclude: string[] = []) {
  let builder = new AxeBuilder({ page }).withTags([
    'wcag2a',
    'wcag2aa',
    'wcag21a',
    'wcag21aa',
    'wcag22aa',
    'best-practice',
  ]);
  for (const selector of exclude) builder = builder.exclude(selector);
  const { violations, passes } = await builder.analyze();

  const failing = violations.filter((v) => FAILING.has(v.impact ?? ''));
  // One line per rule, naming up to five of the elements it found.
  const describe = (list: typeof violations) =>
    list.map(
      (v) =>
        `${v.impact} ${v.id} (${v.nodes.length}): ${v.help} — ` +
        v.nodes
          .slice(0, 5)
          .map((n) => n.target.join(' '))
          .join(' | '),
    );

  mkdirSync('test-results', { recursive: true });
  appendFileSync(
    'test-results/axe-runs.jsonl',
    JSON.stringify({
      test: test.info().title,
      state,
      serious: failing.length,
      other: violations.length - failing.length,
      otherRules: violations.filter((v) => !FAILING.has(v.impact ?? '')).map((v) => v.id),
      passedRules: passes.length,
    }) + '\n',
  );

  expect(describe(failing), `axe on ${state}`).toEqual([]);
}
