import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';

import { iconsDrawn } from './tour';

// Axe as the accessibility tour runs it: the WCAG 2.1 A and AA rules, on the page as the app draws
// it (its toast layer included), counting the findings that block or badly hinder a person.

export const AXE_ARTIFACTS = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '.artifacts', 'axe');

const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** What axe found on one state of the app, counted by element. */
export interface AxeState {
  critical: number;
  serious: number;
  /** Rule id to the number of elements that break it. */
  rules: Record<string, number>;
  /** One line per element: impact, rule and where, for the failure message. */
  lines: string[];
}

/** Waits for the state to hold still (answers in, icons drawn, a rising sheet risen) and runs axe. */
export async function axeState(page: Page, label: string): Promise<AxeState> {
  await page.waitForLoadState('networkidle');
  await iconsDrawn(page);
  // Sheets and pages slide in over a few frames; axe reads colours and overlaps as drawn.
  await page.waitForTimeout(400);
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const result = await new AxeBuilder({ page }).withTags(WCAG_21_A_AA).analyze();
  const state: AxeState = { critical: 0, serious: 0, rules: {}, lines: [] };
  for (const violation of result.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    state[violation.impact] += violation.nodes.length;
    state.rules[violation.id] = (state.rules[violation.id] ?? 0) + violation.nodes.length;
    for (const node of violation.nodes) {
      const html = node.html.replace(/\s+/g, ' ').slice(0, 120);
      state.lines.push(`${label}: ${violation.impact} ${violation.id} at ${node.target.join(' ')} ${html} (${node.failureSummary?.split('\n')[1]?.trim() ?? ''})`);
    }
  }
  return state;
}

/** The states one chunk of the tour measured, written for the record under `.artifacts/axe`. */
export function saveAxeStates(file: string, states: Record<string, AxeState>, unreached: string[]): void {
  fs.mkdirSync(AXE_ARTIFACTS, { recursive: true });
  const counts = Object.fromEntries(Object.entries(states).map(([label, state]) => [label, { critical: state.critical, serious: state.serious, rules: state.rules }]));
  fs.writeFileSync(path.join(AXE_ARTIFACTS, `${file}.json`), `${JSON.stringify({ states: counts, unreached }, null, 2)}\n`);
}
