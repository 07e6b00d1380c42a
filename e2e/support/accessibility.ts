// An axe-core scan of the screen a journey has reached. Critical and serious findings fail
// the journey, colour contrast included: every pair of theme roles meets AA in both themes,
// so a screen that falls short draws a colour outside the roles. The one exception is the snack
// bar's text, which axe reads while the bar fades in; the contrast table checks its pair.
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
  /**
   * Each element: axe's selector, its markup (the opening tag names it best) and axe's
   * summary of what failed (for contrast: the two colours and their ratio).
   */
  elements: { selector: string; html: string; summary: string }[];
}

/**
 * A finding that is known and kept for now, on one screen: the rule and a piece of the
 * element's selector or tag. Each one carries the reason it is kept.
 */
export interface AllowedFinding {
  rule: string;
  element: string;
  reason: string;
}

interface AxeResult {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[]; html: string; failureSummary?: string; inSnackbar: boolean }[];
}

/** Runs axe-core over the whole page as it stands now. */
export async function scanAccessibility(page: Page): Promise<AccessibilityFinding[]> {
  const alreadyThere = await page.evaluate(() => 'axe' in window);
  if (!alreadyThere) await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document) => Promise<unknown> } })
      .axe;
    const results = (await axe.run(document)) as {
      violations: { id: string; nodes: { target: string[]; inSnackbar?: boolean }[] }[];
    };
    for (const violation of results.violations) {
      for (const node of violation.nodes) {
        const element = document.querySelector(node.target.join(' '));
        node.inSnackbar = element?.closest('[data-testid^="snackbar-"]') != null;
      }
    }
    return JSON.parse(JSON.stringify(results.violations)) as unknown[];
  });
  return (violations as AxeResult[]).map((violation) => ({
    id: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    elements: violation.nodes
      // The snack bar fades in over whatever lies under it, so axe reads its colours part-way;
      // its pair (the snack bar role and its text) is checked in the theme's contrast table.
      .filter((node) => !(violation.id === 'color-contrast' && node.inSnackbar))
      .map((node) => ({
        selector: node.target.join(' '),
        html: node.html,
        summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
      })),
  }));
}

/** The critical and serious findings, each element on its own line, less the allowed ones. */
export function blockingFindings(
  findings: AccessibilityFinding[],
  allowed: readonly AllowedFinding[] = [],
): string[] {
  return findings
    .filter((finding) => finding.impact === 'critical' || finding.impact === 'serious')
    .flatMap(({ id, impact, help, elements }) =>
      elements
        .filter(
          ({ selector, html }) =>
            !allowed.some(
              (kept) =>
                kept.rule === id &&
                (selector.includes(kept.element) || html.includes(kept.element)),
            ),
        )
        .map(
          ({ selector, html, summary }) =>
            `${impact} ${id} (${help}): ${selector} ${html.slice(0, 160)} ${summary.slice(0, 240)}`,
        ),
    );
}

/** Fails when the screen has a critical or serious finding that is not allowed for it. */
export async function expectAccessible(
  page: Page,
  screen: string,
  allowed: readonly AllowedFinding[] = [],
): Promise<void> {
  assert.deepEqual(
    blockingFindings(await scanAccessibility(page), allowed),
    [],
    `accessibility findings on ${screen}`,
  );
}
