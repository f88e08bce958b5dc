/** What the browser tests of the account screens share: the two languages, devcloud's inbox, the page's visibility. */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { devcloudUrl, type AppPage } from './app';
import { expectAccessible } from './axe';
import { atRest } from './screen';

export const LANGUAGES = [
  { lang: 'zh', locale: 'zh-CN' },
  { lang: 'en', locale: 'en-US' },
] as const;

/** A tiny picture for the avatar: a 2×2 PNG. */
export const AVATAR_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
/**
 * A modal's slide, a toast's fade: before a screenshot. Waits until the page is at rest; a caller's `ms` (a fixed
 * pause once) above the usual limit raises the limit.
 */
export const settle = (page: Page, ms = 600) => atRest(page, Math.max(ms, 3000));
export const uniqueDigits = () => `${Date.now()}${Math.floor(Math.random() * 100)}`.slice(-8);

/** The code devcloud last sent to `account` (its simulated phone and mailbox). */
export async function codeSentTo(account: string): Promise<string> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const reply = await fetch(
      `${devcloudUrl()}/sim/verification-code?account=${encodeURIComponent(account)}`,
    );
    if (reply.ok) return ((await reply.json()) as { code: string }).code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no code was sent to ${account}`);
}

/** The browser hides or shows the page, as when the user switches to another tab and back. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  // Headless chromium keeps every page visible, so the page's own visibility signal is played here. (Plain text,
  // so that it runs in the page exactly as written.)
  await page.evaluate(`(() => {
    const hidden = ${JSON.stringify(hidden)};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** Waits until the element's text is `text` (an empty text too, which Playwright's visibility cannot wait for). */
export async function textBecomes(page: Page, testId: string, text: string): Promise<void> {
  await page.waitForFunction(
    `document.querySelector('[data-testid="${testId}"]')?.textContent === ${JSON.stringify(text)}`,
  );
}

/** What each flow does on a screen it reaches: wait for it, photograph it, check it with axe. */
export function visitor(app: AppPage, lang: string) {
  return async (screenTestId: string, step: string, options: { wait?: number } = {}) => {
    await byTestId(app.page, screenTestId).waitFor({ timeout: 15000 });
    await settle(app.page, options.wait ?? 600);
    await app.screenshot(`account-${step}-${lang}`);
    await expectAccessible(app.page, `${step} (${lang})`);
  };
}

/** The failures a flow expects the browser to report (refused calls), taken out before the check for others. */
export function expectOnlyRefusals(app: AppPage, statuses: number[]): void {
  const others = app.errors.filter(
    (line) => !statuses.some((status) => line.includes(`status of ${status}`)),
  );
  assert.deepEqual(others, []);
}

export async function agreeToTerms(app: AppPage): Promise<void> {
  await byTestId(app.page, 'consent-body').waitFor({ timeout: 15000 });
  await settle(app.page);
  await byTestId(app.page, 'content-dialog-confirm').click();
  await byTestId(app.page, 'consent-body').waitFor({ state: 'detached' });
}

/** From the tabs to the account security screen. */
export async function openAccountSecurity(page: Page): Promise<void> {
  await byTestId(page, 'tab-Settings').click();
  await byTestId(page, 'settings-screen').waitFor();
  await byTestId(page, 'settings-entry-AccountSecurity').click();
  await byTestId(page, 'account-security-screen').waitFor();
}

/** The first screen after a fresh sign-in: the Home tab, or the greeting of an account without a home. */
export async function onToTheTabs(page: Page): Promise<void> {
  const home = byTestId(page, 'home-screen');
  const greeting = byTestId(page, 'create-account-success-screen');
  await Promise.race([home.waitFor({ timeout: 15000 }), greeting.waitFor({ timeout: 15000 })]);
  if (await greeting.isVisible()) {
    await byTestId(page, 'create-account-start-directly').click();
  }
  await home.waitFor();
}

/** The browser for one file's tests, per language: `run` gets a fresh app page in that language. */
export function eachLanguage(title: string, flows: (lang: 'zh' | 'en', locale: string) => void): void {
  for (const { lang, locale } of LANGUAGES) {
    describe(`${title} (${lang})`, () => flows(lang, locale));
  }
}
