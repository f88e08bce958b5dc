/** The incoming-call overlay's reactions: ringing, declining, answering behind the microphone, and the results. */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Action } from 'redux';
import { EMPTY } from 'rxjs';
import { hiddenIncomingDialog, showIncomingDialogAction } from '@/core/coreSlice/actions';
import type { ShowIncomingDialogPayload } from '@/core/coreSlice/types';
import { PERMISSIONS } from '@/core/native/permissions/types';
import { destroyAccountAction, signOutAction } from '@/features/account/actions';
import { activateAlarmAction, answerCallAction, rejectCallAction } from '@/features/doorlock';
import { playingSounds, resetFakeSound, soundCalls } from '@/test/fakes/sound';
import { permissionService } from '@/test/fakes/permissions';
import { renderWithProviders } from '@/test/renderWithProviders';
import { t } from '@/ui/text';
import { handedOverCall } from './callHandOver';
import { InComingDialog, RINGTONE } from './InComingDialog';

/**
 * The platform is not mocked here, so the overlay must be asking for the iOS permission; states
 * stored under another key would not reach it.
 */
const MIC = PERMISSIONS.IOS.MICROPHONE;

/**
 * Builds a call whose values all derive from the id: 'a' gives dev-a, XM-a, req-a and user-a, and
 * both actions carry the same pair of ids. `fields` is spread last, so passing `cancelAction:
 * undefined` takes that action away.
 */
const callOf = (id: string, fields: Partial<ShowIncomingDialogPayload> = {}): ShowIncomingDialogPayload => ({
  title: '来自智能门锁',
  message: '',
  device_id: `dev-${id}`,
  device_name: `Gate ${id}`,
  device_sn: `XM-${id}`,
  request_id: `req-${id}`,
  image_url: `http://127.0.0.1/captures/${id}.svg`,
  xm_username: `user-${id}`,
  xm_password: `secret-${id}`,
  cancelAction: rejectCallAction.request({ deviceId: `dev-${id}`, request_id: `req-${id}` }),
  confirmAction: answerCallAction.request({ deviceId: `dev-${id}`, request_id: `req-${id}` }),
  ...fields,
});

beforeEach(() => {
  resetFakeSound();
  permissionService.states.clear();
  permissionService.answers.clear();
  permissionService.calls.length = 0;
});

/**
 * Renders the overlay on a real store with no epics. Requests therefore stay unanswered, and each
 * test dispatches the result it wants by hand.
 */
function mount(options: { withNavigation?: boolean } = {}) {
  const navigate = jest.fn();
  // With `withNavigation: false` the reference is empty, yet the spy is still returned so that a
  // test can assert it was never called.
  const navigationRef = { current: options.withNavigation === false ? null : ({ navigate } as never) };
  const view = renderWithProviders(<InComingDialog navigationRef={navigationRef} />, {
    rootEpic: () => EMPTY,
  });
  // Holds the test's own actions by object identity, not by type. If the overlay dispatches an
  // action of the same type as the test did, it still counts as sent.
  const mine = new Set<Action>();
  const dispatch = (action: Action) =>
    act(() => {
      mine.add(action);
      view.store.dispatch(action);
    });
  /** What the overlay dispatched since `from` (not what the test did). */
  const sent = (from: number) =>
    view.dispatched
      .slice(from)
      .filter((action) => !mine.has(action))
      .map((action) => action.type);
  // Waits one timer turn inside `act`, so that promise callbacks and the renders they cause are
  // done before the assertions.
  const settle = () =>
    act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  return { ...view, navigate, dispatch, sent, settle };
}

describe('ringing', () => {
  it('shows the call over the current screen and rings until it is taken down; a newer call replaces it', () => {
    const app = mount();
    expect(screen.queryByTestId('incoming-call')).toBeNull();
    app.dispatch(showIncomingDialogAction(callOf('a')));
    expect(screen.getByText('来自智能门锁')).toBeTruthy();
    expect(screen.getByText('Gate a')).toBeTruthy();
    expect(playingSounds()).toEqual([RINGTONE]);
    // The ringtone must loop, because a call may wait longer than the sound lasts.
    expect(soundCalls.at(-1)).toEqual([RINGTONE, 'play:loop']);
    // The overlay shows no credential.
    expect(screen.queryByText(/secret-a|user-a/)).toBeNull();

    app.dispatch(showIncomingDialogAction(callOf('b')));
    expect(screen.getByText('Gate b')).toBeTruthy();
    // Visibility stays true when b replaces a, so the ringtone effect does not run again: the same
    // sound goes on without a second play.
    expect(playingSounds()).toEqual([RINGTONE]);

    app.dispatch(hiddenIncomingDialog());
    expect(screen.queryByTestId('incoming-call')).toBeNull();
    // Hiding the banner runs the effect's cleanup, which stops the sound.
    expect(playingSounds()).toEqual([]);
  });
});

describe('the end of the session', () => {
  // Neither row dispatches the action that hides the call. With no epics running, the end of the
  // session itself has to clear it.
  it.each([
    ['a sign-out', signOutAction()],
    ['the deletion of the account', destroyAccountAction.success({})],
  ])('after %s the banner is gone and the ringtone stops', (_case, ending) => {
    const app = mount();
    app.dispatch(showIncomingDialogAction(callOf('a')));
    expect(playingSounds()).toEqual([RINGTONE]);
    app.dispatch(ending as Action);
    expect(screen.queryByTestId('incoming-call')).toBeNull();
    expect(playingSounds()).toEqual([]);
  });
});

describe('declining', () => {
  // The last column lists only what comes before the tray is cleared; the removal of the
  // notification is expected in both rows.
  it.each([
    ['sends the reject request and clears the tray', callOf('a'), ['@@rejectCall/FETCH_REQUEST']],
    ['without a reject action only clears the tray', callOf('a', { cancelAction: undefined }), []],
  ])('%s; the banner waits for the result', (_case, call, requests) => {
    const app = mount();
    app.dispatch(showIncomingDialogAction(call));
    // Counting starts after the ring, so only the reaction to the press is compared.
    const from = app.dispatched.length;
    fireEvent.press(screen.getByTestId('incoming-call-decline'));
    // The order counts: the reject request goes out first, then the notification is removed.
    expect(app.sent(from)).toEqual([...requests, 'REMOVE_LOCAL_NOTIFICATION']);
    expect(screen.getByTestId('incoming-call')).toBeTruthy();
  });
});

describe('answering behind the microphone', () => {
  // Columns: the state before the press, the prompt's answer, and the actions expected. A refusal
  // at the prompt sends nothing at all, so the notification stays too; only a blocked microphone
  // leads to the settings dialog.
  it.each([
    ['granted', 'granted', undefined, ['@@answerCall/FETCH_REQUEST', 'REMOVE_LOCAL_NOTIFICATION']],
    [
      'granted at the prompt',
      'denied',
      'granted',
      ['@@answerCall/FETCH_REQUEST', 'REMOVE_LOCAL_NOTIFICATION'],
    ],
    ['refused at the prompt', 'denied', 'denied', []],
    ['blocked', 'blocked', undefined, ['SHOW_WARNING_DIALOG']],
  ] as const)('the microphone %s', async (_case, state, answer, sent) => {
    permissionService.states.set(MIC, state);
    // Rows without a prompt answer leave the map empty, since 'granted' and 'blocked' are settled
    // before any prompt.
    if (answer) permissionService.answers.set(MIC, answer);
    const app = mount();
    app.dispatch(showIncomingDialogAction(callOf('a')));
    const from = app.dispatched.length;
    fireEvent.press(screen.getByTestId('incoming-call-answer'));
    // Needed because the request is dispatched from the permission callback, not from the press
    // itself.
    await app.settle();
    expect(app.sent(from)).toEqual(sent);
    if (state === 'blocked') {
      expect(app.store.getState().core.warningDialog).toMatchObject({
        isVisible: true,
        title: t('mic_permission_blocked'),
        showIcon: false,
        confirmAction: { type: 'OPEN_APP_SETTINGS' },
      });
    }
    // Nothing here takes the banner down: the call still rings.
    expect(screen.getByTestId('incoming-call')).toBeTruthy();
  });

  // The permission is granted so that the callback runs; inside it the missing `confirmAction`
  // skips both the request and the record of the answered call.
  it('without an answer action only clears the tray', async () => {
    permissionService.states.set(MIC, 'granted');
    const app = mount();
    app.dispatch(showIncomingDialogAction(callOf('a', { confirmAction: undefined })));
    const from = app.dispatched.length;
    fireEvent.press(screen.getByTestId('incoming-call-answer'));
    await app.settle();
    expect(app.sent(from)).toEqual(['REMOVE_LOCAL_NOTIFICATION']);
  });
});

describe('the results', () => {
  // Brings the overlay to the point where call a is answered but its result is still open. The
  // overlay now holds its own copy of a's ids and credentials, which the reactions to the result
  // depend on.
  async function answered(options: { withNavigation?: boolean } = {}) {
    permissionService.states.set(MIC, 'granted');
    const app = mount(options);
    app.dispatch(showIncomingDialogAction(callOf('a')));
    fireEvent.press(screen.getByTestId('incoming-call-answer'));
    await app.settle();
    return app;
  }
  // The service's acceptance, naming the call by the same ids that `callOf` derives.
  const accepted = (id: string) =>
    answerCallAction.success({ device_id: `dev-${id}`, request_id: `req-${id}` });

  it("an accepted answer opens the call's live video with the route naming the call only, and takes the banner down", async () => {
    const app = await answered();
    const from = app.dispatched.length;
    app.dispatch(accepted('a'));
    // The match is exact, so a user name or password added to the route parameters would fail
    // here.
    expect(app.navigate.mock.calls).toEqual([
      ['T8DeviceVideoDetail', { devSn: 'XM-a', deviceId: 'dev-a', requestId: 'req-a' }],
    ]);
    // The credentials went over in memory.
    expect(handedOverCall('req-a')).toEqual({ xmAcc: 'user-a', xmPsw: 'secret-a' });
    expect(app.sent(from)).toEqual(['SHOW_DEVICES_LIST_DIALOG', 'HIDDEN_CALL_INCOMING_DIALOG']);
    // The device list ends up closed, although the action sent just before it has "SHOW" in its
    // type.
    expect(app.store.getState().devices.showDeviceListDialog).toBe(false);
    expect(screen.queryByTestId('incoming-call')).toBeNull();
  });

  // Declining stores req-a as the call last declined. When the failure arrives the banner already
  // shows req-b, so the refusal concerns a call that is no longer on screen and b must stay.
  it('a decline refused because that call is over leaves a newer call ringing', () => {
    const app = mount();
    app.dispatch(showIncomingDialogAction(callOf('a')));
    fireEvent.press(screen.getByTestId('incoming-call-decline'));
    app.dispatch(showIncomingDialogAction(callOf('b')));
    app.dispatch(rejectCallAction.failure(new Error('invalid_request_id')));
    expect(screen.getByText('Gate b')).toBeTruthy();
  });

  // When the acceptance arrives the store already holds b. Reading the call from there would open
  // XM-b, so the expected route and credentials of a prove that the copy made at the answer is
  // used.
  it('opens the call that was answered, not a newer one that rings meanwhile, which keeps ringing', async () => {
    const app = await answered();
    app.dispatch(showIncomingDialogAction(callOf('b')));
    app.dispatch(accepted('a'));
    expect(app.navigate.mock.calls).toEqual([
      ['T8DeviceVideoDetail', { devSn: 'XM-a', deviceId: 'dev-a', requestId: 'req-a' }],
    ]);
    expect(handedOverCall('req-a')).toEqual({ xmAcc: 'user-a', xmPsw: 'secret-a' });
    expect(screen.getByText('Gate b')).toBeTruthy();
  });

  // Compared with the accepted answer above, the device list action is missing as well: without a
  // reference only the banner's removal is left.
  it('without a navigation reference opens nothing and picks no device, but takes the banner down', async () => {
    const app = await answered({ withNavigation: false });
    const from = app.dispatched.length;
    app.dispatch(accepted('a'));
    expect(app.navigate).not.toHaveBeenCalled();
    expect(app.sent(from)).toEqual(['HIDDEN_CALL_INCOMING_DIALOG']);
  });

  it("a refused answer shows the service's reason and takes the banner down, opening nothing", async () => {
    const app = await answered();
    // The error carries a message and a code, as a refusal by the service would.
    app.dispatch(answerCallAction.failure(Object.assign(new Error('invalid_request_id'), { code: 400 })));
    expect(app.navigate).not.toHaveBeenCalled();
    expect(app.store.getState().core.errorDialog).toMatchObject({
      isVisible: true,
      title: '抱歉！系统出了点问题',
    });
    // Only a non-empty message is required, so the wording may change without breaking this test.
    expect(app.store.getState().core.errorDialog.message).not.toBe('');
    expect(screen.queryByTestId('incoming-call')).toBeNull();
  });

  // Each result is dispatched with no button pressed before it, so no call is recorded as declined
  // or answered. The two refusals differ in their error: a plain 'x' leaves the call ringing,
  // while 'invalid_request_id' with code 400 also hides the banner. The warning dialog is hidden
  // in both.
  it.each([
    [
      'a rejected call takes the banner down',
      rejectCallAction.success({}),
      ['HIDDEN_CALL_INCOMING_DIALOG'],
      false,
    ],
    [
      'a refused reject hides the warning dialog only',
      rejectCallAction.failure(new Error('x')),
      ['HIDE_WARNING_DIALOG'],
      true,
    ],
    [
      'a reject refused because the call is over takes the banner down',
      rejectCallAction.failure(Object.assign(new Error('invalid_request_id'), { code: 400 })),
      ['HIDE_WARNING_DIALOG', 'HIDDEN_CALL_INCOMING_DIALOG'],
      false,
    ],
    ["an alarm result is not the call's", activateAlarmAction.success({}), [], true],
  ])('%s', (_case, result, sent, stillRinging) => {
    const app = mount();
    app.dispatch(showIncomingDialogAction(callOf('a')));
    const from = app.dispatched.length;
    app.dispatch(result as Action);
    expect(app.sent(from)).toEqual(sent);
    // Compares the banner's presence with the row's last column, so one assertion covers both
    // outcomes.
    expect(screen.queryByTestId('incoming-call') !== null).toBe(stillRinging);
  });
});
