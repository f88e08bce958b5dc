/* What the start-up bench and its profile share: the browser they start pages in, and how a start is timed. */
import { chromium, type Browser } from 'playwright-core';
// @ts-expect-error -- plain ES modules of the project's scripts, without type declarations
import { ensureChromium } from '../scripts/lib.mjs';

/** Headless chromium with this machine's flags; traffic to any address but loopback fails, as in the browser tests. */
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
