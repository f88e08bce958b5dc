/* What the start-up bench and its profile share: the browser they start pages in, and how a start is timed. */
import { chromium, type Browser } from 'playwright-core';
// @ts-expect-error -- plain ES modules of the project's scripts, without type declarations
import { ensureChromium } from '../scripts/lib.mjs';
import { CHROMIUM_FLAGS, NO_OUTSIDE_TRAFFIC } from '../e2e/support/chromium';

/** Headless chromium with this machine's flags; traffic to any address but loopback fails, as in the browser tests. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: CHROMIUM_FLAGS,
    proxy: NO_OUTSIDE_TRAFFIC,
  });
}

/**
 * A page script that notes when `selector` first matches (performance.now(), so from navigation start) as
 * `window.__readyAt`, and marks that moment "first route" on the page's timeline.
 */
export const watchFor = (selector: string) => `
  new MutationObserver(() => {
    if (window.__readyAt === undefined && document.querySelector(${JSON.stringify(selector)})) {
      window.__readyAt = performance.now();
      performance.mark('first route');
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;
