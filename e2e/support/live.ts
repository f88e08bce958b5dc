/**
 * Signing in against devcloud and steering its simulated devices: the /sim area, a device's live events, and the
 * demo account signed in on the Home tab with its live socket open.
 */
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { devcloudUrl, openApp, type AppPage } from './app';
import { DEMO_USER, demoTokens, restartWithSignedInSession } from './session';

/** The demo account's Wi-Fi lock. */
export const DEMO_LOCK = 'dev-demo-r7';
/** The demo account's camera lock. */
export const DEMO_CAMERA_LOCK = 'dev-demo-t8';

/** One request to devcloud's /sim area; it must succeed. */
export async function sim(path: string, body?: unknown, method = 'POST'): Promise<Record<string, unknown>> {
  const reply = await fetch(`${devcloudUrl()}/sim${path}`, {
    method,
    ...(body !== undefined && {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }),
  });
  assert.equal(reply.status, 200, `${method} /sim${path} answered ${reply.status}`);
  return (await reply.json()) as Record<string, unknown>;
}

/** Reads from devcloud's /sim area; anything but 200 fails the test. */
export async function simState(path: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${devcloudUrl()}/sim${path}`);
  assert.equal(reply.status, 200, `GET /sim${path} answered ${reply.status}`);
  return (await reply.json()) as Record<string, unknown>;
}

/** A live event of a device, as the device would send it. */
export const deviceEvent = (deviceId: string, type: string, data: Record<string, unknown> = {}) =>
  sim(`/devices/${deviceId}/events`, { type, data });

/** Waits until the app's live socket takes events: a report of the lock reaches at least one socket. */
export async function untilLive(deviceId = DEMO_LOCK): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const { delivered } = await deviceEvent(deviceId, 'door_lock.awake.updated', { is_awake: true });
    if (Number(delivered) > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the app never opened its live socket');
}

/** The phone's language list, as the browser reports it (a script to run before the app's own). */
export const phoneLanguages = (list: string[]) => `
  Object.defineProperty(navigator, 'languages', { get: () => ${JSON.stringify(list)} });
  Object.defineProperty(navigator, 'language', { get: () => ${JSON.stringify(list[0])} });
`;

/** The app signed in as the demo account, on the Home tab, its live socket open. */
export async function signedIn(
  browser: Browser,
  languageList: string[],
  options: {
    initScript?: string;
    prepare?: (app: AppPage) => Promise<void>;
    /** The browser's own language ("zh-CN" unless given); the app goes by the language list. */
    locale?: string;
  } = {},
): Promise<AppPage> {
  const app = await openApp(browser, '/', {
    initScript: `${options.initScript ?? ''}\n${phoneLanguages(languageList)}`,
    locale: options.locale,
  });
  await options.prepare?.(app);
  await app.page.locator('[data-testid="welcome-screen"]').waitFor({ timeout: 15000 });
  await restartWithSignedInSession(app.page, {
    user: DEMO_USER,
    ...(await demoTokens(devcloudUrl())),
  });
  await app.page.locator('[data-testid="home-screen"]').waitFor({ timeout: 15000 });
  await untilLive();
  return app;
}

/** Opens a route of the app with its params (development builds), as a screen of the app would. */
export async function openRoute(page: Page, name: string, params: object): Promise<void> {
  const opened = await page.evaluate(
    ([route, values]) =>
      (
        window as unknown as { __VELTRO_SIM__: { openRoute(n: string, p: object): boolean } }
      ).__VELTRO_SIM__.openRoute(route as string, values as object),
    [name, params] as const,
  );
  assert.equal(opened, true, `the route ${name} did not open`);
}
