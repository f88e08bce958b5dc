/** The device switcher of the Home tab against devcloud: a change to the camera lock and back, and a removal. */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { byTestId, eachLanguage, settle } from './support/accountFlow';
import { launchBrowser } from './support/app';
import { expectAccessible } from './support/axe';
import { CAMERA_LOCK, LOCK, call, signedIn, sim, touchSwipe, untilStatus } from './support/home';

// The body runs once for each language that eachLanguage passes in; lang goes into the screenshot
// names and locale into the sign-in.
eachLanguage('the device switcher', (lang, locale) => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  // If the launch throws, browser is still undefined, and the optional call keeps this hook from
  // failing as well.
  after(() => browser?.close());

  it('the switcher changes to the camera lock and back', async () => {
    // Both tests work on the same devcloud and the other one unbinds the camera lock, so each
    // resets it before signing in.
    await sim('POST', '/reset');
    const app = await signedIn(browser, locale);
    const { page } = app;
    try {
      await untilStatus(page, '5');
      await byTestId(page, 'lock-main-header-name').click();
      await byTestId(page, 'device-list-dialog').waitFor();
      await settle(page);
      await app.screenshot(`home-switcher-${lang}`);
      await expectAccessible(page, `device switcher (${lang})`);
      // A finger on the clear area under the box, where the lock's view shows through, closes the switcher.
      const outside = await byTestId(page, 'device-list-dialog-outside').boundingBox();
      // boundingBox gives null for an element that is not visible. The height check makes sure the
      // click below lands well inside the area: at y 500 and height 300 it goes to y 650.
      assert.ok(outside && outside.height > 100, 'the clear area under the box');
      await page.mouse.click(outside.x + outside.width / 2, outside.y + outside.height / 2);
      await byTestId(page, 'device-list-dialog').waitFor({ state: 'detached', timeout: 5000 });
      await byTestId(page, 'lock-main-header-name').click();
      await byTestId(page, 'device-list-dialog').waitFor();
      await settle(page);
      await byTestId(page, `device-row-${CAMERA_LOCK}`).click();
      await byTestId(page, 'device-list-dialog').waitFor({ state: 'detached' });
      // While the header is missing the optional chain gives undefined, so polling goes on until
      // the name changes or 15 seconds pass.
      await page.waitForFunction(
        `document.querySelector('[data-testid="lock-main-header-name"]')?.textContent?.includes('Garden gate')`,
        null,
        { timeout: 15000 },
      );
      await settle(page, 1000);
      await app.screenshot(`home-camera-lock-${lang}`);
      await expectAccessible(page, `camera lock (${lang})`);

      await byTestId(page, 'lock-main-header-name').click();
      await byTestId(page, `device-row-${LOCK}`).click();
      await page.waitForFunction(
        `document.querySelector('[data-testid="lock-main-header-name"]')?.textContent?.includes('Front door')`,
        null,
        { timeout: 15000 },
      );
      await untilStatus(page, '5');
    } finally {
      await app.close();
    }
  });

  it('removes the camera lock from the switcher', async () => {
    await sim('POST', '/reset');
    const app = await signedIn(browser, locale);
    const { page } = app;
    try {
      await untilStatus(page, '5');
      await byTestId(page, 'lock-main-header-name').click();
      const row = byTestId(page, `device-row-${CAMERA_LOCK}`);
      await row.waitFor();
      const box = await row.boundingBox();
      assert.ok(box);
      const y = box.y + box.height / 2;
      // The finger starts 20 px inside the row's right edge and moves 180 px left: on a row from 0
      // to 390, from 370 to 190.
      await touchSwipe(page, box.x + box.width - 20, box.x + box.width - 200, y);
      // The button must have slid fully into the window before it is clicked. The extra pixel
      // allows for fractional positions: in a 390 px window a right edge of 391 passes, 392 waits.
      await page.waitForFunction(
        `(() => {
          const rect = document.querySelector('[data-testid="device-row-${CAMERA_LOCK}-delete"]')?.getBoundingClientRect();
          return !!rect && rect.width > 0 && rect.right <= window.innerWidth + 1;
        })()`,
      );
      await byTestId(page, `device-row-${CAMERA_LOCK}-delete`).click();
      await byTestId(page, 'remove-device-dialog').waitFor();
      await settle(page);
      await app.screenshot(`home-remove-${lang}`);
      await expectAccessible(page, `removal sheet (${lang})`);
      await byTestId(page, 'remove-device-unbind').click();
      await byTestId(page, `device-row-${CAMERA_LOCK}`).waitFor({ state: 'detached', timeout: 15000 });
      const listed = (await call('GET', '/sim/devices')) as {
        devices: Array<{ device_id: string; home_id?: string }>;
      };
      // The row leaving the list proves only what the page shows, so devcloud is asked too. A
      // device still listed there passes as long as it has no home_id.
      assert.ok(
        !listed.devices.some((device) => device.device_id === CAMERA_LOCK && device.home_id),
        'unbound at devcloud',
      );
    } finally {
      await app.close();
    }
  });
});
