/**
 * Finding and waiting on the app's screens in a page: the screen on top (screens below stay in the page, out of
 * sight), the screen at rest, and a value of devcloud that comes true in a while.
 */
import type { Locator, Page } from 'playwright-core';

/** The element of the screen on top. */
export const shown = (page: Page, testID: string): Locator =>
  page.locator(`[data-testid="${testID}"]:visible`).first();
export const tap = (page: Page, testID: string) => shown(page, testID).click();
export const until = (page: Page, testID: string, timeout = 10000) =>
  shown(page, testID).waitFor({ timeout });

/** At rest: no loading overlay, the modal and stack animations over. */
export async function settled(page: Page): Promise<void> {
  await page.locator('[data-testid="loading-dialog"]').waitFor({ state: 'detached', timeout: 10000 });
  await page.waitForTimeout(700);
}

/** Reads until the value passes, for up to ten seconds. */
export async function eventually<T>(
  read: () => Promise<T>,
  ok: (value: T) => boolean,
  what: string,
): Promise<T> {
  let last: T | undefined;
  for (let attempt = 0; attempt < 50; attempt += 1) {
    last = await read();
    if (ok(last)) return last;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`never: ${what} (last: ${JSON.stringify(last)})`);
}

/** The texts under `selector` that are cut (an ellipsis, or a line clipped), as a user would find them. */
export async function cutTexts(page: Page, selector: string): Promise<string[]> {
  return (await page.evaluate(`(() => {
    const cut = [];
    for (const root of document.querySelectorAll(${JSON.stringify(selector)})) {
      if (!root.checkVisibility()) continue;
      for (const node of [root, ...root.querySelectorAll('*')]) {
        const text = node.childNodes.length > 0 && [...node.childNodes].every((child) => child.nodeType === 3);
        if (!text || node.textContent.trim() === '') continue;
        if (node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1) {
          cut.push(node.textContent);
        }
      }
    }
    return cut;
  })()`)) as string[];
}
