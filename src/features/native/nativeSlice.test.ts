/*
 * Exercises the reducer by folding lists of actions over the start state, and the 5 GHz rule by
 * calling it directly with a platform flag. No store or epic takes part, so results that epics
 * would deliver are written out as success and failure actions. Checks with `toBe` compare
 * references and pin down when the reducer must return the very same record.
 */
import type { UnknownAction } from 'redux';
import {
  authenticateTouchIdAction,
  checkLocationPermissionAction,
  clearBiometryAuthStateAction,
  fetchNetInfoAction,
  initialNativeState,
  is5GNetwork,
  nativeReducer,
  refreshNetInfoAction,
  requestLocationPermissionAction,
  resetAppHasIntoBackgroundAction,
  updateAppStateAction,
  watchBLEStateAction,
  type NativeState,
} from './nativeSlice';
import type { NetworkInfo } from '@/core/native/types';

/**
 * Folds the actions from left to right; without any it returns `initialNativeState` itself, which
 * the identity checks rely on.
 */
const run = (...actions: UnknownAction[]): NativeState => actions.reduce(nativeReducer, initialNativeState);

describe('app state', () => {
  // Columns are the case name, the app states in order, and the expected `isForeground` and
  // `hasIntoBackground`. In "background then active" both end up true, because the mark outlives
  // the return to the foreground.
  it.each([
    ['inactive changes nothing', ['inactive'], true, false],
    ['background', ['background'], false, true],
    ['background twice', ['background', 'background'], false, true],
    ['background then active', ['background', 'active'], true, true],
    ['active while in the foreground', ['active'], true, false],
    ['an unknown state', ['extension'], true, false],
  ])('%s', (_case, states, isForeground, hasIntoBackground) => {
    const state = run(...states.map((s) => updateAppStateAction(s)));
    expect(state).toMatchObject({ isForeground, hasIntoBackground });
  });

  it('returns the same record when nothing changes', () => {
    const background = run(updateAppStateAction('background'));
    expect(nativeReducer(background, updateAppStateAction('background'))).toBe(background);
    expect(nativeReducer(initialNativeState, updateAppStateAction('inactive'))).toBe(initialNativeState);
  });

  // The payload `false` shows that the action itself clears the mark. Going active first shows
  // that the return alone does not.
  it('clears the background mark whatever the payload', () => {
    const state = run(
      updateAppStateAction('background'),
      updateAppStateAction('active'),
      resetAppHasIntoBackgroundAction(false),
    );
    expect(state).toMatchObject({ isForeground: true, hasIntoBackground: false });
  });
});

describe('families', () => {
  it('a watch request clears the Bluetooth state until its first event', () => {
    const watching = run(watchBLEStateAction.success('on'), watchBLEStateAction.request());
    // The key has to be gone, not merely set to undefined.
    expect(watching).not.toHaveProperty('bleState');
    expect(nativeReducer(watching, watchBLEStateAction.success('off')).bleState).toBe('off');
  });

  it('a location request changes nothing, a later check does', () => {
    const asked = run(requestLocationPermissionAction.success());
    expect(asked).toBe(initialNativeState);
    expect(nativeReducer(asked, checkLocationPermissionAction.success('granted')).locationState).toBe(
      'granted',
    );
  });

  it('keeps a copy of the network reading, and keeps it on a failed re-read', () => {
    const info = {
      type: 'wifi',
      isConnected: true,
      details: { ssid: 'Home', frequency: 2412 },
    } as NetworkInfo;
    // The failed refresh comes second, so the reading seen below is the one the fetch stored.
    const state = run(fetchNetInfoAction.success(info), refreshNetInfoAction.failure(new Error('x')));
    expect(state.netInfo).toEqual(info);
    // Both the record and its nested `details` must be new objects, so that a later change to the
    // passed reading cannot alter the state.
    expect(state.netInfo).not.toBe(info);
    expect(state.netInfo?.details).not.toBe(info.details);
  });

  it('keeps the biometric failure until cleared', () => {
    const failed = run(
      authenticateTouchIdAction.request({ reason: 'r', config: {} }),
      authenticateTouchIdAction.failure({ message: 'x' }),
    );
    expect(failed.authTouchIdStatus).toEqual({ state: 'failure', error: { message: 'x' } });
    expect(nativeReducer(failed, clearBiometryAuthStateAction()).authTouchIdStatus).toEqual({
      state: 'idle',
    });
  });
});

describe('5 GHz test', () => {
  const wifi = (ssid: string | undefined, frequency?: number): NetworkInfo =>
    ({ type: 'wifi', isConnected: true, details: { ssid, frequency } }) as NetworkInfo;

  // 2500 and 2501 sit on either side of the limit, which itself does not count as 5 GHz. The
  // `Home_5G` row shows that the name's suffix has no say on Android, though an empty name still
  // gives false.
  it.each([
    ['2500 MHz', wifi('Home', 2500), false],
    ['2501 MHz', wifi('Home', 2501), true],
    ['5180 MHz', wifi('Home', 5180), true],
    ['no frequency', wifi('Home'), false],
    ['a 5G name on a 2.4 GHz channel', wifi('Home_5G', 2412), false],
    ['no Wi-Fi name', wifi('', 5180), false],
    ['cellular', { type: 'cellular', isConnected: true, details: null } as NetworkInfo, false],
    ['nothing read yet', undefined, false],
  ])('Android, %s: %s', (_case, info, expected) => {
    expect(is5GNetwork(info, false)).toBe(expected);
  });

  // A mark may stand anywhere in the name: `Net-5Ghz` contains `-5G`, and `home_5g_ext` contains
  // `_5g`. `Home5G` and `Home 5G` lack the hyphen or underscore and fail.
  it.each([
    ['Home-5G', true],
    ['home_5g_ext', true],
    ['Net-5Ghz', true],
    ['Home5G', false],
    ['Home 5G', false],
  ])('iOS, %s: %s', (ssid, expected) => {
    expect(is5GNetwork(wifi(ssid), true)).toBe(expected);
  });

  it('iOS, cellular: false', () => {
    expect(is5GNetwork({ type: 'cellular', isConnected: true, details: null }, true)).toBe(false);
  });
});
