import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, whenAppStarted } from './support/app';

/** Notes each console line the page writes, and when "Welcome" first shows (performance.now(), from page load). */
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
  }).observe(document, { childList: true, subtree: true });
`;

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
      const { lines, welcomeAt } = (await app.page.evaluate(
        '({ lines: window.__logLines, welcomeAt: window.__welcomeAt })',
      )) as { lines: LogLine[]; welcomeAt: number };
      const actions = lines.map((line) => line.text).filter((text) => text.startsWith('type: '));
      // The restore's actions, then the first route the effects chose from it.
      assert.equal(actions[0], 'type: persist/PERSIST, payload: {}');
      const firstRoute = actions.indexOf('type: SET_INITIAL_ROUTE_NAME, payload: Welcome');
      assert.ok(firstRoute > 0, actions.join('\n'));
      assert.ok(actions.slice(1, firstRoute).includes('type: persist/REHYDRATE, payload: {}'));
      // Held while the first route was drawn, and written right after it, not only when the hold runs out.
      const first = lines.find((line) => line.text === actions[0])!;
      assert.ok(first.at >= welcomeAt, `the first line came ${welcomeAt - first.at} ms before "Welcome"`);
      assert.ok(
        first.at - welcomeAt < 1000,
        `the log followed "Welcome" only after ${first.at - welcomeAt} ms`,
      );
      app.expectNoErrors();
    } finally {
      await app.close();
    }
  });

  /** Opens the app with its own code held back until `release` is called (the terms agreed to before). */
  async function openHeld(locale = 'zh-CN') {
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const app = await openApp(browser, '/', {
      locale,
      waitForApp: false,
      // The terms were agreed to on an earlier start, so nothing covers the screen.
      initScript: `localStorage.setItem('persist:vtApp', JSON.stringify({ agreeProtocol: 'true' }));`,
      prepare: (context) =>
        context.route(/\/assets\/app-start-[^/]*\.js$/, async (route) => {
          await released;
          await route.continue();
        }),
    });
    await app.page.locator('#first-route [data-testid="welcome-screen"]').waitFor({ timeout: 15000 });
    // Held indeed: the app's root has not started.
    assert.equal(await app.page.evaluate('window.__VELTRO_SIM__?.openRoute === undefined'), true);
    return { app, release };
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
});
