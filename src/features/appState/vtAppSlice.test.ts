import { pbkdf2Sync } from 'node:crypto';
import type { UnknownAction } from 'redux';
import { showDeviceListDialogAction } from '@/features/devices/actions';
import { updateAppUpgradeFrequencyAction } from '@/features/notifications/actions';
import type { RootState } from '@/core/store';
import {
  appVerifySecurityWrongAction,
  getAppVersionAction,
  initialVtAppState,
  localDayStamp,
  resetSecurityWrongAction,
  selectDefaultDeviceId,
  vtAppStateReducer,
  type VtAppState,
} from './vtAppSlice';
import {
  hashSecurityPassword,
  PASSWORD_HASH_ITERATIONS,
  securitySettingAction,
  verifyAppSecurityPassword,
} from './securitySetting';

/** An independent PBKDF2-HMAC-SHA256 at 100,000 rounds, as the hashes of the earlier cost were made. */
const createHash100k = (secret: string, saltHex: string) =>
  pbkdf2Sync(secret, Buffer.from(saltHex, 'hex'), 100_000, 32, 'sha256').toString('hex');

const run = (...actions: UnknownAction[]): VtAppState => actions.reduce(vtAppStateReducer, initialVtAppState);

describe('wrong entries and the lock', () => {
  const NOW_MS = 1_700_000_000_400;
  beforeEach(() => jest.useFakeTimers({ now: NOW_MS }));
  afterEach(() => jest.useRealTimers());

  const wrong = (n: number) => Array.from({ length: n }, () => appVerifySecurityWrongAction());

  it('lets five wrong entries pass, locks 60 s at the sixth, and keeps that lock on the seventh', () => {
    expect(run(...wrong(5)).securitySetting).toEqual({ is_enabled: false, number_of_err: 5 });
    const sixth = run(...wrong(6)).securitySetting;
    expect(sixth).toEqual({ is_enabled: false, number_of_err: 6, lockTime: Math.round(NOW_MS / 1000) + 60 });
    const locked = run(...wrong(6));
    jest.advanceTimersByTime(10_000);
    const seventh = vtAppStateReducer(locked, appVerifySecurityWrongAction()).securitySetting;
    expect(seventh).toEqual({ ...sixth, number_of_err: 7 });
  });

  it('a reset clears the count and the lock', () => {
    expect(run(...wrong(6), resetSecurityWrongAction()).securitySetting).toEqual({
      is_enabled: false,
      number_of_err: 0,
    });
  });
});

describe('the app security password', () => {
  /** A cheap cost for the tests that are not about the cost. */
  const QUICK = 10_000;

  it('is kept only as a salt and a hash at the current cost, new each time it is set', async () => {
    const first = await hashSecurityPassword('123456');
    const second = await hashSecurityPassword('123456');
    expect(JSON.stringify([first, second])).not.toContain('123456');
    expect(first.password_salt).not.toBe(second.password_salt);
    expect(first.password_hash).not.toBe(second.password_hash);
    expect(first.password_hash).toMatch(/^pbkdf2-sha256\$600000\$[0-9a-f]{64}$/);
    expect(PASSWORD_HASH_ITERATIONS).toBe(600_000);

    for (const digest of [first, second]) {
      const action = securitySettingAction({ is_enabled: true, ...digest });
      const setting = vtAppStateReducer(initialVtAppState, action).securitySetting;
      await expect(verifyAppSecurityPassword(setting, '123456')).resolves.toBe(true);
      await expect(verifyAppSecurityPassword(setting, '123457')).resolves.toBe(false);
      await expect(verifyAppSecurityPassword(setting, '')).resolves.toBe(false);
    }
    // Two derivations at the full cost, on a machine that may be busy with other tests.
  }, 30_000);

  it('still verifies a hash stored at the earlier cost of 100,000 rounds', async () => {
    // Made before the cost was raised: the salt and the PBKDF2-HMAC-SHA256 of "246810" with it.
    const stored = {
      is_enabled: true,
      number_of_err: 0,
      password_salt: '000102030405060708090a0b0c0d0e0f',
      password_hash: `pbkdf2-sha256$100000$${createHash100k('246810', '000102030405060708090a0b0c0d0e0f')}`,
    };
    await expect(verifyAppSecurityPassword(stored, '246810')).resolves.toBe(true);
    await expect(verifyAppSecurityPassword(stored, '246811')).resolves.toBe(false);
  });

  it.each([
    ['no password set', { is_enabled: true, number_of_err: 0 }],
    [
      'a hash of another scheme',
      { is_enabled: true, number_of_err: 0, password_salt: '00', password_hash: 'md5$1$00' },
    ],
    [
      'a cost too low to be ours',
      { is_enabled: true, number_of_err: 0, password_salt: '00', password_hash: 'pbkdf2-sha256$1$00' },
    ],
    [
      'a salt that is no hex',
      { is_enabled: true, number_of_err: 0, password_salt: 'zz', password_hash: 'pbkdf2-sha256$10000$00' },
    ],
  ])('refuses everything with %s', async (_case, setting) => {
    await expect(verifyAppSecurityPassword(setting, '123456')).resolves.toBe(false);
  });

  it('switching off removes the password and biometric unlock, and keeps the count and the lock', async () => {
    const digest = await hashSecurityPassword('654321', QUICK);
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    const on = run(
      securitySettingAction({ is_enabled: true, ...digest, mfa_is_enabled: true }),
      ...Array.from({ length: 6 }, () => appVerifySecurityWrongAction()),
    );
    const off = vtAppStateReducer(
      on,
      securitySettingAction({
        is_enabled: false,
        password_salt: null,
        password_hash: null,
        mfa_is_enabled: false,
      }),
    );
    jest.useRealTimers();
    expect(off.securitySetting).toEqual({
      is_enabled: false,
      mfa_is_enabled: false,
      number_of_err: 6,
      lockTime: 1_700_000_060,
    });
  });

  it('keeps fields the payload does not name', async () => {
    const on = run(
      securitySettingAction({ is_enabled: true, ...(await hashSecurityPassword('111111', QUICK)) }),
    );
    const mfa = vtAppStateReducer(on, securitySettingAction({ mfa_is_enabled: true }));
    expect(mfa.securitySetting).toEqual({ ...on.securitySetting, mfa_is_enabled: true });
    expect(mfa).not.toHaveProperty('nextNavigateAction');
  });
});

describe('other preferences', () => {
  it.each([
    [{ versionName: '2.3.1-beta' }, '2.3.1'],
    [{ versionName: '2.3.1' }, '2.3.1'],
    [{} as { versionName: string }, '1.0.0'],
    [{ versionName: '' }, '1.0.0'],
  ])('version name %j keeps %s', (info, expected) => {
    const before = { ...initialVtAppState, appVersion: '1.0.0' };
    expect(vtAppStateReducer(before, getAppVersionAction(info)).appVersion).toBe(expected);
  });

  it.each([
    [{ visible: true }, 'd0'],
    [{ visible: false, deviceId: '' }, 'd0'],
    [{ visible: false, deviceId: 'd2' }, 'd2'],
  ])('the device switcher %j leaves the current device %s', (payload, expected) => {
    const before = { ...initialVtAppState, currentDeviceId: 'd0' };
    expect(vtAppStateReducer(before, showDeviceListDialogAction(payload)).currentDeviceId).toBe(expected);
  });

  it('notes the full local date of the upgrade prompt, so the same day of the next month differs', () => {
    jest.useFakeTimers({ now: new Date(2026, 0, 5, 9) });
    const january = run(updateAppUpgradeFrequencyAction()).upgradePopFrequency;
    jest.setSystemTime(new Date(2026, 1, 5, 9));
    const february = run(updateAppUpgradeFrequencyAction()).upgradePopFrequency;
    jest.useRealTimers();
    expect(january).toBe(20260105);
    expect(february).toBe(20260205);
    expect(localDayStamp(new Date(2026, 1, 5, 23, 59))).toBe(february);
  });
});

describe('selectDefaultDeviceId', () => {
  const stateWith = (currentDeviceId: string, ids: string[]) =>
    ({
      vtApp: { ...initialVtAppState, currentDeviceId },
      devices: {
        deviceInfos: Object.fromEntries(ids.map((id) => [id, { device_id: id }])),
        deviceListIds: ids,
      },
    }) as unknown as RootState;

  it.each([
    ['the first device', 'a', ['a', 'b'], 'a'],
    ['a later device', 'b', ['a', 'b'], 'b'],
    ['a removed device', 'gone', ['a', 'b'], 'a'],
    ['no current device', '', ['a', 'b'], 'a'],
    ['no devices', 'a', [], undefined],
  ])('with %s as current', (_case, current, ids, expected) => {
    expect(selectDefaultDeviceId(stateWith(current, ids))).toBe(expected);
  });

  it('does not take an inherited member for a device', () => {
    expect(selectDefaultDeviceId(stateWith('toString', ['a']))).toBe('a');
  });
});
