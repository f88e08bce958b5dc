/*
 * Covers the forms that finish a newly enrolled key and the face ID form in its editing role. Each
 * screen is mounted with a stored key or over a stack of routes, then edited, and the update
 * request is compared with what was changed. Finishing forms collect the edits and send them
 * together, while the editing form sends a rename as soon as its dialog is confirmed. A played
 * success or failure then shows where navigation ends up. periodUpdateOf, which builds the period
 * fields, is tested alone as a plain function.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { showErrorDialogAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import { translate } from '@/i18n';
import {
  deleteDoorFaceIdAction,
  updateDoorCardAction,
  updateDoorFaceIdAction,
  updateDoorFingerprintAction,
  updateDoorPasswordAction,
} from '../../actions';
import { periodUpdateOf, SetCard, SetFingerprint, SetPassword } from './SetKey';
import { SetFaceIdInfo } from './SetFaceIdInfo';
import type { PickFingerParams } from './PickFinger';
import { key, LOCK, mountKeyScreen, shownModal } from '@/test/keyScreens';

/**
 * The route parameters a form gets after an enrolment. The request id must come back as
 * `request_id` in the finishing update; the editing cases pass none and expect none.
 */
const ENROLLED = { deviceId: LOCK, keyId: 'k1', requestId: 'req-1' };
/**
 * Used both to seed the stack and as the expected route, so a success must bring back the list
 * with its parameters unchanged.
 */
const list = (name: string, admin: boolean) => ({
  name,
  params: { deviceId: LOCK, isAdmin: admin, type: admin ? 'admin' : 'normal' },
});

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const routeNames = (navigation: { getRootState(): { routes: Array<{ name: string }> } | undefined }) =>
  navigation.getRootState()?.routes.map((route) => route.name);

describe('the period part of an update', () => {
  // Only index 6 is chosen, and the expectation below reads it as Sunday.
  const period = {
    isForever: false,
    selectDayList: Array.from({ length: 7 }, (_, index) => ({ choose: index === 6 })),
    startTs: 1,
    endTs: 2,
    startMin: 0,
    endMin: 60,
  };
  // For a period the type follows from the administrator flag alone, even when no type was asked
  // for. A permanent key gets a type only on request, and otherwise the field stays undefined.
  it.each([
    ['a period of an administrator key', period, true, false, 'weekly_admin'],
    ['a period of any other key', period, false, false, 'weekly'],
    ['permanent, type asked, administrator', { isForever: true }, true, true, 'admin'],
    ['permanent, type asked, normal', { isForever: true }, false, true, 'normal'],
    ['permanent, no type asked', { isForever: true }, true, false, undefined],
  ])('%s', (_case, given, admin, typeWhenForever, type) => {
    const fields = periodUpdateOf(given, admin, typeWhenForever) as Record<string, unknown>;
    expect(fields.type).toBe(type);
    if (!given.isForever) {
      expect(fields).toMatchObject({ sun_is_enabled: true, mon_is_enabled: false, start_ts: 1, end_ts: 2 });
    } else {
      // The type was checked above and is left aside here. Nothing else may remain, so a permanent
      // key sends no days, dates or minutes.
      expect(Object.keys(fields).filter((name) => name !== 'type')).toEqual([]);
    }
  });
});

describe('SetCard, SetFingerprint and SetPassword', () => {
  // The stored key has its SOS mark on, on purpose: a payload with `sos_alert: false` then proves
  // that the form starts from off and does not read the key.
  const mount = (Screen: typeof SetCard, name: string, listName: string, admin = false) =>
    mountKeyScreen(Screen, name, ENROLLED, {
      keys: [key('k1', { type: admin ? 'admin' : 'normal', name: 'Default', sos_alert: true })],
      below: [{ name: 'Home' }, list(listName, admin)],
    });

  it.each([
    [SetCard, 'SetCard', 'CardSettings', updateDoorCardAction, 'card_setting'],
    [SetPassword, 'SetPassword', 'PasswordSettings', updateDoorPasswordAction, 'password_setting'],
  ] as const)(
    '%s left permanent sends the request id and only the name and the SOS mark (the key own is not read)',
    (Screen, name, listName, family, title) => {
      const { sent } = mount(Screen, name, listName);
      expect(screen.getByTestId('screen-header-title').props.children).toBe(translate(title));
      press('set-key-finish');
      // The whole payload is compared, so a stray day or time field would fail the case. toEqual
      // treats an undefined property as absent, so `type: undefined` would still pass.
      expect(sent(family.request).map((action) => action.payload)).toEqual([
        { deviceId: LOCK, keyId: 'k1', request_id: 'req-1', name: 'Default', sos_alert: false },
      ]);
    },
  );

  it('a new name from the dialog and the SOS switch go out with the finish; nothing is sent before', () => {
    const { sent } = mount(SetCard, 'SetCard', 'CardSettings');
    press('set-key-name');
    shownModal('input-name-dialog');
    fireEvent.changeText(screen.getByTestId('input-name-dialog-input'), 'Blue card');
    press('input-name-dialog-confirm');
    // Calls the switch's onValueChange handler with the new value, which a press event would not
    // supply.
    fireEvent(screen.getByTestId('set-key-sos'), 'valueChange', true);
    expect(screen.getByTestId('sos-note')).toBeTruthy();
    // Both edits live only in the form until the finish is pressed, so a user who leaves before
    // that has sent nothing.
    expect(sent(updateDoorCardAction.request)).toEqual([]);
    press('set-key-finish');
    expect(sent(updateDoorCardAction.request)[0]?.payload).toMatchObject({
      name: 'Blue card',
      sos_alert: true,
    });
  });

  it('an empty name shows on the error line and sends nothing; a new name clears it', () => {
    // The stored name is already empty, so the check must run on the finish itself and not only
    // when a name is typed.
    const { sent } = mountKeyScreen(SetCard, 'SetCard', ENROLLED, { keys: [key('k1', { name: '' })] });
    press('set-key-finish');
    expect(screen.getByTestId('set-key-error').props.children).toBe(translate('name_cannot_be_empty'));
    expect(sent(updateDoorCardAction.request)).toEqual([]);
    press('set-key-name');
    shownModal('input-name-dialog');
    fireEvent.changeText(screen.getByTestId('input-name-dialog-input'), 'A');
    press('input-name-dialog-confirm');
    // The error line stays on screen with an empty text, so it is still found by its id once
    // cleared.
    expect(screen.getByTestId('set-key-error').props.children).toBe('');
  });

  it('a fingerprint: "not selected" until the picker answers, then the hand and finger go with the finish', () => {
    const { sent, navigation } = mount(SetFingerprint, 'SetFingerprint', 'FingerprintSettings');
    press('set-key-finish');
    // A finger is not required: the request goes out without one, and `hand` is left out
    // altogether instead of being sent empty.
    expect(sent(updateDoorFingerprintAction.request)[0]?.payload).not.toHaveProperty('hand');
    expect(screen.getByText(translate('not_selected'))).toBeTruthy();
    press('set-key-finger');
    // Plays the picker's part: its answer travels through a callback in the route parameters, and
    // going back returns to the form. act lets the resulting state changes settle before the next
    // press.
    act(() => {
      (navigation.getCurrentRoute()?.params as PickFingerParams).onConfirm?.('left', 'thumb');
      navigation.goBack();
    });
    press('set-key-finish');
    // Index 1, because the first finish above already sent a request. No result was played in
    // between, and the form can still be finished again.
    expect(sent(updateDoorFingerprintAction.request)[1]?.payload).toMatchObject({
      hand: 'left',
      finger: 'thumb',
    });
  });

  it.each([
    [false, 'CardSettings'],
    [true, 'CardSettings'],
  ])('a success (admin %p) cuts the stack back to the list of the key group', (admin, listName) => {
    const { play, navigation } = mount(SetCard, 'SetCard', listName, admin);
    play(updateDoorCardAction.success({ deviceId: LOCK }));
    // Only names and parameters are compared, since navigation adds generated keys to its routes.
    // Home must survive: the stack is cut down to the list, not rebuilt.
    expect(navigation.getRootState()?.routes.map(({ name, params }) => ({ name, params }))).toEqual([
      { name: 'Home', params: undefined },
      list(listName, admin),
    ]);
  });

  it('without the list in the stack, a success leaves that list alone', () => {
    const { play, navigation } = mountKeyScreen(SetCard, 'SetCard', ENROLLED, { below: [{ name: 'Home' }] });
    play(updateDoorCardAction.success({ deviceId: LOCK }));
    // With no list to return to, the stack is replaced as a whole, so Home goes too and back
    // cannot lead to the finished form.
    expect(routeNames(navigation)).toEqual(['CardSettings']);
  });

  it('a failure shows its error and keeps the form', () => {
    const { play, dispatched } = mount(SetCard, 'SetCard', 'CardSettings');
    play(updateDoorCardAction.failure({ deviceId: LOCK, error: new Error('device_timeout') }));
    expect(dispatched).toContainEqual(
      showErrorDialogAction({ title: convertApiErrorMessage('doorlock', 'device_timeout') }),
    );
    expect(screen.getByTestId('set-key-finish')).toBeTruthy();
  });

  it('back asks: "continue" keeps the screen, "leave" returns to the list', () => {
    const { navigation } = mount(SetCard, 'SetCard', 'CardSettings');
    press('screen-header-back');
    shownModal('new-confirm-dialog');
    expect(
      screen.getByText(
        `${translate('default_setting_will_be_applied')}\n${translate('do_you_want_to_continue')}`,
      ),
    ).toBeTruthy();
    // The buttons run against habit: confirm means "continue" and stays on the form, while cancel
    // means "leave" and navigates. Swapping the two would throw away the user's edits.
    press('new-confirm-dialog-confirm');
    expect(navigation.getCurrentRoute()?.name).toBe('SetCard');
    press('screen-header-back');
    shownModal('new-confirm-dialog');
    press('new-confirm-dialog-cancel');
    expect(navigation.getCurrentRoute()?.name).toBe('CardSettings');
  });
});

describe('SetFaceIdInfo', () => {
  it('after an enrolment: no back arrow, the name typed in place, and "normal" with SOS off for a permanent key', () => {
    const { sent, play, navigation } = mountKeyScreen(
      SetFaceIdInfo,
      'SetFaceIdInfo',
      { ...ENROLLED, isAdd: true },
      { keys: [key('k1', { name: null as unknown as string })], below: [list('FaceIdManage', false)] },
    );
    expect(screen.queryByTestId('screen-header-back')).toBeNull();
    // The stored name is null, cast past its type, and the input must show "Unknown" in its place.
    // Names are cut off at 16 characters.
    expect(screen.getByTestId('face-id-name-input').props).toMatchObject({ value: 'Unknown', maxLength: 16 });
    fireEvent.changeText(screen.getByTestId('face-id-name-input'), 'Me');
    press('face-id-finish');
    // Unlike the card form, this one states the type of a permanent key. Comparing the whole
    // payload also shows that no period fields are sent.
    expect(sent(updateDoorFaceIdAction.request)[0]?.payload).toEqual({
      deviceId: LOCK,
      keyId: 'k1',
      request_id: 'req-1',
      name: 'Me',
      sos_alert: false,
      type: 'normal',
    });
    play(updateDoorFaceIdAction.success({ deviceId: LOCK }));
    expect(routeNames(navigation)).toEqual(['FaceIdManage']);
  });

  it('an administrator face ID finishes as "admin"; an emptied name is refused', () => {
    const { sent } = mountKeyScreen(
      SetFaceIdInfo,
      'SetFaceIdInfo',
      { ...ENROLLED, isAdd: true },
      { keys: [key('k1', { type: 'admin', name: 'Me' })] },
    );
    fireEvent.changeText(screen.getByTestId('face-id-name-input'), '');
    press('face-id-finish');
    expect(screen.getByTestId('face-id-error').props.children).toBe(translate('name_cannot_be_empty'));
    fireEvent.changeText(screen.getByTestId('face-id-name-input'), 'Boss');
    // The name is typed in place here, so the error must go with the typing itself, before the
    // next finish.
    expect(screen.getByTestId('face-id-error').props.children).toBe('');
    press('face-id-finish');
    // Index 0 is the request of the second press, which proves that the refused first press sent
    // nothing.
    expect(sent(updateDoorFaceIdAction.request)[0]?.payload).toMatchObject({ type: 'admin', name: 'Boss' });
  });

  it('editing: a rename goes out at once and the screen goes back when it succeeds', () => {
    // With isAdd false the form edits an existing key: there is no request id, and the title is
    // the key's name.
    const { sent, play, navigation } = mountKeyScreen(
      SetFaceIdInfo,
      'SetFaceIdInfo',
      { deviceId: LOCK, keyId: 'k1', isAdd: false },
      { keys: [key('k1', { name: 'Me' })], below: [list('FaceIdManage', false)] },
    );
    expect(screen.getByTestId('screen-header-title').props.children).toBe('Me');
    press('face-id-name');
    shownModal('input-name-dialog');
    fireEvent.changeText(screen.getByTestId('input-name-dialog-input'), 'Myself');
    press('input-name-dialog-confirm');
    // Only the name goes out. The SOS mark and the type are left out, so a rename says nothing
    // about settings the user did not touch.
    expect(sent(updateDoorFaceIdAction.request).map((action) => action.payload)).toEqual([
      { deviceId: LOCK, keyId: 'k1', name: 'Myself' },
    ]);
    play(updateDoorFaceIdAction.success({ deviceId: LOCK }));
    expect(navigation.getCurrentRoute()?.name).toBe('FaceIdManage');
  });

  it('editing: delete asks with the name; a refused delete shows its error and stays', () => {
    const { sent, play, dispatched, navigation } = mountKeyScreen(
      SetFaceIdInfo,
      'SetFaceIdInfo',
      { deviceId: LOCK, keyId: 'k1', isAdd: false },
      { keys: [key('k1', { name: 'Me' })], below: [list('FaceIdManage', false)] },
    );
    expect(screen.getByText(translate('delete', { left: '', right: translate('face_id') }))).toBeTruthy();
    press('face-id-delete');
    shownModal('new-confirm-dialog');
    expect(screen.getByText(translate('delete_key_confirm', { key_name: 'Me' }))).toBeTruthy();
    // Here confirm is the button that acts, unlike in the leave dialog of the finishing forms.
    press('new-confirm-dialog-confirm');
    expect(sent(deleteDoorFaceIdAction.request)).toEqual([
      deleteDoorFaceIdAction.request({ deviceId: LOCK, keyId: 'k1' }),
    ]);
    play(deleteDoorFaceIdAction.failure({ deviceId: LOCK, error: new Error('device_is_busy') }));
    expect(dispatched).toContainEqual(
      showErrorDialogAction({ title: convertApiErrorMessage('doorlock', 'device_is_busy') }),
    );
    // A refused deletion means the key still exists, so its screen must stay open for another try.
    expect(navigation.getCurrentRoute()?.name).toBe('SetFaceIdInfo');
  });
});
