// An axe-core scan of the screen a journey has reached. Critical and serious findings fail
// the journey, except colour contrast: the brand colours (white on brand green, the red of
// errors) are fixed for the whole product, so their contrast is counted and printed for
// the designers instead of failing every screen that shows them.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AccessibilityFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

export interface AccessibilityReport {
  /** Critical and serious findings other than colour contrast. */
  blocking: AccessibilityFinding[];
  /** Elements whose colour contrast axe finds too low (any impact). */
  contrastCount: number;
}

interface AxeResult {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[]; html: string }[];
}

/** Runs axe-core over the whole page as it stands now. */
export async function scanAccessibility(page: Page): Promise<AccessibilityReport> {
  const alreadyThere = await page.evaluate(() => 'axe' in window);
  if (!alreadyThere) await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document) => Promise<unknown> } })
      .axe;
    const results = (await axe.run(document)) as { violations: unknown[] };
    return JSON.parse(JSON.stringify(results.violations)) as unknown[];
  });
  const findings = (violations as AxeResult[]).map((violation) => ({
    id: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    // The element's opening tag names it better than the generated class names do.
    targets: violation.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}`),
  }));
  const contrast = findings.filter((finding) => finding.id === 'color-contrast');
  return {
    blocking: findings.filter(
      (finding) =>
        finding.id !== 'color-contrast' &&
        (finding.impact === 'critical' || finding.impact === 'serious'),
    ),
    contrastCount: contrast.reduce((sum, finding) => sum + finding.targets.length, 0),
  };
}

/**
 * Fails when the screen has a critical or serious finding besides colour contrast, and
 * prints how many elements still fall short on contrast.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const { blocking, contrastCount } = await scanAccessibility(page);
  console.log(`[a11y] ${screen}: ${contrastCount} element(s) below the contrast minimum`);
  assert.deepEqual(
    blocking.map(
      ({ id, impact, help, targets }) => `${impact} ${id} (${help}): ${targets.join(', ')}`,
    ),
    [],
    `accessibility findings on ${screen}`,
  );
}
