/*
 * Checks the pure rules of the Home tab on plain records, with no store: what a completed slide
 * does, and when the battery notice shows. Both tables spread small overrides over one bound,
 * online r7 device, so a row mostly shows just the field that decides its case. Rows where two
 * conditions meet fix the order of the rules: an unfinished binding beats an offline lock, and
 * passage mode beats a pending unlock.
 */
import type { DoorInfo } from '@/features/doorlock';
import { isDeviceUsable, operationGate, showsBatteryNotice, slideOutcome } from './homeRules';
import type { DeviceInfo } from './types';

/**
 * The online flag here counts for the battery notice alone; the slide reads the door record's own
 * flag.
 */
const bound: DeviceInfo = { device_id: 'd1', bind_status: 'bound', product_strategy: 'r7', is_online: true };
const online: DoorInfo = { is_online: true, lock_status: 'lock' };

describe('slideOutcome', () => {
  it.each<[string, DeviceInfo | undefined, DoorInfo | undefined, string, string]>([
    [
      'an unfinished binding goes to the administrator password',
      { ...bound, bind_status: 'binding' },
      online,
      'idle',
      'setAdminPassword',
    ],
    [
      'an unfinished binding wins over an offline lock',
      { ...bound, bind_status: 'binding' },
      undefined,
      'idle',
      'setAdminPassword',
    ],
    [
      'a device taken by another account is tested like a bound one',
      { ...bound, bind_status: 'deleted' },
      online,
      'idle',
      'open',
    ],
    ['an online lock opens', bound, online, 'idle', 'open'],
    ['after a failed unlock it opens again', bound, online, 'failure', 'open'],
    ['an unlock still pending only tells "unlocking"', bound, online, 'pending', 'unlocking'],
    [
      'passage mode is ended instead of unlocking',
      bound,
      { ...online, passage_mode: true },
      'idle',
      'endPassageMode',
    ],
    [
      'passage mode is ended even while an unlock is pending',
      bound,
      { ...online, passage_mode: true },
      'pending',
      'endPassageMode',
    ],
    ['an offline lock refuses', bound, { ...online, is_online: false }, 'idle', 'unusable'],
    ['a lock with no online flag refuses', bound, { lock_status: 'lock' }, 'idle', 'unusable'],
    ['an asleep camera lock refuses', bound, { ...online, xm_device_state: 'DeepSleep' }, 'idle', 'unusable'],
    [
      'a lightly sleeping camera lock opens',
      bound,
      { ...online, xm_device_state: 'LightSleep' },
      'idle',
      'open',
    ],
    ['a lock without a door record refuses', bound, undefined, 'idle', 'unusable'],
    ['a device without a record is tested on its door record alone', undefined, online, 'idle', 'open'],
  ])('%s', (_case, device, door, unlockState, kind) => {
    // Of the unlock states only "pending" changes the answer, so "idle" and "failure" both end in
    // "open".
    expect(slideOutcome(device, door, unlockState)).toEqual({ kind });
  });

  it('the row icons use the usability test alone, without the bind gate', () => {
    const binding = { ...bound, bind_status: 'binding' };
    // The same two records give different answers: the gate stops at "binding" before it looks at
    // the door, while isDeviceUsable never receives the device record.
    expect(operationGate(binding, online)).toBe('setAdminPassword');
    expect(isDeviceUsable(online)).toBe(true);
  });
});

describe('showsBatteryNotice', () => {
  // The threshold applies only to strategies that isXmDevice accepts, so the true rows below also
  // need it to accept "t8".
  const camera: DeviceInfo = { ...bound, product_strategy: 't8' };
  it.each<[string, DeviceInfo, DoorInfo | undefined, boolean]>([
    ['an r7 at full battery', bound, { battery_capacity: 100 }, true],
    ['an r7 without a door record', bound, undefined, true],
    ['an offline r7', { ...bound, is_online: false }, { battery_capacity: 10 }, false],
    [
      'an r7 whose record lacks the online flag',
      { ...bound, is_online: undefined },
      { battery_capacity: 10 },
      false,
    ],
    ['an r7 on cable power', bound, { battery_capacity: 10, charged_by_cable: true }, false],
    ['an r7 on standby power', bound, { battery_capacity: 10, charged_by_standby: true }, false],
    ['a camera lock at 25 %', camera, { battery_capacity: 25 }, true],
    ['a camera lock at 26 %', camera, { battery_capacity: 26 }, false],
    ['a camera lock at 0 %', camera, { battery_capacity: 0 }, true],
    ['a camera lock without a battery level', camera, {}, true],
    ['a camera lock on cable power at 5 %', camera, { battery_capacity: 5, charged_by_cable: true }, false],
    ['another family at 5 %', { ...bound, product_strategy: 'dax' }, { battery_capacity: 5 }, false],
    ['a device without a family', { ...bound, product_strategy: undefined }, { battery_capacity: 5 }, false],
  ])('%s: %p', (_case, device, door, shown) => {
    // Cable and standby power are tested before the family, so they silence even an r7. A missing
    // level becomes 0, and 0 <= 25 shows the notice.
    expect(showsBatteryNotice(device, door)).toBe(shown);
  });
});
