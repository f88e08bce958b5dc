/**
 * The Bluetooth search in the browser, in both languages: the simulated phone's Bluetooth off shows the failure
 * panel, whose button switches it on; with Bluetooth on and location allowed the search panel shows. Nothing in the
 * app opens this screen yet: development builds open it by its route name.
 */
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/app';
import { expectAccessible } from './support/axe';
import { openRoute, sim } from './support/live';
import { signedInForPairing } from './support/pairingFlows';
import { atRest, inPlace } from './support/screen';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

describe('the Bluetooth search in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  for (const [lang, locale] of [
    ['zh', 'zh-CN'],
    ['en', 'en-US'],
  ] as const) {
    it(`${lang}: Bluetooth off shows its panel, whose button switches it on and starts the search`, async () => {
      await sim('/reset', {});
      await sim('/phone/bluetooth', { state: 'off' }, 'PUT');
      const app = await signedInForPairing(browser, [locale]);
      const { page } = app;
      try {
        await openRoute(page, 'DeviceBleSearch', {});
        await byTestId(page, 'ble-search-screen').waitFor();
        await byTestId(page, 'ble-fail-bluetooth_is_off').waitFor();
        await atRest(page);
        await app.screenshot(`pairing-bluetooth-off-${lang}`);
        await expectAccessible(page, 'Bluetooth search, Bluetooth off');

        await byTestId(page, 'ble-fix').click();
        // The search panel in its place (its rings turn on).
        await inPlace(page, 'ble-searching');
        await app.screenshot(`pairing-bluetooth-searching-${lang}`);
        await expectAccessible(page, 'Bluetooth search, searching');
        app.expectNoErrors();
      } finally {
        await app.close();
      }
    });
  }
});
