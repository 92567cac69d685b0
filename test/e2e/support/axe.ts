import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

export type AxeImpact = 'minor' | 'moderate' | 'serious' | 'critical';

export interface AxeScan {
  /** A selector of the part to scan; the last match (the page on top). The whole document when left out. */
  within?: string;
  /** Rule tags to run only, e.g. ['wcag2a', 'wcag2aa']; every rule when left out. */
  runOnly?: string[];
  /** Rules left out, by id. */
  disabled?: string[];
  /** The impacts that count; every impact when left out. */
  impacts?: AxeImpact[];
}

interface AxeViolation {
  id: string;
  impact: AxeImpact | null;
  nodes: Array<{ target: string[] }>;
}

interface AxeWindow {
  axe?: { run(context: Element | Document, options: object): Promise<{ violations: AxeViolation[] }> };
}

/**
 * The accessibility violations axe-core finds in the page as it is now, as
 * "rule (impact): element, element" lines; an empty list when it passes. axe-core is put into
 * the page itself (its Playwright wrapper needs a newer Node).
 */
export async function axeViolations(page: Page, scan: AxeScan = {}): Promise<string[]> {
  if (!(await page.evaluate(() => Boolean((window as AxeWindow).axe)))) await page.addScriptTag({ path: AXE_SCRIPT });
  const violations = await page.evaluate(async ({ within, runOnly, disabled }) => {
    const axe = (window as AxeWindow).axe;
    if (!axe) throw new Error('axe-core did not load');
    const parts = within ? document.querySelectorAll(within) : [];
    const context = within ? parts[parts.length - 1] : document;
    if (!context) throw new Error(`nothing to scan: ${within}`);
    const rules = Object.fromEntries(disabled.map((id) => [id, { enabled: false }]));
    const result = await axe.run(context, runOnly ? { runOnly, rules } : { rules });
    return result.violations;
  }, { within: scan.within, runOnly: scan.runOnly, disabled: scan.disabled ?? [] });
  return violations
    .filter((v) => !scan.impacts || (v.impact !== null && scan.impacts.includes(v.impact)))
    .map((v) => `${v.id} (${v.impact ?? 'unknown'}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
