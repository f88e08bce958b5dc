/*
 * Checks what the door-lock selectors compute from small hand-made states: status looks, key
 * filters, validity periods, key counts and the rules for deleting or changing a key. The states
 * come from stateOf, which puts one lock, "d1", and a flat key list into otherwise initial slices.
 * Two modules are under test, and some selector names exist in both: those from keyCountSelectors
 * are called through "counts", the others by their bare name. The bare ones can answer differently
 * for the same state, as the last tests show, so the prefix matters when a case is moved or
 * copied.
 */
import type { RootState } from '@/core/store';
import { initialDevicesState } from '@/features/devices/reducer';
import type { DeviceInfo } from '@/features/devices';
import {
  lockStatusClosedXml,
  lockStatusOfflineXml,
  lockStatusOpenAlertXml,
  lockStatusOpenXml,
  lockStatusWarningXml,
} from './glyphs';
import * as counts from './keys/keyCountSelectors';
import { initialDoorlockState, initialR7State } from './reducer';
import {
  selectCanDeleteKey,
  selectCanModifyPeriod,
  selectDeviceCanOperate,
  selectDeviceFunctions,
  selectDeviceIsAwake,
  selectDoorbellKeyList,
  selectDoorInfo,
  selectDoorLockStatus,
  selectGeneralKeyInfos,
  selectHasExpiredKey,
  selectIsExpiredKeyInfos,
  selectKeyEffectDateTime,
  selectOpenDoorApiStatus,
  selectSosKeyInfos,
  selectTotalKeyCount,
} from './selectors';
import type { DoorInfo, DoorLockKey, DoorlockState, KeyInfoQuery } from './types';

/**
 * What a test leaves out is missing from the state too: without "door" there is no door record,
 * and without "strategy" there is no device record at all, not a device with an empty product key.
 */
interface Fixture {
  door?: DoorInfo;
  strategy?: string;
  keys?: DoorLockKey[];
  query?: KeyInfoQuery;
  doorlock?: Partial<DoorlockState>;
}

/**
 * Builds the three slices these tests read, hence the cast to the full state. The "doorlock"
 * overrides are spread last, so they win over the door, keys and query given beside them.
 */
function stateOf({ door, strategy, keys = [], query, doorlock = {} }: Fixture = {}): RootState {
  const device: DeviceInfo | undefined =
    strategy === undefined ? undefined : { device_id: 'd1', product_strategy: strategy };
  return {
    doorlock: {
      ...initialDoorlockState,
      doorInfos: door ? { d1: { device_id: 'd1', ...door } } : {},
      keyInfoList: keys,
      ...(query && { keyInfoQuery: query }),
      ...doorlock,
    },
    devices: { ...initialDevicesState, deviceInfos: device ? { d1: device } : {} },
    r7: initialR7State,
  } as unknown as RootState;
}

describe('a lock without a record', () => {
  // The table below calls the selectors while Jest collects the tests, so a selector that throws
  // on a missing record fails the collection and not just its own row. The fallbacks differ in
  // direction: awake, operable and "two keys left" answer true, while the R7 rules for deleting
  // and changing answer false.
  const state = stateOf();
  it.each([
    ['its record', selectDoorInfo(state, 'd1'), undefined],
    ['awake', selectDeviceIsAwake(state, 'd1'), true],
    [
      'its status look',
      selectDoorLockStatus(state, 'd1'),
      { lockIcon: lockStatusClosedXml(), colorMode: 'green' },
    ],
    ['its open status', selectOpenDoorApiStatus(state, 'd1'), { state: 'idle' }],
    ['operable', selectDeviceCanOperate(state, 'd1'), true],
    ['its key counts', counts.selectAllKeyCount(state, 'd1'), 0],
    ['two keys left to delete', counts.selectHasAtLeastTwoKeys(state, 'd1'), true],
    ['its two-factor days', counts.selectTwoFaSelectDayList(state, 'd1'), []],
    ['its hub counts', counts.selectDeviceKeysCount(state, 'd1'), { normal: [], admin: [], period: [] }],
    ['night lock', counts.selectIsNightLockMode(state, 'd1'), false],
    ['deleting a key (R7 rule)', counts.selectCanDeleteKey(state, 'd1', 1), false],
    ['changing a period (R7 rule)', counts.selectCanModifyPeriod(state, 'd1', 1), false],
  ])('%s', (_case, value, expected) => {
    expect(value).toEqual(expected);
  });
});

// Asleep needs an explicit false. A null or a missing field counts as awake, so a truthiness test
// in the selector would break the last two rows.
it.each([
  [{ is_awake: false }, false],
  [{ is_awake: null }, true],
  [{}, true],
])('awake state of %j is %s', (door, expected) => {
  expect(selectDeviceIsAwake(stateOf({ door }), 'd1')).toBe(expected);
});

describe('the lock-status look', () => {
  // Icon and colour are decided separately. The colour follows the lock status even when the
  // offline icon replaces the status icon: "opened" with online false gives the offline icon and
  // still orange. A missing online field does not count as offline, and a status that is unknown
  // or absent falls back to the closed icon in green.
  it.each([
    ['unlock', undefined, lockStatusOpenXml(), 'green'],
    ...['normal_lock', 'forgot_to_lift', 'night_lock', 'plus_night_lock'].map(
      (status) => [status, undefined, lockStatusClosedXml(), 'green'] as const,
    ),
    ...['opened', 'lock_incompletely_1'].map(
      (status) => [status, undefined, lockStatusOpenAlertXml(), 'orange'] as const,
    ),
    ...['unlock_cannot_open', 'lock_incompletely_2', 'lock_incompletely_3', 'lock_incorrectly'].map(
      (status) => [status, undefined, lockStatusWarningXml(), 'orange'] as const,
    ),
    ...['lock', 'guard_lock', 'lock_incompletely', 'unknown', undefined].map(
      (status) => [status, undefined, lockStatusClosedXml(), 'green'] as const,
    ),
    ['lock_broken', true, lockStatusOfflineXml(), 'green'],
    ['opened', false, lockStatusOfflineXml(), 'orange'],
    ['unlock', true, lockStatusOpenXml(), 'green'],
  ] as const)('"%s", online %s', (lock_status, is_online, lockIcon, colorMode) => {
    // Undefined values are left out instead of being stored, so these rows test a record that
    // lacks the field altogether.
    const door: DoorInfo = {
      ...(lock_status !== undefined && { lock_status }),
      ...(is_online !== undefined && { is_online }),
    };
    expect(selectDoorLockStatus(stateOf({ door }), 'd1')).toEqual({ lockIcon, colorMode });
  });
});

// "classic" is withheld from the two named products; a lock without a device record gets the full
// list of three.
it.each([
  ['t8', ['door', 'modern']],
  ['p4_pro', ['door', 'modern']],
  ['r7', ['door', 'modern', 'classic']],
  [undefined, ['door', 'modern', 'classic']],
])('the doorbell tunes of a %s lock', (strategy, tunes) => {
  expect(selectDoorbellKeyList(stateOf({ strategy }), 'd1')).toEqual(tunes);
});

it('a function list by product key; none for another key', () => {
  const state = stateOf({ doorlock: { productsNo: { r7: [{ key: 'faq' }] } } });
  expect(selectDeviceFunctions(state, 'r7')).toEqual([{ key: 'faq' }]);
  expect(selectDeviceFunctions(state, '')).toBeUndefined();
  // Every plain object inherits a toString function, so a bare lookup by key would return that
  // function here. The selector has to answer undefined for a name that is not a product key of
  // its own.
  expect(selectDeviceFunctions(state, 'toString')).toBeUndefined();
});

describe('key filters', () => {
  // Keys start as "idle" with no other field set, so what a row adds is the one thing that moves
  // it into or out of a list.
  const key = (id: string, fields: Partial<DoorLockKey>): DoorLockKey => ({ id, status: 'idle', ...fields });
  // The ids name the rule each entry probes. "no-sos-field" shows that a missing sos_alert belongs
  // to neither the ordinary nor the SOS list, and "card-zero" that a count of 0 does not use up a
  // key whose type is not "times".
  const keys = [
    key('plain', { sos_alert: false }),
    key('sos', { sos_alert: true }),
    key('no-sos-field', {}),
    key('expired', { sos_alert: false, is_expired: true }),
    key('creating', { sos_alert: false, status: 'creating' }),
    key('deleted', { sos_alert: true, status: 'deleted' }),
    key('otp-left', { sos_alert: false, type: 'times', times: 1 }),
    key('otp-used', { sos_alert: false, type: 'times', times: 0 }),
    key('sos-otp-used', { sos_alert: true, type: 'times', times: 0 }),
    key('card-zero', { sos_alert: false, type: 'normal', times: 0 }),
  ];
  const state = stateOf({ keys });
  const ids = (list: DoorLockKey[]) => list.map((entry) => entry.id);

  it('usable ordinary keys', () => {
    // Of the entries with sos_alert false, "expired", "creating" and "otp-used" drop out;
    // "otp-left" stays because it has one use left.
    expect(ids(selectGeneralKeyInfos(state))).toEqual(['plain', 'otp-left', 'card-zero']);
  });
  it('usable SOS keys: the uses-left rule does not apply', () => {
    expect(ids(selectSosKeyInfos(state))).toEqual(['sos', 'sos-otp-used']);
  });
  it('expired keys: expired, deleted, or one-time passwords used up', () => {
    // SOS and ordinary keys are mixed here in the order of the key list. "creating" is missing
    // from this list as well as from the usable ones: such a key is neither usable nor expired.
    expect(ids(selectIsExpiredKeyInfos(state))).toEqual(['expired', 'deleted', 'otp-used', 'sos-otp-used']);
  });
  // This yes-or-no test is wider than the list above: a "normal" key with times 0 counts here,
  // while selectIsExpiredKeyInfos leaves "card-zero" out. An empty list answers false.
  it.each([
    [[], false],
    [[key('k', { sos_alert: false })], false],
    [[key('card', { type: 'normal', times: 0 })], true],
    [[key('k', { status: 'deleted' })], true],
  ])('an expired key in %j: %s', (list, expected) => {
    expect(selectHasExpiredKey(stateOf({ keys: list }))).toBe(expected);
  });
});

describe('a key validity period', () => {
  it.each([['admin'], ['normal']])('a "%s" key is permanent alone', (type) => {
    // No day list or numbers come with a permanent key, so a reader has to check isForever before
    // using them.
    expect(selectKeyEffectDateTime(stateOf({ keys: [{ id: 1, type }] }), 1)).toEqual({ isForever: true });
  });

  it('a weekly key: its days (absent flags chosen) and numbers', () => {
    const key: DoorLockKey = {
      id: 1,
      type: 'weekly',
      tue_is_enabled: false,
      start_ts: 5,
      end_ts: 9,
      start_min: 60,
      end_min: 120,
      all_day: true,
    };
    expect(selectKeyEffectDateTime(stateOf({ keys: [key] }), 1)).toEqual({
      isForever: false,
      allDay: false,
      selectDayList: [true, false, true, true, true, true, true].map((choose) => ({ choose })),
      startTs: 5,
      endTs: 9,
      startMin: 60,
      endMin: 120,
    });
  });

  it('an id that is not in the list: every day, every number 0', () => {
    expect(selectKeyEffectDateTime(stateOf(), 'nope')).toEqual({
      isForever: false,
      allDay: false,
      selectDayList: Array.from({ length: 7 }, () => ({ choose: true })),
      startTs: 0,
      endTs: 0,
      startMin: 0,
      endMin: 0,
    });
  });
});

describe('key counts', () => {
  const door: DoorInfo = {
    password_type_count: { admin: 1, normal: 2, weekly: 3, weekly_admin: 4, times: 5 },
    card_type_count: { admin: 1, normal: 1 },
    fingerprint_type_count: { admin: 2, weekly: 1 },
    face_type_count: { admin: 3 },
  };
  const state = stateOf({ door, strategy: 'r7' });

  it.each([
    ['password', 10],
    ['card', 2],
    ['fingerprint', 3],
    ['face_id', 3],
    ['one_time_password', 5],
    ['something else', 0],
  ])('of kind "%s": %s', (kind, expected) => {
    expect(counts.selectTotalKeyCount(state, 'd1', kind)).toBe(expected);
  });

  it.each([
    [counts.selectPasswordCount, true, 5],
    [counts.selectPasswordCount, false, 5],
    [counts.selectCardCount, true, 1],
    [counts.selectFingerprintCount, false, 1],
    [counts.selectFaceIdCount, true, 3],
  ])('%p at the admin level %s: %s', (selector, isAdmin, expected) => {
    expect(selector(state, 'd1', isAdmin)).toBe(expected);
  });

  it('all permanent keys, and the admin keys without face IDs', () => {
    expect(counts.selectAllKeyCount(state, 'd1')).toBe(1 + 2 + 1 + 1 + 2 + 3);
    expect(counts.selectAdminKeyCount(state, 'd1')).toBe(1 + 1 + 2);
    expect(counts.selectHasAtLeastTwoAdminKeys(state, 'd1')).toBe(true);
  });

  it('one administrator and five weekly passwords: one key of all, six passwords', () => {
    const few = stateOf({ door: { password_type_count: { admin: 1, weekly: 5 } }, strategy: 'r7' });
    expect(counts.selectAllKeyCount(few, 'd1')).toBe(1);
    expect(counts.selectTotalKeyCount(few, 'd1', 'password')).toBe(6);
  });

  it('hub counts by group, one entry per reported kind', () => {
    const noFaces = stateOf({
      door: {
        password_type_count: { admin: 1, normal: 2, weekly: 3, weekly_admin: 4 },
        card_type_count: {},
        fingerprint_type_count: { normal: 1 },
      },
    });
    expect(counts.selectDeviceKeysCount(noFaces, 'd1')).toEqual({
      normal: [
        { count: 2, type: 'password' },
        { count: 0, type: 'card' },
        { count: 1, type: 'fingerprint' },
      ],
      admin: [
        { count: 1, type: 'password' },
        { count: 0, type: 'card' },
        { count: 0, type: 'fingerprint' },
      ],
      period: [
        { count: 7, type: 'password' },
        { count: 0, type: 'card' },
        { count: 0, type: 'fingerprint' },
      ],
    });
  });

  it.each([
    ['admin', 1],
    ['normal', 2],
    ['period', 7],
    ['times', undefined],
  ])('the count of group "%s": %s', (group, expected) => {
    expect(counts.selectTypeCountV2(door.password_type_count, group)).toBe(expected);
  });

  it.each([
    [true, 2, false],
    [true, 3, true],
    [false, 1, true],
  ])('two-factor %s with %s keys: may delete %s', (two_fa_switch, admin, expected) => {
    const few = stateOf({ door: { two_fa_switch, password_type_count: { admin } } });
    expect(counts.selectHasAtLeastTwoKeys(few, 'd1')).toBe(expected);
  });

  it.each([
    [{}, Array(7).fill(true)],
    [
      { two_fa_mon_is_enabled: false, two_fa_sun_is_enabled: false },
      [false, true, true, true, true, true, false],
    ],
    [
      Object.fromEntries(
        ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'].map((day) => [`two_fa_${day}_is_enabled`, false]),
      ),
      Array(7).fill(true),
    ],
  ])('two-factor days of %j', (flags, expected) => {
    expect(counts.selectTwoFaSelectDayList(stateOf({ door: flags }), 'd1').map((day) => day.choose)).toEqual(
      expected,
    );
  });

  it.each([
    ['night_lock', true],
    ['plus_night_lock', true],
    ['normal_lock', false],
  ])('night lock while "%s": %s', (lock_status, expected) => {
    expect(counts.selectIsNightLockMode(stateOf({ door: { lock_status } }), 'd1')).toBe(expected);
  });
});

describe('the R7 rules for deleting a key and changing its period', () => {
  const passwords: KeyInfoQuery = { keyType: 'password', type: ['admin'], deviceId: 'd1' };
  const cards: KeyInfoQuery = { keyType: 'card', type: ['admin'], deviceId: 'd1' };
  const admin: DoorLockKey = { id: 1, type: 'admin' };
  const fixture = (query: KeyInfoQuery, door: DoorInfo, key: DoorLockKey = admin) =>
    stateOf({ door, query, keys: [key], strategy: 'r7' });

  it.each([
    ['the last administrator password', passwords, { password_type_count: { admin: 1 } }, false],
    ['one of two administrator passwords', passwords, { password_type_count: { admin: 2 } }, true],
    [
      'an administrator card while one admin password is left',
      cards,
      { password_type_count: { admin: 1 } },
      true,
    ],
  ])('deleting %s: %s', (_case, query, door, expected) => {
    expect(counts.selectCanDeleteKey(fixture(query, door), 'd1', 1)).toBe(expected);
    expect(selectCanDeleteKey(fixture(query, door), 'd1', 1)).toBe(expected);
  });

  it.each([
    [
      'two-factor on, two admin keys',
      { two_fa_switch: true, password_type_count: { admin: 2 } },
      admin,
      false,
    ],
    [
      'two-factor on, three admin keys',
      { two_fa_switch: true, password_type_count: { admin: 3 } },
      admin,
      true,
    ],
    [
      'three admin keys, but the key expired',
      { two_fa_switch: true, password_type_count: { admin: 3 } },
      { ...admin, is_expired: true },
      false,
    ],
    ['the last admin password', { password_type_count: { admin: 1 } }, admin, false],
  ])('changing a period with %s: %s', (_case, door, key, expected) => {
    expect(counts.selectCanModifyPeriod(fixture(passwords, door, key), 'd1', 1)).toBe(expected);
  });

  it('the door-lock rule for a period answers false whatever the lock', () => {
    const state = fixture(passwords, { two_fa_switch: false, password_type_count: { admin: 5 } });
    expect(counts.selectCanModifyPeriod(state, 'd1', 1)).toBe(true);
    expect(selectCanModifyPeriod(state, 'd1', 1)).toBe(false);
  });

  it.each([
    ['r7', 10, true],
    ['t8_w', 10, true],
    ['dax', 0, false],
    ['unknown', 0, false],
    [undefined, 0, false],
  ])('the product gate of a %s lock: %s passwords, may delete %s', (strategy, total, deletable) => {
    const state = stateOf({
      door: { password_type_count: { admin: 5, normal: 5 } },
      strategy,
      query: passwords,
      keys: [admin],
    });
    expect(selectTotalKeyCount(state, 'd1', 'password')).toBe(total);
    expect(selectCanDeleteKey(state, 'd1', 1)).toBe(deletable);
  });
});
