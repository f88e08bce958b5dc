/**
 * The camera lock in the browser, against devcloud's simulated camera lock: a doorbell press rings the user with the
 * call overlay and its ringtone; the answer opens the live view (a moving picture, the talk on through Chromium's
 * fake microphone); the door opens from the call; a picture is taken and stored; ending the call returns; an
 * unanswered press ends as a missed call in the Notifications tab, whose row opens the doorbell's picture. Both
 * languages, with screenshots and axe on each screen.
 */
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { devcloudUrl, launchBrowser, MEDIA_FLAGS, type AppPage } from './support/app';
import { expectAccessible } from './support/axe';
import { DEMO_CAMERA_LOCK, sim, signedIn, simState } from './support/live';
import { atRest, eventually, settled } from './support/screen';

const CAMERA = DEMO_CAMERA_LOCK;
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const resultsDir = () => process.env.E2E_RESULTS_DIR ?? path.resolve('test-results');

/** Records what the page plays through audio elements. */
const RECORD_SOUND = `
  window.__played = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.__played.push(this.currentSrc || this.src);
    return play.call(this);
  };
`;

interface Language {
  code: 'zh' | 'en';
  languages: string[];
  texts: { title: string; saved: string; missed: string };
}

const LANGUAGES: Language[] = [
  {
    code: 'zh',
    languages: ['zh-CN'],
    texts: { title: '来自智能门锁', saved: '图片已保存至图库', missed: '未接听来电' },
  },
  {
    code: 'en',
    languages: ['en-US'],
    texts: { title: 'From Smart Door Lock', saved: 'Image saved to gallery', missed: 'Missed call' },
  },
];

/** Waits until the app has listed the home's devices, so that a call of the camera lock is one of its own. */
async function untilDevicesListed(): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const { requests } = (await simState('/requests')) as {
      requests: Array<{ method: string; path: string; status: number }>;
    };
    if (requests.some((entry) => entry.path === '/home/api/users/me/devices' && entry.status === 200)) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the app never listed the devices');
}

/**
 * Whether the live view's picture changes twice within a few seconds: a moving picture does, a still one drawn
 * over the empty view changes once.
 */
async function pictureMoves(page: Page): Promise<boolean> {
  return page
    .waitForFunction(
      () => {
        const canvas = document.querySelector(
          '[data-testid="xm-video-view"] canvas',
        ) as HTMLCanvasElement | null;
        if (!canvas) return false;
        const record = window as unknown as { __frame?: { last: string; changes: number } };
        const frame = canvas.toDataURL();
        if (record.__frame === undefined) record.__frame = { last: frame, changes: 0 };
        else if (frame !== record.__frame.last)
          record.__frame = { last: frame, changes: record.__frame.changes + 1 };
        return record.__frame.changes >= 2;
      },
      null,
      { polling: 100, timeout: 5000 },
    )
    .then(
      () => true,
      () => false,
    );
}

/** The newest picture of the browser's gallery, as a PNG file in test-results. */
async function savedPicture(page: Page, name: string): Promise<string> {
  const dataUrl = (await page.evaluate(`new Promise((resolve, reject) => {
    const open = indexedDB.open('veltro-gallery', 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const all = open.result.transaction('pictures').objectStore('pictures').getAll();
      all.onerror = () => reject(all.error);
      all.onsuccess = () => {
        const last = all.result[all.result.length - 1];
        if (!last) return resolve('');
        const reader = new FileReader();
        reader.onload = () => resolve(reader.result);
        reader.readAsDataURL(last.picture);
      };
    };
  })`)) as string;
  assert.match(dataUrl, /^data:image\/png;base64,/, 'the gallery holds a PNG picture');
  const file = path.join(resultsDir(), `${name}.png`);
  await writeFile(file, Buffer.from(dataUrl.split(',')[1]!, 'base64'));
  return file;
}

async function ring(ringSeconds?: number): Promise<string> {
  const { request_id } = await sim(
    `/door-locks/${CAMERA}/ring`,
    ringSeconds === undefined ? {} : { ring_seconds: ringSeconds },
  );
  return String(request_id);
}

describe('the camera lock in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser({ args: MEDIA_FLAGS });
  });
  after(() => browser?.close());

  for (const language of LANGUAGES) {
    it(`(${language.code}) answers a doorbell call with live video and talk, opens the door, takes a picture, ends the call, and finds a missed call`, async () => {
      await sim('/reset', {});
      const app: AppPage = await signedIn(browser, language.languages, {
        initScript: RECORD_SOUND,
        prepare: (opened) => opened.context.grantPermissions(['microphone']),
        locale: language.languages[0],
      });
      const { page } = app;
      const shot = (name: string) => app.screenshot(`camera-${name}-${language.code}`);
      try {
        await untilDevicesListed();

        // A visitor presses the doorbell: the overlay rings over the Home tab.
        await ring();
        const banner = byTestId(page, 'incoming-call');
        await banner.waitFor({ timeout: 10000 });
        await banner.getByText(language.texts.title).waitFor();
        await banner.getByText('Garden gate').waitFor();
        await page.waitForFunction(
          () =>
            (window as unknown as { __played: string[] }).__played.some((src) => src.includes('ringtone')),
          null,
          { timeout: 5000 },
        );
        const ringing = await page.$$eval('audio', (elements) =>
          elements.some((element) => !(element as HTMLAudioElement).paused),
        );
        assert.equal(
          ringing || (await page.evaluate('document.querySelectorAll("audio").length')) === 0,
          true,
        );
        await atRest(page);
        await shot('call');
        await expectAccessible(page, 'incoming call');

        // Answered: the live view of the call, its picture moving, the talk on.
        await byTestId(page, 'incoming-call-answer').click();
        await byTestId(page, 'video-detail-screen').waitFor({ timeout: 10000 });
        await banner.waitFor({ state: 'detached', timeout: 10000 });
        const view = byTestId(page, 'xm-video-view');
        await page.waitForSelector('[data-testid="xm-video-view"][data-play="PLAY"]', { timeout: 15000 });
        assert.equal(await pictureMoves(page), true, 'the picture moves');
        await page.waitForSelector('[data-testid="xm-video-view"][data-mic="live"]', { timeout: 10000 });
        const call = (await simState(`/door-locks/${CAMERA}`)).call as { answered: boolean } | null;
        assert.equal(call?.answered, true, 'the lock knows the call is answered');
        // The lock's sound too (switching it on turns the microphone off).
        await byTestId(page, 'video-voice').click();
        await page.waitForSelector('[data-testid="xm-video-view"][data-voice="playing"]', { timeout: 5000 });
        assert.equal(await view.getAttribute('data-mic'), 'off');
        await byTestId(page, 'video-rate').filter({ hasText: /KB\/s/ }).waitFor({ timeout: 5000 });
        await shot('live');
        await expectAccessible(page, 'live video');

        // The door opens from the call.
        await byTestId(page, 'video-remote-unlock').click();
        await byTestId(page, 'warning-dialog').waitFor();
        await atRest(page);
        await shot('unlock-confirm');
        await byTestId(page, 'warning-dialog-confirm').click();
        await eventually(
          () => simState(`/door-locks/${CAMERA}`),
          (lock) => lock.lock_status === 'unlock',
          'the door opened',
        );

        // A picture: stored first, then reported saved.
        await byTestId(page, 'video-snapshot').click();
        await page.getByText(language.texts.saved).waitFor({ timeout: 10000 });
        await shot('snapshot');
        await savedPicture(page, `camera-snapshot-picture-${language.code}`);

        // Ending the call returns to the Home tab, and the lock's call is over.
        await byTestId(page, 'video-end-call').click();
        await byTestId(page, 'home-screen').waitFor({ timeout: 10000 });
        assert.equal((await simState(`/door-locks/${CAMERA}`)).call, null);

        // A press nobody answers: the overlay goes when the call is missed, which the tab then lists.
        await ring(2);
        await banner.waitFor({ timeout: 10000 });
        await banner.waitFor({ state: 'detached', timeout: 10000 });
        await byTestId(page, 'tab-Notifications').click();
        await byTestId(page, 'notifications-screen').waitFor();
        await byTestId(page, 'loading-dialog').waitFor({ state: 'detached', timeout: 10000 });
        const missed = byTestId(page, 'log-item-0-title');
        await missed.filter({ hasText: language.texts.missed }).waitFor({ timeout: 10000 });
        await settled(page);
        await shot('missed');
        await expectAccessible(page, 'notifications with a missed call');

        // Its row opens the doorbell's picture of the visitor.
        await missed.click();
        await byTestId(page, 'capture-image-screen').waitFor({ timeout: 10000 });
        await page.waitForFunction(
          () => {
            const image = document.querySelector(
              '[data-testid="capture-image"] img',
            ) as HTMLImageElement | null;
            return image !== null && image.complete && image.naturalWidth > 0;
          },
          null,
          { timeout: 10000 },
        );
        const source = await page.$eval(
          '[data-testid="capture-image"] img',
          (image) => (image as HTMLImageElement).src,
        );
        assert.ok(source.startsWith(`${devcloudUrl()}/doorlock/captures/`), source);
        await byTestId(page, 'capture-time')
          .filter({ hasText: /^\d{2}\/\d{2} \d{2}:\d{2}$/ })
          .waitFor();
        await shot('capture');
        await expectAccessible(page, 'doorbell picture');
        app.expectNoErrors();
      } finally {
        await app.close();
      }
    });
  }
});
