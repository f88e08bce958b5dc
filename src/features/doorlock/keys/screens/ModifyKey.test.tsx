/*
 * Checks the modify screens for passwords, cards and fingerprints against a store filled with one
 * key or none. Each case mounts a screen on its route, presses rows by test ID and then reads what
 * was sent, dispatched or opened by navigation. Server answers are not awaited: a case plays the
 * success or failure action itself, and that drives the second half of a flow. Because the screens
 * show the stored key, a changed value is expected only after a list answer has been played,
 * except for the SOS switch, which moves at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { showErrorDialogAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import { translate } from '@/i18n';
import { BorderSvgIcon } from '@/ui/icons';
import {
  deleteDoorCardAction,
  deleteDoorPasswordAction,
  getDoorPasswordListAction,
  updateDoorCardAction,
  updateDoorFingerprintAction,
  updateDoorPasswordAction,
} from '../../actions';
import { getPeriodDateString, getPeriodTimeString } from '../../format';
import type { DoorLockKey, KeyEffectPeriod } from '../../types';
import type { DateTimeSettingsParams } from './DateTimeSettings';
import { ModifyCard, ModifyFingerprint, ModifyPassword } from './ModifyKey';
import type { PickFingerParams } from './PickFinger';
import { key, LOCK, mountKeyScreen, shownModal } from '@/test/keyScreens';

/**
 * The property names double as route names, so one name gives the mount helper both the component
 * and the route.
 */
const SCREENS = { ModifyPassword, ModifyCard, ModifyFingerprint } as const;
/**
 * Months count from 0, so this is 1 to 31 May 2026. The window runs from minute 540 (9:00) to
 * minute 480 (8:00); the end lies before the start, which makes it end on the next day. Monday is
 * the one weekday switched on.
 */
const WEEKLY = {
  type: 'weekly',
  start_ts: new Date(2026, 4, 1).getTime(),
  end_ts: new Date(2026, 4, 31).getTime(),
  start_min: 540,
  end_min: 480,
  mon_is_enabled: true,
};
/** Two-factor on with exactly two keys: deleting one would leave too few. */
const TWO_FA_TWO_KEYS = { two_fa_switch: true, password_type_count: { admin: 1, normal: 1 } };
/**
 * The default door of the cases: a second administrator password keeps the delete row of an
 * administrator password visible, and two-factor is not switched on, so the two-key test does not
 * refuse.
 */
const TWO_ADMIN_PASSWORDS = { password_type_count: { admin: 2, normal: 3 } };

/**
 * Opens the screen for key "k1" of the test lock. Passing undefined as the stored key leaves the
 * list empty while the route still names "k1". The list route placed below gives a successful
 * delete somewhere to return to.
 */
function mount(
  name: keyof typeof SCREENS,
  stored: DoorLockKey | undefined,
  options: { type?: string; door?: object; kind?: 'password' | 'card' | 'fingerprint' } = {},
) {
  const kind =
    options.kind ?? (name === 'ModifyPassword' ? 'password' : name === 'ModifyCard' ? 'card' : 'fingerprint');
  // Spreading an undefined type adds nothing, so the route then has no type parameter at all, as
  // when a card or fingerprint list opens the screen.
  return mountKeyScreen(
    SCREENS[name],
    name,
    { deviceId: LOCK, keyId: 'k1', ...(options.type && { type: options.type }) },
    {
      keys: stored ? [stored] : [],
      query: { deviceId: LOCK, keyType: kind, type: ['admin'] },
      door: options.door ?? TWO_ADMIN_PASSWORDS,
      below: [{ name: 'PasswordSettings' }],
    },
  );
}
/**
 * getByTestId throws when nothing matches, so pressing an absent row fails the case; the query
 * form used by the next helper returns null instead and can prove absence.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const has = (testID: string) => screen.queryByTestId(testID) !== null;

describe('what it shows', () => {
  // The door here would refuse the delete of a card, as a later case shows. A password opened from
  // the period group skips that test, so the same door must let the request through.
  it('a period password: editable period without "permanent", no SOS switch, delete without the two-key test', () => {
    const { navigation, sent } = mount(
      'ModifyPassword',
      key('k1', { ...WEEKLY, time_zone: 9, time_zone_desc: 'Asia/Tokyo GMT+9' }),
      {
        type: 'period',
        door: TWO_FA_TWO_KEYS,
      },
    );
    expect([has('modify-key-sos'), has('sos-note'), has('modify-key-period-readonly')]).toEqual([
      false,
      false,
      false,
    ]);
    press('modify-key-period');
    // Turning enableDay off is what removes the "permanent" choice, and the zone is built from the
    // two zone fields stored with the key.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      keyType: 'password',
      routeFrom: 'ModifyPassword',
      enableDay: false,
      allDay: false,
      timezone: { timezone: 'Asia/Tokyo GMT+9', offset: 9, time_label: '' },
    });
    expect(navigation.getCurrentRoute()?.params).not.toHaveProperty('saveZone');
    act(() => navigation.goBack());
    // The row only opens the confirmation; the request goes out after the confirm button.
    press('modify-key-delete');
    shownModal('new-confirm-dialog');
    press('new-confirm-dialog-confirm');
    expect(sent(deleteDoorPasswordAction.request)).toHaveLength(1);
  });

  // The list group is "admin" in each row, so the period is never editable here, and the key's own
  // type decides whether it is shown read-only. The permanent types "admin" and "normal" have no
  // period to show.
  it.each([
    ['weekly', true],
    ['weekly_admin', true],
    ['times', true],
    ['admin', false],
    ['normal', false],
  ])('a password list of the admin group: a key of type %p shows the read-only period: %p', (type, shown) => {
    // The type comes after the spread so that it replaces the "weekly" of the sample.
    mount('ModifyPassword', key('k1', { ...WEEKLY, type }), { type: 'admin' });
    expect(has('modify-key-period-readonly')).toBe(shown);
    expect(has('modify-key-period')).toBe(false);
  });

  it('the read-only period of a key from 9:00 to 8:00 gives its dates and the next-day window', () => {
    const stored = key('k1', WEEKLY);
    mount('ModifyCard', stored);
    // The expected text uses the same format helpers as the display, so this proves which parts
    // are shown and that they are joined by a line break, not how they are formatted.
    expect(screen.getByTestId('modify-key-period-readonly-value').props.children).toBe(
      `${getPeriodDateString(stored)}\n${getPeriodTimeString(stored)}`,
    );
    // Ties the helper to a fixed value: minute 480 has to appear as 08:00.
    expect(getPeriodTimeString(stored)).toContain('08:00');
  });

  it('an expired card shows neither its name row nor its SOS switch; an expired fingerprint keeps its finger row', () => {
    mount('ModifyCard', key('k1', { is_expired: true }));
    expect([has('modify-key-name'), has('modify-key-sos')]).toEqual([false, false]);
    // The first tree is removed so that the queries after the second mount cannot be answered by
    // the card screen.
    screen.unmount();
    mount('ModifyFingerprint', key('k1', { is_expired: true }));
    expect([has('modify-key-name'), has('modify-key-finger')]).toEqual([false, true]);
  });

  // An absent key has no is_expired flag and so counts as not expired, which keeps the name row.
  // Its type is not a string, so neither form of the period appears.
  it('a key missing from the list: "Unknown", the name row, the SOS switch off, no period row', () => {
    mount('ModifyCard', undefined);
    expect(screen.getByTestId('screen-header-title').props.children).toBe('Unknown');
    expect(has('modify-key-name')).toBe(true);
    expect(screen.getByTestId('modify-key-sos').props.value).toBe(false);
    expect(has('modify-key-period-readonly')).toBe(false);
  });

  it('the SOS note follows the stored flag', () => {
    mount('ModifyCard', key('k1', { sos_alert: true }));
    expect(has('sos-note')).toBe(true);
  });
});

describe('each change goes out on its own', () => {
  it('a rename from the dialog', () => {
    const { sent } = mount('ModifyCard', key('k1', { name: 'Blue' }));
    press('modify-key-name');
    shownModal('input-name-dialog');
    fireEvent.changeText(screen.getByTestId('input-name-dialog-input'), 'Red');
    press('input-name-dialog-confirm');
    // The payload holds the two IDs and the changed field alone; other fields of the key must not
    // travel with a rename.
    expect(sent(updateDoorCardAction.request).map((action) => action.payload)).toEqual([
      { deviceId: LOCK, keyId: 'k1', name: 'Red' },
    ]);
  });

  it('the SOS switch; a refused change puts it back to the stored flag', () => {
    const { sent, play, dispatched } = mount(
      'ModifyPassword',
      key('k1', { type: 'admin', sos_alert: false }),
      { type: 'admin' },
    );
    fireEvent(screen.getByTestId('modify-key-sos'), 'valueChange', true);
    expect(sent(updateDoorPasswordAction.request).map((action) => action.payload)).toEqual([
      { deviceId: LOCK, keyId: 'k1', sos_alert: true },
    ]);
    // The stored flag is still false at this point, so the position is the switch's own. That is
    // why a refusal has to set it back explicitly.
    expect(screen.getByTestId('modify-key-sos').props.value).toBe(true);
    play(updateDoorPasswordAction.failure({ deviceId: LOCK, error: new Error('device_is_busy') }));
    expect(dispatched).toContainEqual(
      showErrorDialogAction({ title: convertApiErrorMessage('doorlock', 'device_is_busy') }),
    );
    expect(screen.getByTestId('modify-key-sos').props.value).toBe(false);
    expect(has('sos-note')).toBe(false);
  });

  // A hand without a finger reads as "not selected". The case calls the picker's callback
  // directly, and the new finger is visible only after the list answer, since the screen keeps no
  // copy of the choice.
  it('the finger picker answer sends hand and finger at once; the row shows them once the list brings them', () => {
    const { sent, navigation, play } = mount('ModifyFingerprint', key('k1', { hand: 'left' }));
    expect(screen.getByText(translate('not_selected'))).toBeTruthy();
    press('modify-key-finger');
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ hand: 'left', finger: undefined });
    act(() => {
      (navigation.getCurrentRoute()?.params as PickFingerParams).onConfirm?.('right', 'thumb');
      navigation.goBack();
    });
    expect(sent(updateDoorFingerprintAction.request).map((action) => action.payload)).toEqual([
      { deviceId: LOCK, keyId: 'k1', hand: 'right', finger: 'thumb' },
    ]);
    play(
      getDoorPasswordListAction.success({
        deviceId: LOCK,
        data: [key('k1', { hand: 'right', finger: 'thumb' })],
      }),
    );
    expect(
      screen.getByText(`${translate(['hand_options', 'right'])}${translate(['finger_options', 'thumb'])}`),
    ).toBeTruthy();
  });

  it.each([
    ['a periodic administrator password keeps its type', 'weekly_admin', 'weekly_admin'],
    ['a periodic password', 'weekly', 'weekly'],
  ])('%s: the new period goes out at once, without the zone', (_case, type, sentType) => {
    const { sent, navigation } = mount('ModifyPassword', key('k1', { ...WEEKLY, type }), { type: 'period' });
    press('modify-key-period');
    // The chosen index 0 stands for Monday, so the request must carry mon_is_enabled true.
    const period: KeyEffectPeriod = {
      isForever: false,
      allDay: false,
      selectDayList: Array.from({ length: 7 }, (_, index) => ({ choose: index === 0 })),
      startTs: 10,
      endTs: 20,
      startMin: 60,
      endMin: 120,
    };
    act(() => {
      // The editor hands over a zone as second argument. The screen has to drop it, which the
      // missing time_zone in the payload proves.
      (navigation.getCurrentRoute()?.params as DateTimeSettingsParams).onConfirm(period, {
        timezone: 'x',
        offset: 3,
        time_label: '',
      });
      navigation.goBack();
    });
    const [request] = sent(updateDoorPasswordAction.request);
    expect(request?.payload).toMatchObject({
      deviceId: LOCK,
      keyId: 'k1',
      type: sentType,
      start_ts: 10,
      mon_is_enabled: true,
    });
    expect(request?.payload).not.toHaveProperty('time_zone');
  });
});

describe('deleting', () => {
  // The refusal comes straight from the press, before any confirmation.
  it('two-factor with too few keys: "can not delete" and nothing sent', () => {
    const { sent, dispatched } = mount('ModifyCard', key('k1'), { door: TWO_FA_TWO_KEYS });
    press('modify-key-delete');
    expect(dispatched).toContainEqual(
      showErrorDialogAction({
        title: translate('can_not_del'),
        message: translate('close_two_fa_tip'),
        confirmButtonText: translate('ok'),
        theme: 'no_icon',
      }),
    );
    expect(sent(deleteDoorCardAction.request)).toEqual([]);
  });

  // With a count of one the row is absent altogether, unlike the two-factor case, where the row
  // stays and its press is refused.
  it('the last permanent administrator password has no delete row', () => {
    mount('ModifyPassword', key('k1', { type: 'admin' }), {
      type: 'admin',
      door: { password_type_count: { admin: 1 } },
    });
    expect(has('modify-key-delete')).toBe(false);
  });

  it.each([
    ['ModifyPassword', 1],
    ['ModifyCard', 0],
  ] as const)('%s asks with %p warning icon', (name, icons) => {
    mount(name, key('k1', { type: 'normal' }), { type: 'normal' });
    press('modify-key-delete');
    shownModal('new-confirm-dialog');
    // The query form returns an empty array when no icon is drawn, so the same line serves the
    // expected counts 1 and 0.
    expect(screen.UNSAFE_queryAllByType(BorderSvgIcon)).toHaveLength(icons);
  });

  it('a done delete goes back, a refused one stays', () => {
    const { play, navigation, dispatched } = mount('ModifyCard', key('k1', { name: 'Blue' }));
    press('modify-key-delete');
    shownModal('new-confirm-dialog');
    expect(screen.getByText(translate('delete_key_confirm', { key_name: 'Blue' }))).toBeTruthy();
    press('new-confirm-dialog-confirm');
    // The failure has to be played before the success, because the success leaves the screen.
    play(deleteDoorCardAction.failure({ deviceId: LOCK, error: new Error('device_timeout') }));
    expect(dispatched).toContainEqual(
      showErrorDialogAction({ title: convertApiErrorMessage('doorlock', 'device_timeout') }),
    );
    expect(navigation.getCurrentRoute()?.name).toBe('ModifyCard');
    play(deleteDoorCardAction.success({ deviceId: LOCK }));
    expect(navigation.getCurrentRoute()?.name).toBe('PasswordSettings');
  });
});
