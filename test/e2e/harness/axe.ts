// axe-core, the accessibility checker, run on a page in Chromium: it judges names, roles, landmarks and
// the contrast of every text as drawn.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults, ImpactValue } from 'axe-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** A violation as a person can act on it: the rule, and each element with what is wrong there. */
export interface Finding {
  rule: string;
  impact: ImpactValue | undefined;
  nodes: string[];
}

const SEVERE: ReadonlySet<ImpactValue | undefined> = new Set(['serious', 'critical']);
/** Rules of lesser impact that the workspace holds to as well: its landmarks. */
const LANDMARK_RULES: ReadonlySet<string> = new Set([
  'landmark-one-main',
  'landmark-no-duplicate-contentinfo',
  'landmark-unique',
  'region',
]);

/** The serious and critical violations, and the landmark ones, that axe-core finds in the page now. */
export async function severeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run(options: object): Promise<AxeResults> } }).axe.run({
      resultTypes: ['violations'],
    }),
  );
  return results.violations
    .filter((violation) => SEVERE.has(violation.impact) || LANDMARK_RULES.has(violation.id))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }));
}
