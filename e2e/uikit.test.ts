/*
 * The shared UI kit in the browser: the app-wide error dialog, a toast and the time picker, raised through the
 * store (the picker by its screen, as screens do) and shown by the real modal and toast presenters, one modal at a
 * time through the modal queue.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { translate } from '../src/i18n/i18n';
import { launchBrowser, openApp, type AppPage } from './support/app';
import { atRest } from './support/screen';
import {
  buildAndServeUikitCheck,
  modalState,
  waitForModal,
  type UikitCheckServer,
} from './support/uikitCheck';

// The whole suite shares one built page, server and browser, while each test loads the page anew
// and closes it in its own finally block, even when an assertion fails.
describe('the UI kit in the browser', () => {
  let browser: Browser;
  let server: UikitCheckServer;
  // The build and server come first because openCheckPage needs the server's address for every
  // page it opens.
  before(async () => {
    server = await buildAndServeUikitCheck();
    browser = await launchBrowser();
  });
  after(async () => {
    // Either variable is still unset if the set-up failed before reaching it; the optional calls
    // then skip it, so a failed browser launch still lets the server close.
    await browser?.close();
    await server?.close();
  });

  async function openCheckPage(): Promise<AppPage> {
    // The check page is not the app, so openApp is told not to wait for the app; the time row
    // appearing is the sign that the page has rendered.
    const app = await openApp(browser, `${server.url}/`, { waitForApp: false });
    await app.page.getByTestId('start-time-row').waitFor();
    return app;
  }

  it('shows an error dialog raised through the store and closes it by its button', async () => {
    const app = await openCheckPage();
    try {
      const { page } = app;
      // The callback runs inside the page, so it takes the store and the request creators from
      // window and cannot use variables of the test. The confirm action is a marker type to look
      // for later among the recorded actions.
      await page.evaluate(() => {
        const { store, raise } = window.uikitCheck;
        store.dispatch(
          raise.showErrorDialogAction({
            title: '开锁失败',
            message: '门锁没有应答，请稍后再试',
            theme: 'dark',
            confirmAction: { type: 'UIKIT_CHECK/ERROR_CONFIRMED' },
          }),
        );
      });
      // The test id ends in the theme that was asked for, so finding it also checks that "dark"
      // reached the dialog.
      const dialog = page.getByTestId('error-dialog-dark');
      await dialog.waitFor();
      // "show" is the presenter's own report that its entrance has finished.
      await waitForModal(page, 'show', 'FailDialog');
      assert.equal(await page.getByTestId('error-dialog-title').innerText(), '开锁失败');
      await app.screenshot('uikit-error-dialog');

      // The button is found by its translated label, so the test process and the page must settle
      // on the same language.
      await page.getByText(translate('back'), { exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      await waitForModal(page, 'hide');
      const types = await page.evaluate(() => window.uikitCheck.actionTypes);
      const confirmed = types.indexOf('UIKIT_CHECK/ERROR_CONFIRMED');
      // The confirm action must come before the hide. With the confirm at index 7 and the hide at
      // 8 this passes; a missing hide gives -1 and fails. The first check matters because a
      // confirm of -1 would start the second search at the last entry, where a hide would wrongly
      // count.
      assert.ok(confirmed >= 0 && types.indexOf('HIDE_ERROR_DIALOG', confirmed) > confirmed);
      app.expectNoErrors();
    } finally {
      await app.close();
    }
  });

  it('shows a toast raised through the store and lets it go by itself', async () => {
    const app = await openCheckPage();
    try {
      const { page } = app;
      await page.evaluate(() => {
        const { store, raise } = window.uikitCheck;
        store.dispatch(raise.showToastAction({ type: 'warning', message: '网络连接失败，请检查网络' }));
      });
      const toast = page.getByTestId('toast-warning');
      await toast.waitFor();
      assert.equal(await toast.innerText(), '网络连接失败，请检查网络');
      // Let the slide-in finish before the picture.
      await atRest(page);
      // The box is null when the toast is not visible. Otherwise its top edge must lie below 422,
      // half of the 844 pixel height the test assumes.
      const box = await toast.boundingBox();
      assert.ok(box && box.y > 844 / 2, 'the toast stands in the lower half of the screen');
      await app.screenshot('uikit-toast');
      // After its 2000 ms the presenter slides it below the screen's edge.
      await page.waitForFunction(
        () => {
          // Either outcome counts as gone: the element removed, or still in the document with its
          // top at or past the window's bottom edge.
          const shown = document.querySelector('[data-testid="toast-warning"]');
          return !shown || shown.getBoundingClientRect().top >= window.innerHeight;
        },
        null,
        { timeout: 6000 },
      );
      app.expectNoErrors();
    } finally {
      await app.close();
    }
  });

  it('opens the time picker from its screen, picks a minute and keeps it on confirm', async () => {
    const app = await openCheckPage();
    try {
      const { page } = app;
      const row = page.getByTestId('start-time-row');
      // This pins the starting time, so the 08:31 read at the end can only come from the picker.
      assert.match(await row.innerText(), /08:30/);
      await row.click();
      const picker = page.getByTestId('timer-picker-dialog');
      await picker.waitFor();
      await waitForModal(page, 'show', 'TimerPickerDialog');
      // The wheels show the screen's time, and the entry under the minute is one tap away.
      await page.getByTestId('timer-picker-minute-item-31').click();
      // The chosen entry is drawn in the picker's current-text colour.
      await page.waitForFunction(() => {
        // Browsers report a computed colour in rgb form, so #222222 has to be compared as rgb(34,
        // 34, 34).
        const label = document.querySelector('[data-testid="timer-picker-minute-item-31"] div');
        return !!label && getComputedStyle(label).color === 'rgb(34, 34, 34)';
      });
      // The wheel glides to the chosen entry.
      await atRest(page);
      await app.screenshot('uikit-time-picker');

      await page.getByTestId('timer-picker-dialog-confirm').click();
      await picker.waitFor({ state: 'detached' });
      await waitForModal(page, 'hide');
      // Only the minute was tapped, so 08:30 becomes 08:31 and the hour stays.
      assert.match(await row.innerText(), /08:31/);
      app.expectNoErrors();
    } finally {
      await app.close();
    }
  });

  it('holds an error raised while the picker shows until the picker has gone', async () => {
    const app = await openCheckPage();
    try {
      const { page } = app;
      await page.getByTestId('start-time-row').click();
      // The picker must be fully shown before the error is raised, or the test would not prove
      // that a modal on screen holds back the next.
      await waitForModal(page, 'show', 'TimerPickerDialog');
      await page.evaluate(() => {
        const { store, raise } = window.uikitCheck;
        store.dispatch(raise.showErrorDialogAction({ title: '设置失败', message: '请重试' }));
      });
      // The active modal is not counted in the queue: with the picker showing, the waiting error
      // is its single entry.
      const { queue } = await modalState(page);
      assert.equal(queue.length, 1);
      // Without a theme or confirm action the error becomes an AlertDialog, not the FailDialog of
      // the first test. Queued names end in digits, which is why waitForModal compares only the
      // start of a name.
      assert.match(queue[0], /^AlertDialog\d+$/);
      assert.equal(await page.getByTestId('alert-dialog').count(), 0);

      await page.getByTestId('timer-picker-dialog-cancel').click();
      await page.getByTestId('timer-picker-dialog').waitFor({ state: 'detached' });
      // Nothing is dispatched here by the test: the picker's departure alone must bring the held
      // error up.
      await page.getByTestId('alert-dialog').waitFor();
      await waitForModal(page, 'show', 'AlertDialog');
      // Cancelling without a choice leaves the row at its first value.
      assert.match(await page.getByTestId('start-time-row').innerText(), /08:30/);
      await app.screenshot('uikit-queued-alert');

      await page.getByTestId('alert-dialog-confirm').click();
      await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
      await waitForModal(page, 'hide');
      app.expectNoErrors();
    } finally {
      await app.close();
    }
  });

  it('never leaves a dialog on screen that its owner hid while it came in, and shows the next one', async () => {
    const app = await openCheckPage();
    try {
      const { page } = app;
      // The hide arrives while the presenter is still bringing the dialog in.
      await page.evaluate(() => {
        const { store, raise } = window.uikitCheck;
        // The listener is in place before the dialog is raised, so the short "showing" state
        // cannot slip past. It unsubscribes before dispatching because the hide notifies
        // subscribers again, and a listener still attached could see "showing" once more and
        // dispatch in a loop.
        const stop = store.subscribe(() => {
          const { activeModal } = store.getState().modal;
          if (activeModal.name.startsWith('WarningDialog') && activeModal.state === 'showing') {
            stop();
            store.dispatch({ type: 'HIDE_WARNING_DIALOG' });
          }
        });
        store.dispatch(raise.showWarningDialogAction({ title: '删除钥匙？', message: '' }));
      });
      // The name ties the "hide" state to this dialog; without it, an idle queue would satisfy the
      // wait too.
      await waitForModal(page, 'hide', 'WarningDialog');
      await page.getByTestId('warning-dialog').waitFor({ state: 'detached' });

      await page.evaluate(() => {
        const { store, raise } = window.uikitCheck;
        // A second dialog shows that the interrupted one did not block the queue. It closes by its
        // own 1500 ms timer, with no tap from the test.
        store.dispatch(raise.showSuccessTimerDialogAction({ message: '设置成功', timeout: 1500 }));
      });
      await page.getByTestId('success-timer-dialog').waitFor();
      await waitForModal(page, 'show', 'SuccessTimerDialog');
      await page.getByTestId('success-timer-dialog').waitFor({ state: 'detached', timeout: 5000 });
      await waitForModal(page, 'hide');
      assert.equal(await page.getByTestId('warning-dialog').count(), 0);
      app.expectNoErrors();
    } finally {
      await app.close();
    }
  });

  it('swipes a key row open, confirms the deletion and drops the row', async () => {
    const app = await openCheckPage();
    try {
      const { page } = app;
      const row = page.getByTestId('key-妈妈的卡片');
      const box = await row.boundingBox();
      assert.ok(box);
      const y = box.y + box.height / 2;
      // The drag starts 20 pixels inside the row's right edge and ends 160 inside it, so it
      // travels 140 pixels left. The 12 steps send moves of under 12 pixels each, giving the row a
      // gradual swipe instead of one jump.
      await page.mouse.move(box.x + box.width - 20, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width - 160, y, { steps: 12 });
      await page.mouse.up();
      const remove = page.getByTestId('key-妈妈的卡片-delete');
      // The button has to be wholly inside the window before it is clicked; the extra pixel allows
      // for fractional layout positions.
      await page.waitForFunction(() => {
        const button = document.querySelector('[data-testid="key-妈妈的卡片-delete"]');
        const rect = button?.getBoundingClientRect();
        return !!rect && rect.width > 0 && rect.right <= window.innerWidth + 1;
      });
      await remove.click();
      const confirm = page.getByTestId('new-confirm-dialog');
      await confirm.waitFor();
      await waitForModal(page, 'show', 'NewConfirmDialog');
      assert.equal(
        await page.getByTestId('new-confirm-dialog-message').innerText(),
        translate('delete_key_confirm', { key_name: '妈妈的卡片' }),
      );
      await app.screenshot('uikit-delete-key-confirm');

      await page.getByTestId('new-confirm-dialog-confirm').click();
      await row.waitFor({ state: 'detached' });
      await confirm.waitFor({ state: 'detached' });
      await waitForModal(page, 'hide');
      // The other key is still listed, so the deletion took only the swiped row.
      assert.equal(await page.getByTestId('key-爸爸的指纹').count(), 1);
      app.expectNoErrors();
    } finally {
      await app.close();
    }
  });

  it('plays the loading animation while its screen is busy and lets go afterwards', async () => {
    const app = await openCheckPage();
    try {
      const { page } = app;
      // Saving makes the screen busy; the test never closes the loading dialog itself, so its
      // later removal is the screen's doing.
      await page.getByTestId('save').click();
      await page.getByTestId('loading-dialog').waitFor();
      await waitForModal(page, 'show', 'LoadingDialog');
      // The animation player has drawn its picture.
      await page.waitForFunction(() => !!document.querySelector('[data-testid="loading-dialog"] svg'));
      await page.getByTestId('loading-dialog').waitFor({ state: 'detached', timeout: 5000 });
      await waitForModal(page, 'hide');
      app.expectNoErrors();
    } finally {
      await app.close();
    }
  });

  it("runs the warning dialog's cancel step on a tap of its backdrop", async () => {
    const app = await openCheckPage();
    try {
      const { page } = app;
      await page.evaluate(() => {
        const { store, raise } = window.uikitCheck;
        store.dispatch(
          raise.showWarningDialogAction({
            title: '删除钥匙？',
            message: '删除后无法恢复',
            showIcon: true,
            theme: 'red',
            cancelAction: { type: 'UIKIT_CHECK/WARNING_CANCELLED' },
          }),
        );
      });
      await page.getByTestId('warning-dialog').waitFor();
      await waitForModal(page, 'show', 'WarningDialog');
      await app.screenshot('uikit-warning-dialog');
      // Well above the centred card.
      await page.mouse.click(195, 120);
      await page.getByTestId('warning-dialog').waitFor({ state: 'detached' });
      await waitForModal(page, 'hide');
      const types = await page.evaluate(() => window.uikitCheck.actionTypes);
      // As with the error dialog, the cancel action must be recorded first and the hide after it.
      const cancelled = types.indexOf('UIKIT_CHECK/WARNING_CANCELLED');
      assert.ok(cancelled >= 0 && types.indexOf('HIDE_WARNING_DIALOG', cancelled) > cancelled);
      app.expectNoErrors();
    } finally {
      await app.close();
    }
  });

  it('draws SVG markup at the size and fill asked for, without its scripts, handlers or script links', async () => {
    const app = await openCheckPage();
    try {
      const drawn = await app.page.evaluate(() => {
        const svg = document.querySelector('[data-testid="svg-check"]')!;
        // The svg element is added by hand because querySelectorAll returns only its descendants.
        // Joining name and value lets one pattern catch both "onclick=..." by its start and
        // "href=javascript:..." by its content.
        const attributes = [...Array.from(svg.querySelectorAll('*')), svg].flatMap((element) =>
          Array.from(element.attributes).map((attribute) => `${attribute.name}=${attribute.value}`),
        );
        return {
          tag: svg.localName,
          width: svg.getAttribute('width'),
          fill: svg.getAttribute('fill'),
          viewBox: svg.getAttribute('viewBox'),
          rects: svg.querySelectorAll('rect').length,
          scripts: svg.querySelectorAll('script').length,
          risky: attributes.filter((text) => /^on|javascript:/i.test(text) || /=javascript:/i.test(text)),
          ran: (window as unknown as { __svgRan?: number }).__svgRan,
        };
      });
      // Attribute values are strings, hence '20'. The one rect shows that harmless drawing
      // survives the filtering, and an undefined "ran" that no __svgRan global was set.
      assert.deepEqual(drawn, {
        tag: 'svg',
        width: '20',
        fill: '#ff0000',
        viewBox: '0 0 10 10',
        rects: 1,
        scripts: 0,
        risky: [],
        ran: undefined,
      });
      app.expectNoErrors();
    } finally {
      await app.close();
    }
  });
});
