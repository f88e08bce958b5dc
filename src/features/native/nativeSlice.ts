/*
 * Defines the actions, state record, reducer and selectors for what is known about the phone.
 * Request actions mostly pass the reducer unchanged and are picked up by the epics, whose success
 * actions bring the values back to be stored. Where nothing changes, the app state branches return
 * the same record, so reference comparisons see no update. The 5 GHz test is derived from the
 * stored network reading on demand and is not kept in the state.
 */
import type { UnknownAction } from 'redux';
import type {
  BiometricPromptConfig,
  BiometryQueryOptions,
  BiometryType,
  NetworkInfo,
  PermissionResult,
} from '@/core/native/types';
import { isIOS } from '@/core/platform';
import {
  createAction,
  createAsyncAction,
  createAsyncActionTypes,
  type ApiStatus,
  type RootState,
} from '@/core/store';

/** What the app knows about the phone itself; not persisted, every start begins from the start values. */
export interface NativeState {
  /**
   * Turns false on `background` and true on `active`; other app states such as `inactive` leave it
   * as it is.
   */
  isForeground: boolean;
  /**
   * Set on going to the background and kept after the return, until
   * `resetAppHasIntoBackgroundAction` clears it.
   */
  hasIntoBackground: boolean;
  biometryType?: BiometryType;
  /**
   * Moves from idle to pending to success or failure. The outcome stays until the next request or
   * `clearBiometryAuthStateAction`.
   */
  authTouchIdStatus: ApiStatus;
  /**
   * Missing until a check succeeds; requesting the permission does not change it.
   */
  locationState?: PermissionResult;
  /**
   * The last successful reading, from a fetch, a refresh or the watch. Failures do not clear it,
   * so it may be out of date.
   */
  netInfo?: NetworkInfo;
  /**
   * The latest event of the Bluetooth watch; missing between a watch request and its first event.
   */
  bleState?: string;
}

export const initialNativeState: NativeState = {
  isForeground: true,
  hasIntoBackground: false,
  authTouchIdStatus: { state: 'idle' },
};

// Plain actions.
export const updateAppStateAction = createAction<string, 'UPDATE_APP_STATE'>('UPDATE_APP_STATE');
export const resetAppHasIntoBackgroundAction = createAction<unknown, 'RESER_APP_INTO_BACKGROUND'>(
  'RESER_APP_INTO_BACKGROUND',
);
export const clearBiometryAuthStateAction = createAction<undefined, 'CLEAR_BIOMETRY_AUTH_STATE'>(
  'CLEAR_BIOMETRY_AUTH_STATE',
);
/**
 * Ends the watch in `watchNetInfoChangeEpic`. The reducer ignores it, so the last `netInfo` stays.
 */
export const stopWatchNetInfoAction = createAction<undefined, 'STOP_WATCH_NET_INFO'>('STOP_WATCH_NET_INFO');
export const openWifiSettingsAction = createAction<undefined, 'OPEN_WIFI_SETTINGS'>('OPEN_WIFI_SETTINGS');
export const openAppSettingsAction = createAction<undefined, 'OPEN_APP_SETTINGS'>('OPEN_APP_SETTINGS');
export const openGpsSettingAction = createAction<undefined, 'OPEN_GPS_SETTING'>('OPEN_GPS_SETTING');

// Action families.
export const GetSupportedBiometryTypeActionTypes = createAsyncActionTypes('getSupportedBiometryType');
/**
 * The three type arguments are the payloads of request, success and failure, in that order.
 */
export const getBiometryTypeIsSupportedAction = createAsyncAction<
  BiometryQueryOptions,
  BiometryType,
  unknown
>(GetSupportedBiometryTypeActionTypes);

export interface AuthenticateTouchIdPayload {
  reason: string;
  config: BiometricPromptConfig;
}
export const AuthenticateTouchIdActionTypes = createAsyncActionTypes('authenticateTouchId');
export const authenticateTouchIdAction = createAsyncAction<AuthenticateTouchIdPayload, undefined, unknown>(
  AuthenticateTouchIdActionTypes,
);

export const FetchNetInfoActionTypes = createAsyncActionTypes('fetchNetInfo');
export const fetchNetInfoAction = createAsyncAction<undefined, NetworkInfo, unknown>(FetchNetInfoActionTypes);

export const RefreshNetInfoActionTypes = createAsyncActionTypes('refreshNetInfo');
export const refreshNetInfoAction = createAsyncAction<undefined, NetworkInfo, unknown>(
  RefreshNetInfoActionTypes,
);

/**
 * Adds a cancel type to the usual family; `as const` keeps its literal type, which the `cancel`
 * creator below uses as a type argument.
 */
export const WatchBLEStateActionTypes = {
  ...createAsyncActionTypes('watchBLEState'),
  CANCEL: '@@watchBLEState/CANCEL',
} as const;
export const watchBLEStateAction = {
  ...createAsyncAction<undefined, string, unknown>(WatchBLEStateActionTypes),
  cancel: createAction<undefined, typeof WatchBLEStateActionTypes.CANCEL>(WatchBLEStateActionTypes.CANCEL),
};

export const EnableBLEActionTypes = createAsyncActionTypes('enableBLE');
/**
 * The reducer handles none of these. The new Bluetooth state arrives through the watch that the
 * success action restarts.
 */
export const enableBLEAction = createAsyncAction<undefined, undefined, unknown>(EnableBLEActionTypes);

export const RequestLocationPermissionActionTypes = createAsyncActionTypes('requestLocationPermission');
export const requestLocationPermissionAction = createAsyncAction<undefined, undefined, unknown>(
  RequestLocationPermissionActionTypes,
);

export const CheckLocationPermissionActionTypes = createAsyncActionTypes('checkLocationPermission');
export const checkLocationPermissionAction = createAsyncAction<undefined, PermissionResult, unknown>(
  CheckLocationPermissionActionTypes,
);

/**
 * Copies the record and its `details` one level down; anything nested deeper is still shared. When
 * `details` is null the inner spread adds nothing, and the null copied from `info` remains.
 */
const copyNetInfo = (info: NetworkInfo): NetworkInfo =>
  ({
    ...info,
    ...(info.details && typeof info.details === 'object' && { details: { ...info.details } }),
  }) as NetworkInfo;

export function nativeReducer(state: NativeState = initialNativeState, action: UnknownAction): NativeState {
  if (updateAppStateAction.match(action)) {
    if (action.payload === 'background') {
      // Both flags are tested because they can differ: if the mark was reset while the app was in
      // the background, another `background` must set it again. The same record is returned just
      // when both already hold.
      return state.isForeground || !state.hasIntoBackground
        ? { ...state, isForeground: false, hasIntoBackground: true }
        : state;
    }
    if (action.payload === 'active' && !state.isForeground) {
      return { ...state, isForeground: true };
    }
    return state;
  }
  if (resetAppHasIntoBackgroundAction.match(action)) {
    return state.hasIntoBackground ? { ...state, hasIntoBackground: false } : state;
  }
  if (clearBiometryAuthStateAction.match(action)) {
    // Builds a new record even if the status is idle already, unlike the reset above.
    return { ...state, authTouchIdStatus: { state: 'idle' } };
  }
  if (getBiometryTypeIsSupportedAction.success.match(action)) {
    return { ...state, biometryType: action.payload };
  }
  if (authenticateTouchIdAction.request.match(action)) {
    return { ...state, authTouchIdStatus: { state: 'pending' } };
  }
  if (authenticateTouchIdAction.success.match(action)) {
    return { ...state, authTouchIdStatus: { state: 'success' } };
  }
  if (authenticateTouchIdAction.failure.match(action)) {
    // The payload is whatever the epic caught; the cast does not check its shape.
    return {
      ...state,
      authTouchIdStatus: { state: 'failure', error: action.payload as ApiStatus['error'] },
    };
  }
  // Watch events arrive as refresh successes, so this one branch covers all three sources. An
  // empty payload keeps the earlier reading.
  if (fetchNetInfoAction.success.match(action) || refreshNetInfoAction.success.match(action)) {
    return action.payload ? { ...state, netInfo: copyNetInfo(action.payload) } : state;
  }
  if (watchBLEStateAction.request.match(action)) {
    // Takes the key out so that a state from an earlier watch is not read as current. A restart
    // after a successful switch-on does not pass here, so the old value then stays until the new
    // watch's first event.
    const { bleState: _cleared, ...rest } = state;
    return rest;
  }
  if (watchBLEStateAction.success.match(action)) {
    return { ...state, bleState: action.payload };
  }
  if (checkLocationPermissionAction.success.match(action)) {
    return { ...state, locationState: action.payload };
  }
  // Unhandled actions end here with the record untouched, among them the failures of all families
  // but the biometric check.
  return state;
}

export const selectIsForeground = (state: RootState) => state.native.isForeground;
export const selectBiometryType = (state: RootState) => state.native.biometryType;
export const selectAuthTouchIdStatus = (state: RootState) => state.native.authTouchIdStatus;
export const selectNetInfo = (state: RootState) => state.native.netInfo;
export const selectBLEState = (state: RootState) => state.native.bleState;
export const selectLocationState = (state: RootState) => state.native.locationState;

/** The suffixes that mark a 5 GHz network's name on iOS, where the channel is not reported. */
const IOS_5G_MARKS = ['-5g', '-5G', '_5g', '_5G'];
/** Above this channel frequency (MHz) the network is a 5 GHz one. */
const MAX_2G_FREQUENCY_MHZ = 2500;

/** Whether a network reading is a 5 GHz Wi-Fi network, by the rule of the given platform. */
export function is5GNetwork(netInfo: NetworkInfo | undefined, ios: boolean): boolean {
  if (!netInfo || netInfo.type !== 'wifi') {
    return false;
  }
  // `details` can be null, as in a cellular reading; the empty object lets the checks below fail
  // without a throw.
  const details = (netInfo.details ?? {}) as { ssid?: unknown; frequency?: unknown };
  // A missing or empty name gives false on both platforms, even with a frequency of 5180.
  if (typeof details.ssid !== 'string' || details.ssid === '') {
    return false;
  }
  if (ios) {
    const ssid = details.ssid;
    // Looks for the mark anywhere in the name, so `home_5g_ext` counts while `Home5G`, without a
    // separator, does not.
    return IOS_5G_MARKS.some((mark) => ssid.includes(mark));
  }
  // The limit itself is excluded: 2500 gives false and 2501 true. A reading without a numeric
  // frequency gives false.
  return typeof details.frequency === 'number' && details.frequency > MAX_2G_FREQUENCY_MHZ;
}

/** True when the phone is on a 5 GHz Wi-Fi network. */
export const selectIs5G = (state: RootState) => is5GNetwork(state.native.netInfo, isIOS);
