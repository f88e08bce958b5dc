/**
 * The start of most browser tests: the app signed in as devcloud's demo account, in the browser's language, on the
 * Home tab with its live socket open; and the calls to devcloud's /sim area that play the locks.
 */
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { devcloudUrl, openApp, type AppPage } from './app';
import { demoTokens, restartWithSignedInSession } from './session';

export const DEMO_LOCK = 'dev-demo-r7';
export const DEMO_CAMERA_LOCK = 'dev-demo-t8';

/** Asks devcloud's /sim area; anything but 200 fails the test. */
export async function sim(
  path: string,
  body: unknown = {},
  method: 'POST' | 'PUT' = 'POST',
): Promise<Record<string, unknown>> {
  const reply = await fetch(`${devcloudUrl()}/sim${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(reply.status, 200, `${method} /sim${path} answered ${reply.status}`);
  return (await reply.json()) as Record<string, unknown>;
}

/** Reads from devcloud's /sim area. */
export async function simState(path: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${devcloudUrl()}/sim${path}`);
  assert.equal(reply.status, 200, `GET /sim${path} answered ${reply.status}`);
  return (await reply.json()) as Record<string, unknown>;
}

/** A live event of a device, as the device would send it. */
export const deviceEvent = (deviceId: string, type: string, data: Record<string, unknown> = {}) =>
  sim(`/devices/${deviceId}/events`, { type, data });

/** The phone's language list, as the browser reports it. */
export const languagesScript = (list: string[]) => `
  Object.defineProperty(navigator, 'languages', { get: () => ${JSON.stringify(list)} });
  Object.defineProperty(navigator, 'language', { get: () => ${JSON.stringify(list[0])} });
`;

/** Waits until the app's live socket takes events: a report of the lock reaches at least one socket. */
export async function untilLive(deviceId = DEMO_LOCK): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const { delivered } = await deviceEvent(deviceId, 'door_lock.awake.updated', { is_awake: true });
    if (Number(delivered) > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the app never opened its live socket');
}

export interface SignedInOptions {
  /** Runs in the page before the app's own scripts, after the language list. */
  initScript?: string;
  /** Browser permissions to grant ("notifications", "microphone", ...). */
  permissions?: string[];
  /** The browser's own language ("zh-CN" unless given); the app goes by the language list. */
  locale?: string;
}

/** The app signed in as the demo account, on the Home tab, its live socket open. */
export async function signedIn(
  browser: Browser,
  languageList: string[],
  options: SignedInOptions = {},
): Promise<AppPage> {
  const app = await openApp(browser, '/', {
    initScript: `${languagesScript(languageList)}\n${options.initScript ?? ''}`,
    locale: options.locale,
  });
  if (options.permissions?.length) await app.context.grantPermissions(options.permissions);
  await app.page.locator('[data-testid="welcome-screen"]').waitFor({ timeout: 15000 });
  await restartWithSignedInSession(app.page, {
    user: {
      status: 'active',
      detail: { id: 'user-demo', nickname: 'Demo', account: 'demo@veltro.dev' },
    },
    ...(await demoTokens(devcloudUrl())),
  });
  await app.page.locator('[data-testid="home-screen"]').waitFor({ timeout: 15000 });
  await untilLive();
  return app;
}
