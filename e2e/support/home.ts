/** What the browser tests of the Home tab share: devcloud's calls, the demo account signed in, the lock's view. */
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { byTestId } from './accountFlow';
import { devcloudUrl, openApp, type AppPage } from './app';
import { DEMO_USER, demoTokens, restartWithSignedInSession } from './session';

export const LOCK = 'dev-demo-r7';
export const CAMERA_LOCK = 'dev-demo-t8';

export async function call(method: string, path: string, body?: unknown, token?: string): Promise<unknown> {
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
export const sim = (method: string, path: string, body: unknown = {}) => call(method, `/sim${path}`, body);

export async function untilStatus(page: Page, wanted: string, timeout = 15000) {
  await page.waitForFunction(
    `document.querySelector('[data-testid="lock-main-status-${wanted}"]') !== null`,
    null,
    { timeout },
  );
}

/** Drags the knob of slide-to-unlock to the right end. */
export async function slideToUnlock(page: Page) {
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

/** The requests devcloud has seen (method, path, status), oldest first. */
export async function requests(): Promise<Array<{ method: string; path: string; status: number }>> {
  const reply = (await call('GET', '/sim/requests')) as {
    requests: Array<{ method: string; path: string; status: number }>;
  };
  return reply.requests;
}
export const opens = async () =>
  (await requests()).filter(
    (entry) => entry.method === 'PUT' && entry.path.endsWith(`/door-locks/${LOCK}/open`),
  );

/** Types digits into a six-cell entry. */
export async function typeDigits(page: Page, testId: string, digits: string) {
  const input = byTestId(page, testId);
  await input.click();
  await input.fill('');
  await page.keyboard.type(digits, { delay: 20 });
}

/** A finger drawn across the screen from x `from` to x `to` at height `y` (as a phone user swipes a row). */
export async function touchSwipe(page: Page, from: number, to: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let step = 1; step <= 12; step += 1) await touch('touchMove', from + ((to - from) * step) / 12);
  await touch('touchEnd', to);
  await cdp.detach();
}

/** The demo account signed in (a stored session, as after an earlier sign-in), on the Home tab. */
export async function signedIn(browser: Browser, locale: string): Promise<AppPage> {
  const app = await openApp(browser, '/', { locale });
  await byTestId(app.page, 'welcome-screen').waitFor({ timeout: 15000 });
  await restartWithSignedInSession(app.page, {
    user: DEMO_USER,
    ...(await demoTokens(devcloudUrl())),
  });
  await byTestId(app.page, 'home-screen').waitFor({ timeout: 15000 });
  return app;
}
