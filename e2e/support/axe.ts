import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The rules a screen is held to: WCAG 2.1 A and AA. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * How the journeys use axe: "strict" (the default: each violation fails the test, as the look
 * does), "report" (each violation is written to the test's output and `e2e/results/axe/`),
 * "off" (no run, for a quicker local pass).
 */
export type AxeMode = 'off' | 'report' | 'strict';

export function axeMode(value = process.env.E2E_AXE): AxeMode {
  if (value === 'off' || value === '0') return 'off';
  if (value === 'report') return 'report';
  return 'strict';
}

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  /** The first offending element's opening tag and what axe says is wrong with it. */
  example?: string;
}

/** One line a violation, as the look's faults are written. */
export function describeAxeFinding(finding: AxeFinding): string {
  const shown = finding.targets.slice(0, 3).join(' | ');
  const more = finding.targets.length > 3 ? ` and ${finding.targets.length - 3} more` : '';
  const example = finding.example ? ` (${finding.example})` : '';
  return `axe ${finding.rule} (${finding.impact}): ${finding.help}: ${shown}${more}${example}`;
}

/** Runs axe on the page and the frames it holds. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.map(String).join(' >> ')),
    example: exampleOf(violation.nodes[0]),
  }));
}

function exampleOf(
  node: { html: string; failureSummary?: string } | undefined,
): string | undefined {
  if (!node) return undefined;
  const tag = /^<[^>]*>/.exec(node.html)?.[0] ?? node.html;
  const why = (node.failureSummary ?? '').replace(/\s+/g, ' ').trim();
  return `${tag.slice(0, 240)}${why ? `: ${why.slice(0, 240)}` : ''}`;
}
