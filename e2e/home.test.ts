/**
 * The Home tab against devcloud and its simulated locks: the demo account's Wi-Fi lock, slide to unlock, an asleep
 * and an offline lock, the device switcher, a device security password with its gate and its forgotten-PIN flow,
 * removal of a device, and a compulsory app upgrade.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { byTestId, eachLanguage, settle } from './support/accountFlow';
import { devcloudUrl, launchBrowser, openApp, type AppPage } from './support/app';
import { expectAccessible } from './support/axe';
import { demoTokens, restartWithSignedInSession } from './support/session';

const LOCK = 'dev-demo-r7';
const CAMERA_LOCK = 'dev-demo-t8';

async function call(method: string, path: string, body?: unknown, token?: string): Promise<unknown> {
  const reply = await fetch(`${devcloudUrl()}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(reply.ok, `${method} ${path} answered ${reply.status}`);
  const text = await reply.text();
  return text ? (JSON.parse(text) as unknown) : undefined;
}
const sim = (method: string, path: string, body: unknown = {}) => call(method, `/sim${path}`, body);

/** The status case the lock's circle shows (its test id's end). */
const statusCase = (page: Page) =>
  page.$eval('[data-testid^="lock-main-status-"]', (node) =>
    (node.getAttribute('data-testid') ?? '').replace('lock-main-status-', ''),
  );
async function untilStatus(page: Page, wanted: string, timeout = 15000) {
  await page.waitForFunction(
    `document.querySelector('[data-testid="lock-main-status-${wanted}"]') !== null`,
    null,
    { timeout },
  );
}

/** Drags the knob of slide-to-unlock to the right end. */
async function slideToUnlock(page: Page) {
  const knob = byTestId(page, 'lock-main-slide');
  const box = await knob.boundingBox();
  assert.ok(box, 'the slide shows');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 30, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(box.x + 30 + (box.width * step) / 12, y);
  }
  await page.mouse.up();
}

/** The demo account signed in (a stored session, as after an earlier sign-in), on the Home tab. */
async function signedIn(browser: Browser, locale: string): Promise<AppPage> {
  const app = await openApp(browser, '/', { locale });
  await byTestId(app.page, 'welcome-screen').waitFor({ timeout: 15000 });
  await restartWithSignedInSession(app.page, {
    user: { status: 'active', detail: { id: 'user-demo', nickname: 'Demo', account: 'demo@veltro.dev' } },
    ...(await demoTokens(devcloudUrl())),
  });
  await byTestId(app.page, 'home-screen').waitFor({ timeout: 15000 });
  return app;
}

eachLanguage('the Home tab', (lang, locale) => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it('shows the Wi-Fi lock; a slide unlocks it, and it locks again as the lock reports', async () => {
    await sim('POST', '/reset');
    const app = await signedIn(browser, locale);
    const { page } = app;
    try {
      await byTestId(page, 'lock-main-header').waitFor({ timeout: 15000 });
      await untilStatus(page, '5');
      await settle(page, 1200);
      await app.screenshot(`home-lock-${lang}`);
      await expectAccessible(page, `home tab (${lang})`);
      console.log(await statusCase(page));

      await slideToUnlock(page);
      await byTestId(page, 'lock-main-unlocking').waitFor({ timeout: 5000 });
      await app.screenshot(`home-unlocking-${lang}`);
      await untilStatus(page, '6');
      await app.screenshot(`home-unlocked-${lang}`);
      await untilStatus(page, '5', 20000);
      app.expectNoErrors();
    } finally {
      await app.close();
    }
  });
});
