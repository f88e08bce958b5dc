import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { heldBack, launchBrowser, openApp, whenAppStarted } from './support/app';

/**
 * Notes each console line the page writes, when "Welcome" first shows (drawn ahead of the app) and when the app's own
 * Welcome screen is first in the page (performance.now(), from page load).
 */
const RECORD_LOG_AND_FIRST_ROUTE = `
  window.__logLines = [];
  const write = console.log.bind(console);
  console.log = (...args) => {
    window.__logLines.push({ at: performance.now(), text: String(args[0]) });
    write(...args);
  };
  new MutationObserver(() => {
    if (window.__welcomeAt === undefined && document.querySelector('[data-testid="welcome-screen"]')) {
      window.__welcomeAt = performance.now();
    }
    if (window.__appWelcomeAt === undefined && document.querySelector('#root [data-testid="welcome-screen"]')) {
      window.__appWelcomeAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * Notes, in the moment the Welcome screen drawn ahead is removed, where the app's terms dialog stands then (its card's
 * box, the backdrop's opacity), or that there is none.
 */
const RECORD_HANDOVER = `
  new MutationObserver(() => {
    if (window.__handover !== undefined || !window.__aheadSeen) {
      window.__aheadSeen = window.__aheadSeen || !!document.getElementById('first-route');
      return;
    }
    if (document.getElementById('first-route')) return;
    const card = document.querySelector('[aria-modal="true"] [data-testid="content-dialog"]');
    const box = card && card.getBoundingClientRect();
    let backdrop = card && card.parentElement;
    while (backdrop && backdrop.previousElementSibling === null) backdrop = backdrop.parentElement;
    window.__handover = box
      ? { x: box.left, y: box.top, width: box.width, height: box.height,
          backdrop: Number(getComputedStyle(backdrop.previousElementSibling).opacity) }
      : null;
  }).observe(document, { childList: true, subtree: true });
`;

/** The box of the terms dialog's card in `scope`. */
async function cardBox(page: Page, scope: string) {
  const box = await page.locator(`${scope} [data-testid="content-dialog"]`).boundingBox();
  assert.ok(box, `no terms dialog in ${scope}`);
  return box;
}

/** The stored consent, once the app has written it. */
async function storedConsent(page: Page): Promise<unknown> {
  await page.waitForFunction(
    `JSON.parse(localStorage.getItem('persist:vtApp') || '{}').agreeProtocol !== undefined`,
  );
  return page.evaluate(`JSON.parse(JSON.parse(localStorage.getItem('persist:vtApp')).agreeProtocol)`);
}

interface LogLine {
  at: number;
  text: string;
}

describe('the start in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it('writes the log of its first actions once the first route is drawn, in the order they ran', async () => {
    const app = await openApp(browser, '/', { initScript: RECORD_LOG_AND_FIRST_ROUTE });
    try {
      await app.page.locator('[data-testid="welcome-screen"]').waitFor({ timeout: 15000 });
      await app.page.waitForFunction(
        '(window.__logLines || []).some((line) => line.text.startsWith("type: SET_INITIAL_ROUTE_NAME"))',
        null,
        { timeout: 5000 },
      );
      const { lines, welcomeAt, appWelcomeAt } = (await app.page.evaluate(
        '({ lines: window.__logLines, welcomeAt: window.__welcomeAt, appWelcomeAt: window.__appWelcomeAt })',
      )) as { lines: LogLine[]; welcomeAt: number; appWelcomeAt: number };
      const actions = lines.map((line) => line.text).filter((text) => text.startsWith('type: '));
      // The restore's actions, then the first route the effects chose from it.
      assert.equal(actions[0], 'type: persist/PERSIST, payload: {}');
      const firstRoute = actions.indexOf('type: SET_INITIAL_ROUTE_NAME, payload: Welcome');
      assert.ok(firstRoute > 0, actions.join('\n'));
      assert.ok(actions.slice(1, firstRoute).includes('type: persist/REHYDRATE, payload: {}'));
      // Held while the first route was drawn, and written right after the app's own first frame (which follows
      // the terms dialog's entrance drawn ahead), not only when the hold runs out.
      const first = lines.find((line) => line.text === actions[0])!;
      assert.ok(first.at >= welcomeAt, `the first line came ${welcomeAt - first.at} ms before "Welcome"`);
      assert.ok(appWelcomeAt >= welcomeAt);
      assert.ok(
        first.at - appWelcomeAt < 1000,
        `the log followed the app's own "Welcome" only after ${first.at - appWelcomeAt} ms`,
      );
      app.expectNoErrors();
    } finally {
      await app.close();
    }
  });

  /**
   * Opens the app with its own code held back until `release` is called: the terms agreed to before, or (`agreed`
   * false) a first start, whose terms dialog is drawn ahead too.
   */
  async function openHeld(locale = 'zh-CN', agreed = true) {
    const held = heldBack(/\/assets\/app-start-[^/]*\.js$/);
    held.hold();
    const app = await openApp(browser, '/', {
      locale,
      waitForApp: false,
      // The terms agreed to on an earlier start, so that nothing covers the screen; or the hand-over watched.
      initScript: agreed
        ? `localStorage.setItem('persist:vtApp', JSON.stringify({ agreeProtocol: 'true' }));`
        : RECORD_HANDOVER,
      prepare: held.prepare,
    });
    await app.page
      .locator(`#first-route [data-testid="${agreed ? 'welcome-screen' : 'consent-body'}"]`)
      .waitFor({ timeout: 15000 });
    // Held indeed: the app's root has not started.
    assert.equal(await app.page.evaluate('window.__VELTRO_SIM__?.openRoute === undefined'), true);
    return { app, release: held.release };
  }

  it('draws "Welcome" before the app has loaded; what is typed and pressed there, the app then carries on', async () => {
    const { app, release } = await openHeld();
    const { page } = app;
    try {
      await page.locator('[data-testid="login-account"]').fill('13800000000');
      await page.locator('[data-testid="login-password"]').fill('Demo1234');
      await page.locator('[data-testid="welcome-create-account"]').click();
      await app.screenshot('startup-welcome-drawn-ahead');
      assert.equal(await page.locator('[data-testid="register-with-phone-screen"]').count(), 0);

      release();
      await whenAppStarted(page);
      // The press made before is carried out, and "Welcome" under it holds what was typed.
      await page.locator('[data-testid="register-with-phone-screen"]').waitFor({ timeout: 15000 });
      await page
        .locator('[data-testid="register-with-phone-screen"] [data-testid="screen-header-back"]')
        .click();
      await page.locator('[data-testid="welcome-screen"]').waitFor();
      assert.equal(await page.locator('[data-testid="login-account"]').inputValue(), '13800000000');
      assert.equal(await page.locator('[data-testid="login-password"]').inputValue(), 'Demo1234');
      app.expectNoErrors();
    } finally {
      await app.close();
    }
  });

  it('keeps the keyboard in the field being typed in when the app takes over (English)', async () => {
    const { app, release } = await openHeld('en-US');
    const { page } = app;
    try {
      // Drawn ahead in the browser's language, whose string table came first.
      assert.equal(
        await page.locator('#first-route [data-testid="welcome-create-account"]').innerText(),
        'Create account',
      );
      await app.screenshot('startup-welcome-drawn-ahead-en');
      await page.locator('[data-testid="login-password"]').fill('Demo');
      release();
      await whenAppStarted(page);
      await page.keyboard.type('1234');
      assert.equal(await page.locator('#root [data-testid="login-password"]').inputValue(), 'Demo1234');
      app.expectNoErrors();
    } finally {
      await app.close();
    }
  });
  it('draws the terms dialog of a first start before the app has loaded; agreed there, the app stores it and shows none', async () => {
    const { app, release } = await openHeld('zh-CN', false);
    const { page } = app;
    try {
      assert.equal(await page.locator('#root [data-testid="consent-body"]').count(), 0);
      await page.waitForTimeout(600); // its entrance
      await app.screenshot('startup-terms-drawn-ahead');
      await page.locator('#first-route [data-testid="content-dialog-confirm"]').click();
      await page.locator('#first-route [data-testid="consent-body"]').waitFor({ state: 'detached' });

      release();
      await whenAppStarted(page);
      assert.equal(await storedConsent(page), true);
      // The app's screen goes on from the answer: no dialog of its own, and no entrance of one.
      await page.waitForTimeout(500);
      assert.equal(await page.locator('[data-testid="content-dialog"]').count(), 0);
      assert.equal(await page.evaluate('window.__handover'), null);
      app.expectNoErrors();
    } finally {
      await app.close();
    }
  });

  for (const [locale, lang] of [
    ['zh-CN', 'zh'],
    ['en-US', 'en'],
  ] as const) {
    it(`refused in the dialog drawn ahead, the app's dialog takes its place with the refused body (${lang})`, async () => {
      const { app, release } = await openHeld(locale, false);
      const { page } = app;
      try {
        await page.locator('#first-route [data-testid="content-dialog-cancel"]').click();
        await page.locator('#first-route [data-testid="consent-refused-body"]').waitFor();
        await page.waitForTimeout(600);
        const ahead = await cardBox(page, '#first-route');
        await app.screenshot(`startup-terms-refused-ahead-${lang}`);

        release();
        await whenAppStarted(page);
        // In the moment the screen drawn ahead went, the app's dialog stood in its place, fully shown.
        const handover = (await page.evaluate('window.__handover')) as {
          x: number;
          y: number;
          width: number;
          height: number;
          backdrop: number;
        } | null;
        assert.ok(handover, "the app's terms dialog was not there when the screen drawn ahead went");
        for (const side of ['x', 'y', 'width', 'height'] as const) {
          assert.ok(
            Math.abs(handover[side] - ahead[side]) <= 1,
            `${side}: ${handover[side]} against ${ahead[side]}`,
          );
        }
        assert.ok(
          Math.abs(handover.backdrop - 0.7) < 0.01,
          `the backdrop's opacity was ${handover.backdrop}`,
        );
        await page.locator('[aria-modal="true"] [data-testid="consent-refused-body"]').waitFor();
        await app.screenshot(`startup-terms-refused-app-${lang}`);
        assert.equal(await page.locator('[data-testid="content-dialog"]').count(), 1);

        // Its buttons are the app's: "agree" stores the consent and closes it.
        await page.locator('[data-testid="content-dialog-confirm"]').click();
        await page.locator('[data-testid="content-dialog"]').waitFor({ state: 'detached' });
        assert.equal(await storedConsent(page), true);
        app.expectNoErrors();
      } finally {
        await app.close();
      }
    });
  }
});
