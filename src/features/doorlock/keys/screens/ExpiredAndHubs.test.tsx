/*
 * Mounts the key icon, the expired key list and the two key hubs, and checks what they draw,
 * dispatch and navigate to. The screens go through mountKeyScreen, seeded with keys, a lock record
 * or the routes lying below, depending on the case. A case then presses something or plays an
 * action, such as the success of a deletion, because the result of a request is supplied by the
 * test itself. What went out is read from `dispatched` or `sent`, and whether a screen closed
 * itself is read from the current route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showErrorDialogAction, showWarningDialogAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import { translate } from '@/i18n';
import {
  batchDeleteDoorKeysAction,
  clearKeyApiStatusAction,
  clearKeyInfosAction,
  getDoorCardListAction,
  getDoorDeviceInfoAction,
} from '../../actions';
import { getOtpValidTimeString } from '../../format';
import { DoorLockIcon } from '../components/DoorLockIcon';
import { ExpiredKeyList } from './ExpiredKeyList';
import { AutoKeysSettings, PermissionKeys } from './KeyHubs';
import { key, LOCK, mountKeyScreen, routeParams } from '@/test/keyScreens';

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('the key icon', () => {
  // The `sos_` prefix changes the colour but not the 24 by 24 size. The colour is looked for
  // inside the SVG text given to the icon, so these rows check the drawing and not a style.
  it.each([
    ['card', '#999999'],
    ['sos_card', '#ff3a3d'],
    ['face_id', '#999999'],
    ['sos_fingerprint', '#ff3a3d'],
  ])('%p is drawn in %p', (type, color) => {
    render(<DoorLockIcon type={type} />);
    const icon = screen.getByTestId(`door-lock-icon-${type}`);
    expect(icon.props.xml).toContain(color);
    expect([icon.props.width, icon.props.height]).toEqual([24, 24]);
  });

  // A bare prefix with no kind after it counts as an unknown type, and the result must be null,
  // not an empty box.
  it('another type draws nothing', () => {
    render(<DoorLockIcon type="sos_" />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('ExpiredKeyList', () => {
  const OPENER = { name: 'CardSettings' };
  // The opener lies under the list so that a screen closing itself has somewhere to land; the
  // current route then tells closed from open.
  const mount = (keyType: string, keys: ReturnType<typeof key>[]) =>
    mountKeyScreen(ExpiredKeyList, 'ExpiredKeyList', { deviceId: LOCK, keyType }, { keys, below: [OPENER] });

  it('shows the expired cards with their icon, and clears them all in one batch once confirmed', () => {
    // Keys a and d are expired and c is listed for its 'deleted' status alone, while b is neither.
    // Three of the four must show, in stored order.
    const { dispatched } = mount('card', [
      key('a', { is_expired: true, sos_alert: true }),
      key('b'),
      key('c', { status: 'deleted' }),
      key('d', { is_expired: true }),
    ]);
    expect(screen.getByTestId('screen-header-title').props.children).toBe(translate('expired_card'));
    expect(screen.queryAllByTestId(/^expired-key-/).map((row) => row.props.testID)).toEqual([
      'expired-key-a',
      'expired-key-c',
      'expired-key-d',
    ]);
    // Only key a has the SOS mark, and getByTestId throws on several matches, so this also proves
    // that d has the plain icon.
    expect(screen.getByTestId('door-lock-icon-sos_card')).toBeTruthy();
    press('expired-keys-clear');
    // The press only asks. The deletion sits in confirmAction, and its ids must be those of the
    // rows shown.
    expect(dispatched.filter(showWarningDialogAction.match).map((action) => action.payload)).toEqual([
      {
        title: translate('clear_all_expired_card_confirm'),
        showIcon: false,
        confirmAction: batchDeleteDoorKeysAction.request({
          deviceId: LOCK,
          keyType: 'card',
          keyIds: ['a', 'c', 'd'],
        }),
      },
    ]);
  });

  it('one-time passwords: no icon, their window and use, and the batch goes out as passwords', () => {
    // Months count from 0, so both stamps fall in February, ten minutes apart. They are local
    // times and the expected text uses the same formatter, so the time zone does not matter.
    const start = new Date(2026, 1, 1, 9).getTime();
    const end = new Date(2026, 1, 1, 9, 10).getTime();
    // Key u is listed with no expired flag, only because its uses are down to 0; x has a use left
    // but is expired. The two reasons give different subtitles.
    const { dispatched } = mount('one_time_password', [
      key('u', { type: 'times', times: 0, start_ts: start, end_ts: end }),
      key('x', { type: 'times', times: 1, is_expired: true, start_ts: start, end_ts: end }),
    ]);
    expect(screen.getByText(`${getOtpValidTimeString(start, end)} ${translate('otp_is_used')}`)).toBeTruthy();
    expect(
      screen.getByText(`${getOtpValidTimeString(start, end)} ${translate('otp_is_expired')}`),
    ).toBeTruthy();
    expect(screen.queryAllByTestId(/^door-lock-icon-/)).toEqual([]);
    press('expired-keys-clear');
    expect(dispatched.filter(showWarningDialogAction.match)[0]?.payload.confirmAction).toEqual(
      batchDeleteDoorKeysAction.request({ deviceId: LOCK, keyType: 'password', keyIds: ['u', 'x'] }),
    );
  });

  it('when the re-listed keys hold none it goes back by itself', () => {
    const { play, navigation } = mount('card', [key('a', { is_expired: true })]);
    play(batchDeleteDoorKeysAction.success({ deviceId: LOCK }));
    play(clearKeyApiStatusAction());
    // Neither the successful deletion nor the cleared status closes the screen. It waits for a
    // fresh list, since until then the stored one still holds key a.
    expect(navigation.getCurrentRoute()?.name).toBe('ExpiredKeyList');
    play(getDoorCardListAction.success({ deviceId: LOCK, data: [key('b')] }));
    // The new list is not empty: it holds b, which still works. Only the number of expired keys
    // decides whether to close.
    expect(navigation.getCurrentRoute()?.name).toBe('CardSettings');
  });

  it('one delete of three fails: the dialog, and it stays with the key left', () => {
    const { play, navigation, dispatched } = mount('card', [key('a', { is_expired: true })]);
    play(batchDeleteDoorKeysAction.failure({ deviceId: LOCK, error: new Error('device_timeout') }));
    expect(dispatched).toContainEqual(
      showErrorDialogAction({
        title: translate('unknown_error'),
        message: convertApiErrorMessage('doorlock', 'device_timeout'),
      }),
    );
    // The reloaded list still holds an expired key, so the rule that closes an empty screen must
    // not fire after a failed batch.
    play(getDoorCardListAction.success({ deviceId: LOCK, data: [key('a', { is_expired: true })] }));
    expect(navigation.getCurrentRoute()?.name).toBe('ExpiredKeyList');
  });

  it('opened with no expired key in the list, it goes back at once', () => {
    // No deletion has taken place here, so closing depends on what the list holds and not on a
    // clear having been asked for.
    const { navigation } = mount('card', [key('a')]);
    expect(navigation.getCurrentRoute()?.name).toBe('CardSettings');
  });
});

describe('the key hubs', () => {
  // There are no face counts here, which the hub case without face rows relies on. The 4 under
  // `times` must not turn up in any expected sum below.
  const COUNTS = {
    password_type_count: { admin: 3, weekly_admin: 2, normal: 1, weekly: 0, times: 4 },
    card_type_count: { admin: 0, normal: 7, weekly: 1, weekly_admin: 0 },
    fingerprint_type_count: { admin: 1, normal: 2, weekly: 3, weekly_admin: 4 },
  };

  it('each focus loads the lock record again and empties the key list', () => {
    const { sent, navigation } = mountKeyScreen(
      AutoKeysSettings,
      'AutoKeysSettings',
      { deviceId: LOCK },
      { door: COUNTS },
    );
    expect(sent(getDoorDeviceInfoAction.request)).toEqual([
      getDoorDeviceInfoAction.request({ deviceId: LOCK }),
    ]);
    expect(sent(clearKeyInfosAction)).toHaveLength(1);
    // Mounting was the first focus. Leaving for another screen and coming back is the second,
    // which makes two requests although the hub was mounted once.
    act(() => navigation.navigate('PasswordSettings', {}));
    act(() => navigation.goBack());
    expect(sent(getDoorDeviceInfoAction.request)).toHaveLength(2);
  });

  it('groups the counts by permission group; a lock without face counts has no face rows; rows open the group lists', () => {
    mountKeyScreen(AutoKeysSettings, 'AutoKeysSettings', { deviceId: LOCK }, { door: COUNTS });
    const right = (group: string, kind: string) => screen.getByTestId(`key-group-${group}-${kind}`);
    expect(right('normal', 'password')).toHaveTextContent(`${translate('password')}1`);
    expect(right('admin', 'password')).toHaveTextContent(`${translate('password')}3`);
    // The period group adds both weekly types: 0 + 2 = 2 passwords here, and 3 + 4 = 7
    // fingerprints on the next line.
    expect(right('period', 'password')).toHaveTextContent(`${translate('password')}2`);
    expect(right('period', 'fingerprint')).toHaveTextContent(`${translate('fingerprint')}7`);
    expect(screen.queryByTestId('key-group-normal-face_id')).toBeNull();
    press('key-group-period-card');
    // The period list opens with isAdmin false, even though its count includes the weekly_admin
    // keys.
    expect(routeParams('CardSettings')).toEqual({ deviceId: LOCK, isAdmin: false, type: 'period' });
  });

  it('a lock without its record shows the three headings and no rows', () => {
    mountKeyScreen(AutoKeysSettings, 'AutoKeysSettings', { deviceId: LOCK }, { door: null });
    expect(screen.getByText(translate('period_verify'))).toBeTruthy();
    expect(screen.queryAllByTestId(/^key-group-\w+-/)).toEqual([]);
  });

  // A level adds its permanent and weekly keys: for administrators 3 + 2 = 5 passwords and 0 + 0 =
  // 0 cards, for the others 1 + 0 = 1 and 7 + 1 = 8.
  it.each([
    [true, 'administrator_permission', 5, 0],
    [false, 'general_permission', 1, 8],
  ])(
    'PermissionKeys (admin %p) counts a whole level: %s, passwords %p, cards %p',
    (isAdmin, title, passwords, cards) => {
      mountKeyScreen(
        PermissionKeys,
        'PermissionKeys',
        { deviceId: LOCK, isAdmin },
        { door: { ...COUNTS, face_type_count: { admin: 9 } } },
      );
      expect(screen.getByTestId('screen-header-title').props.children).toBe(translate(title));
      expect(screen.getByText(translate('password_count', { count: passwords }))).toBeTruthy();
      expect(screen.getByText(translate('nfc_count', { count: cards }))).toBeTruthy();
      // The face counts given here have only an admin entry, so the general level must read the
      // missing ones as 0.
      expect(screen.getByText(translate('face_id_count', { count: isAdmin ? 9 : 0 }))).toBeTruthy();
      press('permission-keys-card');
      // No `type` is passed, unlike from the hub rows, because the list is opened for the whole
      // level.
      expect(routeParams('CardSettings')).toEqual({ isAdmin, deviceId: LOCK });
    },
  );
});
