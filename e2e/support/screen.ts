/**
 * Finding and waiting on the app's screens in a page: the screen on top (screens below stay in the page, out of
 * sight), the screen at rest, an element in its place, and a value of devcloud that comes true in a while.
 */
import type { Locator, Page } from 'playwright-core';
import { requestsInFlight } from './app';

/** The element of the screen on top. */
export const shown = (page: Page, testID: string): Locator =>
  page.locator(`[data-testid="${testID}"]:visible`).first();
export const tap = (page: Page, testID: string) => shown(page, testID).click();
export const until = (page: Page, testID: string, timeout = 10000) =>
  shown(page, testID).waitFor({ timeout });

/** A finger pulling the screen down at x from y `from` to y `to`. */
export async function touchPull(page: Page, x: number, from: number, to: number) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let step = 1; step <= 12; step += 1) await touch('touchMove', from + ((to - from) * step) / 12);
  await touch('touchEnd', to);
  await cdp.detach();
}

/**
 * Counts the changes to what the page draws: elements added or removed, attribute changes (the app's JavaScript
 * animations set an element's style every frame) and scrolls (a list or a picker's wheel gliding to its place).
 * Changes inside an SVG drawing are left out: an animated picture (the unlock, a pairing guide) plays on while the
 * screen around it is at rest. Installed once per document; gives the count so far, and how many of the page's
 * CSS animations and transitions that end by themselves are running (a modal fading in by CSS changes no
 * attribute; a spinner that turns forever is no sign of unrest).
 */
const CHANGES_SCRIPT = `(() => {
  if (window.__e2eChanges === undefined) {
    window.__e2eChanges = 0;
    new MutationObserver((records) => {
      for (const record of records) {
        const target = record.target;
        if (target instanceof SVGElement || (target instanceof Element && target.closest('svg'))) continue;
        window.__e2eChanges += 1;
        return;
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
    document.addEventListener('scroll', () => { window.__e2eChanges += 1; }, { capture: true, passive: true });
  }
  const running = document.getAnimations().filter((animation) => {
    if (animation.playState !== 'running') return false;
    const target = animation.effect && animation.effect.target;
    if (target instanceof SVGElement || (target instanceof Element && target.closest('svg'))) return false;
    return animation.effect.getComputedTiming().endTime !== Infinity;
  }).length;
  return [window.__e2eChanges, running];
})()`;

/** How long the page must draw nothing new, with no request under way, to count as at rest. */
const QUIET_MS = 200;
/** How often the page is asked (the test's own clock: a page's clock may be held by the test). */
const POLL_MS = 40;

/**
 * Waits until the page is at rest: no request of the page under way and nothing drawn anew for a while (no
 * screen or modal sliding in, no toast fading, no list scrolling). Gives up quietly after `maxMs`, as a page that
 * never stops moving (a live video, say) is as much at rest as it will get; the step after it then waits on its
 * own condition.
 */
export async function atRest(page: Page, maxMs = 3000): Promise<void> {
  const started = Date.now();
  let seen: number | undefined;
  let quietSince = started;
  while (Date.now() - started < maxMs) {
    const probe = (await page.evaluate(CHANGES_SCRIPT).catch(() => undefined)) as
      [changes: number, running: number] | undefined;
    const now = Date.now();
    if (probe === undefined || probe[0] !== seen || probe[1] > 0 || requestsInFlight(page) > 0) {
      // A change, an animation under way, a request under way, or a document replaced (a navigation): the
      // quiet starts again.
      seen = probe?.[0];
      quietSince = now;
    } else if (now - quietSince >= QUIET_MS) {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/**
 * Waits until the element of the screen on top stands in its place: neither it, nor the boxes it sits in, nor
 * their neighbours (a modal's backdrop beside its card) have moved, changed size or faded for a while. That is a
 * modal's or a panel's entrance over, where the page as a whole is never at rest (a spinner turning, a live
 * picture, a progress counting behind the dialog); what moves inside the element does not count.
 */
export async function inPlace(page: Page, testID: string, timeout = 10000): Promise<void> {
  await shown(page, testID).waitFor({ timeout });
  // The stillness counts from this call on, not from a dialog of the same name shown before.
  await page.evaluate(() => delete (window as unknown as { __e2eStill?: unknown }).__e2eStill);
  await page.waitForFunction(
    ([selector, stillMs]) => {
      const element = Array.from(document.querySelectorAll(selector)).find((found) =>
        found.checkVisibility(),
      );
      if (!element) return false;
      const parts: string[] = [];
      for (let node: Element | null = element; node?.parentElement; node = node.parentElement) {
        for (const box of Array.from(node.parentElement.children)) {
          const { x, y, width, height } = box.getBoundingClientRect();
          const { opacity, transform } = getComputedStyle(box);
          parts.push(`${x},${y},${width},${height},${opacity},${transform}`);
        }
      }
      const look = parts.join(';');
      const record = window as unknown as { __e2eStill?: { selector: string; look: string; since: number } };
      const now = performance.now();
      const last = record.__e2eStill;
      if (!last || last.selector !== selector || last.look !== look) {
        record.__e2eStill = { selector, look, since: now };
        return false;
      }
      return now - last.since >= stillMs;
    },
    [`[data-testid="${testID}"]`, QUIET_MS] as const,
    { polling: 'raf', timeout },
  );
}

/**
 * At rest: no loading overlay, the modal and stack animations over. A loader that came up while the page was
 * getting there is waited out too.
 */
export async function settled(page: Page): Promise<void> {
  const loader = page.locator('[data-testid="loading-dialog"]');
  for (let round = 0; round < 3; round += 1) {
    await loader.waitFor({ state: 'detached', timeout: 10000 });
    await atRest(page);
    if ((await loader.count()) === 0) return;
  }
}

/** Reads until the value passes, for up to `timeout` ms (ten seconds unless given). */
export async function eventually<T>(
  read: () => Promise<T>,
  ok: (value: T) => boolean,
  what: string,
  timeout = 10000,
): Promise<T> {
  let last: T | undefined;
  for (let attempt = 0; attempt < Math.ceil(timeout / 200); attempt += 1) {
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
