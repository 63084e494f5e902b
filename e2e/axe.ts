import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, ImpactValue, Result } from 'axe-core';
import type { Page } from 'playwright-core';
import { screenAtRest } from './at-rest';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The WCAG 2 levels A and AA, in the versions axe-core tags separately. */
export const wcagAaTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] as const;

const failingImpacts: readonly ImpactValue[] = ['serious', 'critical'];

export interface A11yCheckOptions {
  /** CSS selector of the part of the page to check; the whole document when absent. */
  include?: string;
  /** CSS selectors of parts to leave out (for example a third-party frame). */
  exclude?: readonly string[];
}

/** One serious or critical finding, reduced to what a failure message needs. */
export interface A11yFinding {
  rule: string;
  impact: ImpactValue;
  help: string;
  /** The offending nodes' selectors, with axe's summary of what is wrong with each. */
  nodes: { target: string; summary: string }[];
}

/**
 * Runs axe-core in the page as it stands (WCAG 2 A and AA rules) and returns its serious and
 * critical findings, once the screen is at rest. Wait for the texts the check is about first.
 */
export async function seriousA11yFindings(
  page: Page,
  options: A11yCheckOptions = {},
): Promise<A11yFinding[]> {
  // A sheet or a bar still fading in would be measured half transparent.
  await screenAtRest(page, options.include ? page.locator(options.include) : undefined);
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: axeSource });
  const results = await page.evaluate(
    async ({ tags, include, exclude }) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      const context = include || exclude.length ? { include: include ? [include] : [], exclude } : document;
      // axe skips text it takes for an icon font: it draws the first letter alone and the whole
      // text on a canvas and compares the left edges. Arabic is shaped and runs right to left, so
      // every Arabic text fails that comparison and its contrast would go unchecked. The app has
      // no ligature icons, so while axe runs a canvas text draws as its first letter only.
      const canvas = CanvasRenderingContext2D.prototype;
      const fillText = canvas.fillText;
      canvas.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number) {
        fillText.call(this, text.charAt(0), x, y);
      };
      try {
        const r = await axe.run(context as Parameters<typeof axe.run>[0], {
          runOnly: { type: 'tag', values: tags },
          resultTypes: ['violations'],
        });
        return { violations: r.violations } as Pick<AxeResults, 'violations'>;
      } finally {
        canvas.fillText = fillText;
      }
    },
    { tags: [...wcagAaTags], include: options.include ?? '', exclude: [...(options.exclude ?? [])] },
  );
  return results.violations
    .filter((v: Result) => v.impact && failingImpacts.includes(v.impact))
    .map((v: Result) => ({
      rule: v.id,
      impact: v.impact as ImpactValue,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target.map(String).join(' >> '),
        summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
      })),
    }));
}

/** A readable list of findings, one rule per paragraph, for a failure message. */
export function describeA11yFindings(findings: readonly A11yFinding[]): string {
  return findings
    .map(
      (f) =>
        `[${f.impact}] ${f.rule}: ${f.help}\n${f.nodes.map((n) => `  - ${n.target}\n    ${n.summary}`).join('\n')}`,
    )
    .join('\n\n');
}

/**
 * Fails the test when axe-core finds a serious or critical WCAG 2 A/AA violation on the page
 * as it stands; `label` names the screen in the failure message.
 */
export async function expectNoSeriousA11yViolations(
  page: Page,
  label: string,
  options: A11yCheckOptions = {},
): Promise<void> {
  const findings = await seriousA11yFindings(page, options);
  if (findings.length > 0) {
    throw new Error(`Accessibility violations on "${label}":\n\n${describeA11yFindings(findings)}`);
  }
}
