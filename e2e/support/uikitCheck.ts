/**
 * The UI kit check page for the browser tests: built from web/uikit-check (an entry of its own, never part of the
 * app's bundle) into dist/uikit-check and served on loopback. It shows the app-wide dialog and toast hosts over a
 * real store and one settings screen with a time picker; the store is on `window.uikitCheck`.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { serveStatic } from '../../scripts/static-server.mjs';

const repo = path.resolve(__dirname, '..', '..');

export interface UikitCheckServer {
  url: string;
  close(): Promise<void>;
}

export async function buildAndServeUikitCheck(): Promise<UikitCheckServer> {
  const { build } = await import('vite');
  await build({
    configFile: path.join(repo, 'web', 'uikit-check', 'vite.config.mts'),
    mode: 'development',
    logLevel: 'warn',
  });
  return serveStatic(path.join(repo, 'dist', 'uikit-check'));
}

/** What the page's store holds of the modal queue. */
export interface ModalSnapshot {
  activeModal: { name: string; state: 'hide' | 'showing' | 'show' | 'hiding' };
  queue: string[];
}

export function modalState(page: Page): Promise<ModalSnapshot> {
  return page.evaluate(() => window.uikitCheck.store.getState().modal);
}

/** Waits until the modal queue is in the given state (for the given modal name, when one is named). */
export async function waitForModal(
  page: Page,
  state: ModalSnapshot['activeModal']['state'],
  name?: string,
  timeout = 5000,
): Promise<void> {
  await page.waitForFunction(
    ([wanted, prefix]) => {
      const { activeModal } = window.uikitCheck.store.getState().modal;
      return activeModal.state === wanted && (!prefix || activeModal.name.startsWith(prefix));
    },
    [state, name ?? ''] as const,
    { timeout },
  );
}
