/** How the browser tests and the benchmarks start chromium on this machine. */

/** The flags this machine's chromium needs to run headless (Playwright adds --no-sandbox and --headless). */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Traffic to any other address goes to a proxy on a closed loopback port and fails there: the pages talk to
 * loopback only. (Not request interception: with it, Playwright answers CORS preflights itself and devcloud's
 * CORS would go untested.)
 */
export const NO_OUTSIDE_TRAFFIC = { server: 'http://127.0.0.1:9', bypass: '127.0.0.1,localhost' };
