/* What the browser benchmarks share: the production build against devcloud, headless chromium, the printed lines
 * and the result file in bench-results/. */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
// @ts-expect-error -- plain ES modules of the project's scripts, without type declarations
import { ensureChromium } from '../scripts/lib.mjs';

export const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A production build of the web app (or of the page at `root`) into `outDir`. */
export async function buildPage(root: string | undefined, outDir: string): Promise<void> {
  await build({
    configFile: path.join(repo, 'web', 'vite.config.mts'),
    mode: 'production',
    logLevel: 'warn',
    ...(root && { root }),
    build: { outDir, emptyOutDir: true },
  });
}

/** Headless chromium that reaches loopback only. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
    proxy: { server: 'http://127.0.0.1:9', bypass: '127.0.0.1,localhost' },
  });
}

/** One printed line of a result: its label and its value, in columns. */
export const benchLine = (label: string, value: string) => `${label.padEnd(44)}${value.padStart(10)}\n`;

/** Writes `result` as bench-results/<file>. */
export function saveBenchResult(file: string, result: object): void {
  const dir = path.join(repo, 'bench-results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, file), `${JSON.stringify(result, null, 2)}\n`);
}
