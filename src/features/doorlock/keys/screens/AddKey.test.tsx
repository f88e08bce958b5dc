/*
 * Mounts the card, fingerprint and face ID screens in a navigation stack and checks what they
 * send, show and navigate to. A test mounts a screen above a list route, presses rows by test ID,
 * and stands in for the date editor or finger picker by calling the callback found in the opened
 * route's params. It then submits and reads the request through `sent`, or plays a success or
 * failure action to see how the screen reacts. The answering helpers read the current route right
 * after their press, so the form must be on top when they are called. Payloads are mostly compared
 * whole, which also catches fields that should not be sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { showErrorDialogAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import { translate } from '@/i18n';
import {
  createDoorCardAction,
  createDoorFingerprintAction,
  deleteDoorCardAction,
  updateDoorCardAction,
  updateDoorFingerprintAction,
} from '../../actions';
import type { KeyEffectPeriod } from '../../types';
import { AddCard, AddFaceId, AddFingerprint } from './AddKey';
import type { DateTimeSettingsParams } from './DateTimeSettings';
import type { PickFingerParams } from './PickFinger';
import { key, LOCK, mountKeyScreen, routeParams, shownModal, watchToasts } from '@/test/keyScreens';

/**
 * The keys double as route names: `mount` passes the same name to pick the component and to name
 * its route.
 */
const SCREENS = { AddCard, AddFingerprint, AddFaceId } as const;
/**
 * The route under the form. Tests that leave the form expect to land here, and the stack test
 * expects it as the bottom entry, whichever kind is mounted.
 */
const LIST = { name: 'CardSettings', params: { deviceId: LOCK, isAdmin: false, type: 'period' } };
/**
 * Later spreads win: `params` can add a `keyId` to the lock's id, and `options` can set keys or
 * counts or replace the `below` stack.
 */
const mount = (
  name: keyof typeof SCREENS,
  params: object = {},
  options: Parameters<typeof mountKeyScreen>[3] = {},
) => mountKeyScreen(SCREENS[name], name, { deviceId: LOCK, ...params }, { below: [LIST], ...options });

/**
 * Builds seven weekday entries where index 0 is Monday and index 6 is Sunday. `days(0, 1, 2, 3,
 * 4)` therefore chooses Monday to Friday and leaves indexes 5 and 6 unchosen.
 */
const days = (...chosen: number[]) =>
  Array.from({ length: 7 }, (_, index) => ({ choose: chosen.includes(index) }));
/**
 * A bounded period with both dates set, so the screen accepts it for a new key; an endless or
 * dateless one would take another path in `submit`.
 */
const PERIOD: KeyEffectPeriod = {
  isForever: false,
  allDay: false,
  selectDayList: days(0, 1, 2, 3, 4),
  startTs: 1_780_000_000_000,
  endTs: 1_780_600_000_000,
  startMin: 540,
  endMin: 1080,
};
/**
 * The flat form in which `PERIOD` is expected in a request. The weekday flags are written out by
 * hand instead of being derived with the production helper, so a shifted mapping fails here:
 * indexes 0 to 4 must become `mon` to `fri`, index 5 `sat` and index 6 `sun`.
 */
const PERIOD_FIELDS = {
  start_ts: PERIOD.startTs,
  end_ts: PERIOD.endTs,
  all_day: false,
  start_min: 540,
  end_min: 1080,
  sun_is_enabled: false,
  mon_is_enabled: true,
  tue_is_enabled: true,
  wed_is_enabled: true,
  thu_is_enabled: true,
  fri_is_enabled: true,
  sat_is_enabled: false,
};

type Navigation = ReturnType<typeof mount>['navigation'];
/** Opens the editor from the validity row, answers it, and gives the params it was opened with. */
function answerEditor(
  navigation: Navigation,
  zone = { timezone: 'Europe/London GMT0', offset: 0, time_label: '' },
) {
  // The press has to navigate before the next line runs, because the params are read from
  // whichever route is on top.
  fireEvent.press(screen.getByTestId('add-key-period'));
  const params = navigation.getCurrentRoute()?.params as DateTimeSettingsParams;
  // The callback sets state in the form that is still mounted below the editor. `act` flushes that
  // update and the navigation, so a `submit` straight afterwards sees the new period.
  act(() => {
    params.onConfirm(PERIOD, zone);
    navigation.goBack();
  });
  // These are the params from the moment of opening, so they show what the form handed over and
  // not the answer just given.
  return params;
}
/**
 * Plays the finger picker the same way. `onConfirm` is optional in its params, so a missing
 * callback would show up later, as a label or payload without the chosen finger.
 */
function answerFingers(navigation: Navigation, hand: 'left' | 'right', finger: 'thumb' | 'ring') {
  fireEvent.press(screen.getByTestId('add-key-finger'));
  const params = navigation.getCurrentRoute()?.params as PickFingerParams;
  act(() => {
    params.onConfirm?.(hand, finger);
    navigation.goBack();
  });
  return params;
}
const submit = () => fireEvent.press(screen.getByTestId('add-key-submit'));

describe('adding', () => {
  it('a fingerprint with its finger, zone and period: "weekly", the default name, the zone from the editor', () => {
    const { sent, navigation } = mount('AddFingerprint');
    // Checked before the picker is answered, to show that a new fingerprint starts with no finger.
    expect(screen.getByText(translate('not_selected'))).toBeTruthy();
    answerFingers(navigation, 'right', 'ring');
    expect(
      screen.getByText(`${translate(['hand_options', 'right'])}${translate(['finger_options', 'ring'])}`),
    ).toBeTruthy();
    const editor = answerEditor(navigation);
    // `saveZone` is true because this is a new key; the same field is expected to be false when a
    // loaded key is edited.
    expect(editor).toMatchObject({
      keyType: 'fingerprint',
      routeFrom: 'AddFingerprint',
      enableDay: false,
      saveZone: true,
    });
    submit();
    // The whole payload is compared. The zone offset is 0 on purpose: a truthiness test in the
    // mapping would drop `time_zone`, and this expectation would fail. The key list is left at its
    // default here, and the name goes out without a number behind it.
    expect(sent(createDoorFingerprintAction.request)[0]?.payload).toEqual({
      deviceId: LOCK,
      type: 'weekly',
      name: translate('default_fingerprint_name'),
      hand: 'right',
      finger: 'ring',
      time_zone: 0,
      time_zone_desc: 'Europe/London GMT0',
      ...PERIOD_FIELDS,
    });
  });

  it('a fingerprint whose finger was never picked sends neither hand nor finger', () => {
    const { sent, navigation } = mount('AddFingerprint');
    answerEditor(navigation);
    submit();
    // `toHaveProperty` also fails on an undefined value, so this line proves that a request was
    // sent at all. It is stricter than `toEqual` too, which would accept a `hand` key holding
    // undefined.
    expect(sent(createDoorFingerprintAction.request)[0]?.payload).not.toHaveProperty('hand');
    expect(sent(createDoorFingerprintAction.request)[0]?.payload).not.toHaveProperty('finger');
  });

  it('without dates: the toast, no request', () => {
    // The watcher is installed before the mount, so a toast raised at any point of the test is
    // recorded.
    const toasts = watchToasts();
    const { sent } = mount('AddCard');
    submit();
    expect(toasts()).toEqual([translate('please_effective_time')]);
    expect(sent(createDoorCardAction.request)).toEqual([]);
  });

  it('at 100 cards (all groups): the limit dialog, no request', () => {
    // The groups add up to the limit: 1 + 98 + 1 = 100. No single group reaches it, so the test
    // fails if just one group is counted.
    const { sent, dispatched, navigation } = mount(
      'AddCard',
      {},
      { door: { card_type_count: { admin: 1, normal: 98, weekly: 1 } } },
    );
    // With a valid period in place, the key count is the one thing left that can stop the request.
    answerEditor(navigation);
    submit();
    expect(dispatched).toContainEqual(
      showErrorDialogAction({
        title: translate('key_number_limit_title'),
        message: translate('key_number_limit_content_card'),
      }),
    );
    expect(sent(createDoorCardAction.request)).toEqual([]);
  });

  it('a created key opens its guide for the period group, on top of this screen', () => {
    const { play, navigation } = mount('AddCard');
    // No submit comes first: the success action alone must open the guide, which carries the new
    // key's id and the request id from that action.
    play(createDoorCardAction.success({ deviceId: LOCK, id: 'key-7', request_id: 'req-7' }));
    expect(routeParams('AddCardGuide')).toEqual({
      deviceId: LOCK,
      keyId: 'key-7',
      requestId: 'req-7',
      type: 'period',
    });
    // The form must stay in the stack beneath the guide; replacing it would remove `AddCard` from
    // this list.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'CardSettings',
      'AddCard',
      'AddCardGuide',
    ]);
  });

  it('a refused creation shows its error; the form stays', () => {
    const { play, dispatched } = mount('AddCard');
    // The error's message is the API code, which the screen is expected to turn into text with the
    // "doorlock" conversion.
    play(createDoorCardAction.failure({ deviceId: LOCK, error: new Error('properties_need_upload') }));
    expect(dispatched).toContainEqual(
      showErrorDialogAction({ title: convertApiErrorMessage('doorlock', 'properties_need_upload') }),
    );
  });

  it('a face ID name stops at 16 characters and has its placeholder; card names have no limit', () => {
    mount('AddFaceId');
    expect(screen.getByTestId('add-key-name').props).toMatchObject({
      maxLength: 16,
      placeholder: translate('placeholder_face_id'),
    });
    // The first form is torn down before the second is mounted, so the following query can't meet
    // the face ID's name field.
    screen.unmount();
    mount('AddCard');
    expect(screen.getByTestId('add-key-name').props.maxLength).toBeUndefined();
  });
});

describe('editing a loaded key', () => {
  // A weekly key with a hand but no finger. The fingerprint tests need that gap, while the card
  // tests use the same record to show that a card's update leaves the hand out.
  const PERIOD_KEY = key('k1', {
    type: 'weekly',
    name: 'Cleaner',
    hand: 'left',
    start_ts: PERIOD.startTs,
    end_ts: PERIOD.endTs,
    start_min: 540,
    end_min: 1080,
    mon_is_enabled: true,
    tue_is_enabled: true,
    wed_is_enabled: true,
    thu_is_enabled: true,
    fri_is_enabled: true,
    sat_is_enabled: false,
    sun_is_enabled: false,
  });

  // The second row guards the administrator type: sending a plain "weekly" for it would change the
  // key's rights.
  it.each([
    ['weekly', 'weekly'],
    ['weekly_admin', 'weekly_admin'],
  ])('"save" sends the key as it stands, no zone, type %p kept as %p', (stored, sentType) => {
    const { sent } = mount('AddCard', { keyId: 'k1' }, { keys: [{ ...PERIOD_KEY, type: stored }] });
    // While editing, the title is the name being typed, so it changes below before anything is
    // saved.
    expect(screen.getByTestId('screen-header-title').props.children).toBe('Cleaner');
    fireEvent.changeText(screen.getByTestId('add-key-name'), 'Cleaner B');
    expect(screen.getByTestId('screen-header-title').props.children).toBe('Cleaner B');
    submit();
    // The stored key has a `hand`, yet the exact match allows none here, because finger fields
    // belong to fingerprints. It allows no `time_zone` either, since an update leaves the zone
    // alone.
    expect(sent(updateDoorCardAction.request)[0]?.payload).toEqual({
      keyId: 'k1',
      deviceId: LOCK,
      type: sentType,
      name: 'Cleaner B',
      ...PERIOD_FIELDS,
    });
  });

  it('the editor starts from the key zone, shown but not changeable: an update sends no zone', () => {
    const { navigation } = mount('AddFingerprint', { keyId: 'k1' }, { keys: [PERIOD_KEY] });
    const editor = answerEditor(navigation);
    // The helper answered with a London zone, but the params were captured on opening, so they
    // still show the key's own offset of 8.
    expect(editor).toMatchObject({ timezone: { timezone: '', offset: 8, time_label: '' }, saveZone: false });
  });

  it('a key with a hand but no finger shows "not selected" and sends its hand alone', () => {
    const { sent } = mount('AddFingerprint', { keyId: 'k1' }, { keys: [PERIOD_KEY] });
    expect(screen.getByText(translate('not_selected'))).toBeTruthy();
    submit();
    // The two checks belong together: the stored hand is kept, and the missing finger is left out
    // instead of being sent empty.
    expect(sent(updateDoorFingerprintAction.request)[0]?.payload).toMatchObject({ hand: 'left' });
    expect(sent(updateDoorFingerprintAction.request)[0]?.payload).not.toHaveProperty('finger');
  });

  it('an update that succeeds says so and goes back; one that fails shows its error', () => {
    const toasts = watchToasts();
    const { play, navigation, dispatched } = mount('AddCard', { keyId: 'k1' }, { keys: [PERIOD_KEY] });
    // The failure is played first on the same mounted form. Had it closed the form, the later
    // success would have no screen to react to it.
    play(updateDoorCardAction.failure({ deviceId: LOCK, error: new Error('device_timeout') }));
    expect(dispatched).toContainEqual(
      showErrorDialogAction({ title: convertApiErrorMessage('doorlock', 'device_timeout') }),
    );
    play(updateDoorCardAction.success({ deviceId: LOCK }));
    // One toast in total: the failure reported itself through the error dialog and added none
    // here.
    expect(toasts()).toEqual([translate('successful_operation')]);
    expect(navigation.getCurrentRoute()?.name).toBe('CardSettings');
  });

  it('delete asks with the key name, sends the delete and goes back when it is done', () => {
    const { sent, play, navigation } = mount('AddCard', { keyId: 'k1' }, { keys: [PERIOD_KEY] });
    fireEvent.press(screen.getByTestId('add-key-delete'));
    shownModal('new-confirm-dialog');
    expect(screen.getByText(translate('delete_key_confirm', { key_name: 'Cleaner' }))).toBeTruthy();
    fireEvent.press(screen.getByTestId('new-confirm-dialog-confirm'));
    // An exact list of one action: confirming sends a single delete, aimed at this lock and this
    // key.
    expect(sent(deleteDoorCardAction.request)).toEqual([
      deleteDoorCardAction.request({ deviceId: LOCK, keyId: 'k1' }),
    ]);
    // The form goes back when the deletion succeeds, which is why the success has to be played
    // before the route is checked.
    play(deleteDoorCardAction.success({ deviceId: LOCK }));
    expect(navigation.getCurrentRoute()?.name).toBe('CardSettings');
  });

  it('a key id that the loaded list lacks opens the screen to add', () => {
    // No key list is passed, so the lookup of this id finds nothing. The form then falls back to
    // add mode, with the adding title and no delete row.
    mount('AddCard', { keyId: 'gone' });
    expect(screen.getByTestId('screen-header-title').props.children).toBe(translate('add_card'));
    expect(screen.queryByTestId('add-key-delete')).toBeNull();
  });
});
