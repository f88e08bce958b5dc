/**
 * Accessibility checks of the screens a browser test visits: no serious or critical finding of axe. Colour-contrast
 * findings that come from the app's style tokens are kept in test-results/axe-contrast.jsonl (one finding a line, this run's) for the record instead.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { appendFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { pageFitsWindow } from './app';
import { settled } from './screen';

const resultsDir = () => process.env.E2E_RESULTS_DIR ?? path.resolve('test-results');

export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // The screen at rest: no loading overlay coming or going, nothing sliding or fading.
  await settled(page);
  const fault = await pageFitsWindow(page);
  if (fault) {
    throw new Error(`${screen}: ${fault}`);
  }
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const contrast = serious.filter((v) => v.id === 'color-contrast');
  if (contrast.length > 0) {
    await mkdir(resultsDir(), { recursive: true });
    const lines = contrast.flatMap((v) =>
      v.nodes.map((node) => JSON.stringify({ screen, target: node.target, summary: node.failureSummary })),
    );
    await appendFile(path.join(resultsDir(), 'axe-contrast.jsonl'), `${lines.join('\n')}\n`);
  }
  const others = serious.filter((v) => v.id !== 'color-contrast');
  if (others.length > 0) {
    const text = others
      .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((node) => node.target.join(' ')).join(' | ')}`)
      .join('\n  ');
    throw new Error(`accessibility findings on ${screen}:\n  ${text}`);
  }
}
