/*
 * Mounts the four key list screens in a test store and checks what they show, which actions they
 * dispatch and which routes they open. Most cases go through `mount`, which answers the first load
 * with given keys, and then press elements or play further actions as if the effects had sent
 * them. Outcomes are read from the rendered rows, from the recorded actions and from the
 * parameters of the opened route. The tables run the same check over several kinds and groups,
 * since the screens share behaviour but differ in tabs, routes and creation. The locale is shared
 * state, so it is put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { showErrorDialogAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import { i18n, translate } from '@/i18n';
import {
  clearKeyApiStatusAction,
  createDoorCardAction,
  createDoorFaceIdAction,
  createDoorFingerprintAction,
  getDoorCardListAction,
  getDoorFaceIdListAction,
  getDoorFingerprintListAction,
  getDoorPasswordListAction,
} from '../../actions';
import type { DoorLockKey } from '../../types';
import { CardSettings, createdText, FaceIdManage, FingerprintSettings, PasswordSettings } from './KeyLists';
import { key, LOCK, mountKeyScreen, routeParams } from '@/test/keyScreens';

/**
 * Kept at load time, before any test changes it, so that the title cases cannot leak their locale
 * into later ones.
 */
const locale = i18n.currentLocale;
afterEach(() => {
  i18n.currentLocale = locale;
});

/**
 * The property names double as route names: `mount` passes the same string to pick the component
 * and to name its route.
 */
const SCREENS = {
  PasswordSettings,
  CardSettings,
  FingerprintSettings,
  FaceIdManage,
} as const;
type ListRoute = keyof typeof SCREENS;

/**
 * Pairs each screen with its own load action. `ListRoute` indexes this table too, so a screen
 * added above without an entry here fails to compile in `mount`.
 */
const LISTS = {
  PasswordSettings: getDoorPasswordListAction,
  CardSettings: getDoorCardListAction,
  FingerprintSettings: getDoorFingerprintListAction,
  FaceIdManage: getDoorFaceIdListAction,
} as const;

/** The list screen, its first load answered with the keys given (as the effects would, then cleared). */
const mount = (
  name: ListRoute,
  params: { isAdmin?: boolean; type?: string } = { isAdmin: false, type: 'normal' },
  options: Parameters<typeof mountKeyScreen>[3] = {},
) => {
  // The order matters: the screen is mounted, then the load succeeds, then the status is cleared.
  // Each test thus starts from a loaded list with no result left over to react to. Without `keys`
  // the list is loaded but empty, which is not the same as still pending.
  const mounted = mountKeyScreen(SCREENS[name], name, { deviceId: LOCK, ...params }, options);
  mounted.play(LISTS[name].success({ deviceId: LOCK, data: options.keys ?? [] }));
  mounted.play(clearKeyApiStatusAction());
  return mounted;
};

/**
 * Reads the ids in the order they are rendered, so comparisons with an array check the sorting as
 * well as the selection.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^key-row-/).map((row) => row.props.testID.replace('key-row-', ''));
const title = () => screen.getByTestId('screen-header-title').props.children;
/** A lock of 99 or 100 cards (all groups together). */
const cards = (count: number) => ({
  card_type_count: { admin: 40, normal: 30, weekly: 20, weekly_admin: count - 90 },
});

// Admin and normal lists join the group's word and the kind's word with a hyphen, while period
// lists have one text of their own. The last row leaves out `type` and shows that `isAdmin: true`
// alone leads to the admin title.
describe('the title', () => {
  it.each([
    [
      'FingerprintSettings',
      { isAdmin: true, type: 'admin' },
      () => `${translate('admin_type')}-${translate('fingerprint')}`,
    ],
    [
      'CardSettings',
      { isAdmin: false, type: 'normal' },
      () => `${translate('normal_type')}-${translate('card')}`,
    ],
    ['PasswordSettings', { isAdmin: false, type: 'period' }, () => translate('period_password')],
    ['FaceIdManage', { isAdmin: false, type: 'period' }, () => translate('period_face_id')],
    ['CardSettings', { isAdmin: true }, () => `${translate('admin_type')}-${translate('card')}`],
  ] as const)('%s with %p', (name, params, expected) => {
    // The locale is set before anything renders. The expected titles are functions for the same
    // reason: called here they translate in the same locale, whereas plain strings in the table
    // would be translated when the table is built.
    i18n.currentLocale = 'en-US';
    mount(name, params);
    expect(title()).toBe(expected());
  });
});

// The period group stands for two stored types, `weekly` and `weekly_admin`, and both are asked
// for in one request. The face ID row has no `type` and `isAdmin` false, and loads these two as
// well.
describe('each focus lists the group', () => {
  it.each([
    ['PasswordSettings', 'admin', ['admin']],
    ['CardSettings', 'normal', ['normal']],
    ['FingerprintSettings', 'period', ['weekly', 'weekly_admin']],
    ['FaceIdManage', undefined, ['weekly', 'weekly_admin']],
  ] as const)('%s of group %s', (name, type, types) => {
    const family = LISTS[name];
    const { sent, navigation } = mount(name, { isAdmin: type === 'admin', type });
    // Comparing the whole array proves that mounting sends exactly one request, with the right
    // types. The spread only turns the readonly tuple of the table into an ordinary array.
    expect(sent(family.request)).toEqual([family.request({ deviceId: LOCK, type: [...types] })]);
    // Back from a screen above: the list is asked for again.
    act(() => navigation.navigate('ExpiredKeyList', { deviceId: LOCK, keyType: 'card' }));
    // Going back gives the list focus again without mounting it anew, so a load tied to mounting
    // alone would leave the count at one.
    act(() => navigation.goBack());
    expect(sent(family.request)).toHaveLength(2);
  });
});

describe('rows', () => {
  // Each key stands for one rule. `c1` is still being enrolled and `x1` has expired, so neither
  // gets a row. `n1` has no SOS flag at all and appears under no tab, not even the one for all
  // keys. The SOS and general keys are interleaved so that sorting becomes visible.
  const KEYS: DoorLockKey[] = [
    key('g1', { name: 'General 1' }),
    key('s1', { name: 'SOS 1', sos_alert: true }),
    key('c1', { status: 'creating' }),
    key('x1', { is_expired: true }),
    key('g2', { type: 'weekly', name: 'General 2' }),
    key('s2', { sos_alert: true, type: 'weekly_admin' }),
    key('n1', { sos_alert: undefined }),
  ];

  it('tabs show all (SOS keys first), the general keys or the SOS keys; none shows a key still enrolled', () => {
    mount('FingerprintSettings', { isAdmin: false, type: 'normal' }, { keys: KEYS });
    // SOS keys move to the front, but each half keeps its loaded order: g1, s1, g2, s2 becomes s1,
    // s2, g1, g2.
    expect(rowIds()).toEqual(['s1', 's2', 'g1', 'g2']);
    fireEvent.press(screen.getByTestId('key-list-tab-1'));
    expect(rowIds()).toEqual(['g1', 'g2']);
    fireEvent.press(screen.getByTestId('key-list-tab-2'));
    expect(rowIds()).toEqual(['s1', 's2']);
  });

  it('the period group has no tabs and shows SOS keys first; face IDs show the general keys only', () => {
    mount('CardSettings', { isAdmin: false, type: 'period' }, { keys: KEYS });
    expect(screen.queryByTestId('key-list-tab-0')).toBeNull();
    expect(rowIds()).toEqual(['s1', 's2', 'g1', 'g2']);
    // The first screen has to go before the second mounts, otherwise its rows and tabs could be
    // found by the queries that follow.
    screen.unmount();
    mount('FaceIdManage', { isAdmin: true, type: 'admin' }, { keys: KEYS });
    expect(screen.queryByTestId('key-list-tab-0')).toBeNull();
    // The face ID list leaves SOS keys out instead of moving them to the front, so s1 and s2 are
    // missing here.
    expect(rowIds()).toEqual(['g1', 'g2']);
    expect(screen.getAllByTestId('door-lock-icon-face_id')).toHaveLength(2);
  });

  it('a row shows its kind (red when SOS), permanent or period, and its creation time over two lines', () => {
    // Months count from 0, so this is 5 January. The constructor takes local time, so the expected
    // text holds in any time zone as long as the row formats local time too. The single digits
    // check the padding: 7, 4 and 9 become 07:04:09.
    const created = new Date(2026, 0, 5, 7, 4, 9).getTime();
    mount(
      'CardSettings',
      { isAdmin: false, type: 'normal' },
      { keys: [key('a', { sos_alert: true, create_ts: created }), key('b', { type: 'weekly' })] },
    );
    expect(screen.getByTestId('door-lock-icon-sos_card')).toBeTruthy();
    expect(screen.getByTestId('door-lock-icon-card')).toBeTruthy();
    expect(screen.getByText(translate('permanent'))).toBeTruthy();
    expect(screen.getByText(translate('period_of_time'))).toBeTruthy();
    expect(screen.getByText('2026-01-05\n07:04:09')).toBeTruthy();
    // A missing time and a time of 0 both give a single space rather than a date in 1970.
    expect([createdText(undefined), createdText(0)]).toEqual([' ', ' ']);
  });

  // Period keys of the card, fingerprint and face ID lists open the "Add" screen with an existing
  // `keyId`, while other groups open a screen for changing the key. Passwords use "ModifyPassword"
  // for both groups shown and are the only rows that pass `type`. The exact comparison also
  // catches a parameter too many.
  it.each([
    ['PasswordSettings', 'normal', 'ModifyPassword', { deviceId: LOCK, keyId: 'k1', type: 'normal' }],
    ['PasswordSettings', 'period', 'ModifyPassword', { deviceId: LOCK, keyId: 'k1', type: 'period' }],
    ['CardSettings', 'period', 'AddCard', { deviceId: LOCK, keyId: 'k1' }],
    ['CardSettings', 'admin', 'ModifyCard', { deviceId: LOCK, keyId: 'k1' }],
    ['FingerprintSettings', 'period', 'AddFingerprint', { deviceId: LOCK, keyId: 'k1' }],
    ['FingerprintSettings', 'normal', 'ModifyFingerprint', { deviceId: LOCK, keyId: 'k1' }],
    ['FaceIdManage', 'period', 'AddFaceId', { deviceId: LOCK, keyId: 'k1' }],
    ['FaceIdManage', 'admin', 'SetFaceIdInfo', { deviceId: LOCK, keyId: 'k1', isAdd: false }],
  ] as const)('a row of %s (%s) opens %s', (name, type, route, params) => {
    mount(name, { isAdmin: type === 'admin', type }, { keys: [key('k1')] });
    fireEvent.press(screen.getByTestId('key-row-k1'));
    expect(routeParams(route)).toEqual(params);
  });
});

describe('the expired keys and the empty list', () => {
  it('an expired key of the list shows the row that leads to it, never a row of its own', () => {
    mount(
      'FingerprintSettings',
      { isAdmin: false, type: 'normal' },
      { keys: [key('x', { is_expired: true })] },
    );
    // There are no rows, yet the empty picture stays away, because the loaded list does hold a key
    // and the row leading to the expired keys is shown instead.
    expect(rowIds()).toEqual([]);
    expect(screen.queryByTestId('key-list-empty')).toBeNull();
    fireEvent.press(screen.getByTestId('key-list-expired'));
    expect(routeParams('ExpiredKeyList')).toEqual({ deviceId: LOCK, keyType: 'fingerprint' });
  });

  it('a card whose uses are at 0 is no expired key: no row that would lead to an empty list', () => {
    // Only `is_expired` counts as expired here. A card with no uses left keeps its ordinary row.
    mount('CardSettings', { isAdmin: false, type: 'normal' }, { keys: [key('c', { times: 0 })] });
    expect(rowIds()).toEqual(['c']);
    expect(screen.queryByTestId('key-list-expired')).toBeNull();
  });

  it('the SOS tab without SOS keys shows the empty picture though general keys exist', () => {
    mount('PasswordSettings', { isAdmin: true, type: 'admin' }, { keys: [key('g')] });
    // The empty picture depends on the keys of the chosen tab, not on the whole list: the one
    // general key is loaded but filtered out.
    fireEvent.press(screen.getByTestId('key-list-tab-2'));
    expect(screen.getByTestId('key-list-empty')).toBeTruthy();
    expect(screen.getByText(translate('no_password'))).toBeTruthy();
  });

  it('face IDs have no empty picture: the list area stays', () => {
    mount('FaceIdManage', { isAdmin: false, type: 'normal' });
    expect(screen.queryByTestId('key-list-empty')).toBeNull();
    expect(screen.getByTestId('key-list')).toBeTruthy();
  });

  // `mount` has already answered with an empty list, so the picture is there at first. The new
  // request makes the load pending again, and the picture has to give way although the list is
  // still empty.
  it('while the first load is pending the list shows under the loading dialog, not the empty picture', () => {
    const { play } = mount('CardSettings');
    expect(screen.getByTestId('key-list-empty')).toBeTruthy();
    play(getDoorCardListAction.request({ deviceId: LOCK, type: ['normal'] }));
    expect(screen.queryByTestId('key-list-empty')).toBeNull();
  });
});

describe('adding', () => {
  it.each([
    ['CardSettings', createDoorCardAction, 'default_card_name', 'admin'],
    ['FingerprintSettings', createDoorFingerprintAction, 'default_fingerprint_name', 'normal'],
    ['FaceIdManage', createDoorFaceIdAction, 'default_face_id_name', 'admin'],
  ] as const)(
    '%s of 99 keys creates a key at once, named after the loaded list',
    (name, family, nameKey, type) => {
      const base = translate(nameKey);
      // The base name, 1 and 3 are taken, so the new key gets 2, the gap, and not 4. The expired
      // key blocks its number too: were it ignored, the result would be 1.
      const keys = [
        key('a', { name: base }),
        key('b', { name: `${base}1`, is_expired: true }),
        key('c', { name: `${base}3` }),
      ];
      const { sent } = mount(
        name,
        { isAdmin: type === 'admin', type },
        {
          keys,
          door: { ...cards(99), fingerprint_type_count: { admin: 99 }, face_type_count: { normal: 99 } },
        },
      );
      // All counts in the lock's record stand at 99, for cards as 40 + 30 + 20 + 9, just below the
      // limit of 100. The list holds three keys, so the name comes from the list and the limit
      // from the record.
      fireEvent.press(screen.getByTestId('key-list-add'));
      expect(sent(family.request)).toEqual([family.request({ deviceId: LOCK, type, name: `${base}2` })]);
    },
  );

  // The sum is 40 + 30 + 20 + 10 = 100, although the normal group shown has only 30 and the loaded
  // list is empty. The limit therefore applies to the kind across the lock, not to the group on
  // screen.
  it('at 100 keys of the kind (all groups) the bar is grey, still answers, and only the limit dialog shows', () => {
    const { sent, dispatched } = mount(
      'CardSettings',
      { isAdmin: false, type: 'normal' },
      { door: cards(100) },
    );
    expect(screen.getByTestId('key-list-add').props.style.backgroundColor).toBe('#B3B2B2');
    // The bar may look disabled but must not be: a disabled control would ignore the press, and
    // the user would never learn why nothing is added.
    fireEvent.press(screen.getByTestId('key-list-add'));
    expect(sent(createDoorCardAction.request)).toEqual([]);
    expect(dispatched).toContainEqual(
      showErrorDialogAction({
        title: translate('key_number_limit_title'),
        message: translate('key_number_limit_content_card'),
      }),
    );
  });

  // The record holds the same 100 cards as in the case before; only the product strategy differs,
  // and the creation goes out.
  it('a product without key counts is never refused', () => {
    const { sent } = mount(
      'CardSettings',
      { isAdmin: false, type: 'normal' },
      { door: cards(100), strategy: 'dax' },
    );
    fireEvent.press(screen.getByTestId('key-list-add'));
    expect(sent(createDoorCardAction.request)).toHaveLength(1);
  });

  // A period key is not created by the press itself. The route gets the lock alone, without a
  // `keyId`, which tells adding apart from opening an existing period key on the same screen.
  it.each([
    ['CardSettings', 'AddCard', { deviceId: LOCK }],
    ['FaceIdManage', 'AddFaceId', { deviceId: LOCK }],
  ] as const)('the period group of %s opens %s and creates nothing', (name, route, params) => {
    const { sent } = mount(name, { isAdmin: false, type: 'period' });
    fireEvent.press(screen.getByTestId('key-list-add'));
    expect(routeParams(route)).toEqual(params);
    expect(sent(createDoorCardAction.request)).toEqual([]);
  });

  // Passwords open the form in every group, so unlike the other kinds they have no direct creation
  // for admin and normal.
  it.each(['admin', 'normal', 'period'])('passwords of group %s are added on "AddPassword"', (type) => {
    mount('PasswordSettings', { isAdmin: type === 'admin', type });
    fireEvent.press(screen.getByTestId('key-list-add'));
    expect(routeParams('AddPassword')).toEqual({ deviceId: LOCK, isAdmin: type === 'admin', type });
  });
});

describe('the results it watches', () => {
  it('a created card opens its guide with the new key and the enrolment request', () => {
    const { play } = mount('CardSettings', { isAdmin: true, type: 'admin' });
    play(createDoorCardAction.request({ deviceId: LOCK, type: 'admin', name: 'Card' }));
    // The guide's parameters come from two sources: `id` and `request_id` are taken from the
    // result and renamed, while `type` comes from the list's own route.
    play(createDoorCardAction.success({ deviceId: LOCK, id: 'key-9', request_id: 'req-9' }));
    expect(routeParams('AddCardGuide')).toEqual({
      deviceId: LOCK,
      keyId: 'key-9',
      requestId: 'req-9',
      type: 'admin',
    });
  });

  // The converted error stands alone as the title, with no message. A failed load, tested further
  // down, puts its text in the message under a general title.
  it('a refused creation shows its error as the title and opens nothing', () => {
    const { play, dispatched } = mount('FingerprintSettings');
    play(
      createDoorFingerprintAction.failure({ deviceId: LOCK, error: new Error('dax_finger_out_of_storage') }),
    );
    expect(dispatched).toContainEqual(
      showErrorDialogAction({ title: convertApiErrorMessage('doorlock', 'dax_finger_out_of_storage') }),
    );
    expect(screen.queryByTestId('route-AddFingerprintGuide')).toBeNull();
  });

  it('a result that arrives while another screen is on top is not acted on', () => {
    const { play, navigation } = mount('CardSettings', { isAdmin: true, type: 'admin' });
    // The list stays mounted beneath the new screen, so it could still react. The test requires it
    // to act only while focused, or the guide would open over whatever the user has moved on to.
    act(() => navigation.navigate('ExpiredKeyList', {}));
    play(createDoorCardAction.success({ deviceId: LOCK, id: 'key-9', request_id: 'req-9' }));
    expect(screen.queryByTestId('route-AddCardGuide')).toBeNull();
  });

  // A failed card creation is played at the password list, which must show no error dialog for it.
  it('the password list never acts on a creation', () => {
    const { play, dispatched } = mount('PasswordSettings');
    play(createDoorCardAction.failure({ deviceId: LOCK, error: new Error('device_timeout') }));
    expect(dispatched.filter(showErrorDialogAction.match)).toEqual([]);
  });

  // A failed load is reported by the list itself, in contrast to the ignored creation result
  // above.
  it('a failed list shows the unknown-error dialog with the converted text', () => {
    const { play, dispatched } = mount('CardSettings');
    play(getDoorCardListAction.failure({ deviceId: LOCK, error: new Error('network_request_fail') }));
    expect(dispatched).toContainEqual(
      showErrorDialogAction({
        title: translate('unknown_error'),
        message: convertApiErrorMessage('doorlock', 'network_request_fail'),
      }),
    );
  });
});
