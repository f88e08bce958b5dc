import type { UnknownAction } from 'redux';
import type { AppInfo } from '@/bridge/types';
import type { NavigationAction } from '@/core/coreSlice/types';
import { createAction, type PayloadAction, type RootState } from '@/core/store';

export interface AppSecuritySettingInfo {
  is_enabled: boolean;
  password_salt?: string;
  password_hash?: string;
  mfa_is_enabled?: boolean;
  number_of_err: number;
  /** Unix time in whole seconds until which the entry screen accepts no entry. */
  lockTime?: number;
}

export interface VtAppState {
  agreeProtocol: boolean;
  /**
   * The local date (as the number yyyymmdd) on which the app-upgrade prompt last showed; 0 means never. A full
   * date, so the prompt shows again on the same day of a later month.
   */
  upgradePopFrequency: number;
  securitySetting: AppSecuritySettingInfo;
  currentDeviceId: string;
  language?: string;
  appVersion?: string;
}

export const initialVtAppState: VtAppState = {
  agreeProtocol: false,
  upgradePopFrequency: 0,
  securitySetting: { is_enabled: false, number_of_err: 0 },
  currentDeviceId: '',
};

/** Wrong entries that still pass; the next one starts the lock. */
export const MAX_SECURITY_WRONG_ENTRIES = 5;
export const SECURITY_LOCK_SECONDS = 60;

/** The local date as the number yyyymmdd, the form `upgradePopFrequency` keeps. */
export function localDayStamp(date: Date = new Date()): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

export const agreeProtocolAction = createAction<undefined, 'USER_AGREE_PROTOCOL'>('USER_AGREE_PROTOCOL');
export const appVerifySecurityWrongAction = createAction<undefined, 'APP_SECURITY_SETTING_VERIFY_WRONG'>(
  'APP_SECURITY_SETTING_VERIFY_WRONG',
);
export const resetSecurityWrongAction = createAction<undefined, 'APP_SECURITY_SETTING_RESET_WRONG'>(
  'APP_SECURITY_SETTING_RESET_WRONG',
);
export const setAppLanguageAction = createAction<{ language: string }, 'SET_APP_LANGUAGE'>(
  'SET_APP_LANGUAGE',
);
export const getAppVersionAction = createAction<AppInfo, 'GET_APP_VERSION'>('GET_APP_VERSION');
/** The app-upgrade prompt showed today. */
export const updateAppUpgradeFrequencyAction = createAction<undefined, 'UPDATE_APP_UPGRADE_FREQUENCY'>(
  'UPDATE_APP_UPGRADE_FREQUENCY',
);
/**
 * Opens or closes the device switcher (the devices slice keeps whether it is open); a non-empty `deviceId` also
 * becomes the current device, which these settings keep.
 */
export const showDeviceListDialogAction = createAction<
  { visible: boolean; deviceId?: string },
  'SHOW_DEVICES_LIST_DIALOG'
>('SHOW_DEVICES_LIST_DIALOG');

/**
 * What the security setting changes carry: never the password, only its salt and hash (`null` removes a field).
 * The screens turn a new password into its digest first (`hashSecurityPassword`).
 */
export interface SecuritySettingPayload {
  is_enabled?: boolean;
  password_salt?: string | null;
  password_hash?: string | null;
  mfa_is_enabled?: boolean | null;
  nextNavigateAction?: NavigationAction;
}

export const SECURITY_SETTING_ACTION = 'APP_SECURITY_SETTING';

/**
 * The app security setting's action, as the reducer and the effects recognise it. Its creator is
 * `securitySettingAction` (securitySetting.ts), beside the hashing, so that the hashing code loads only with the
 * screens that set or check the password.
 */
export const isSecuritySettingAction = (
  action: unknown,
): action is PayloadAction<SecuritySettingPayload, typeof SECURITY_SETTING_ACTION> =>
  typeof action === 'object' &&
  action !== null &&
  (action as { type?: unknown }).type === SECURITY_SETTING_ACTION;

const SETTING_FIELDS = ['is_enabled', 'password_salt', 'password_hash', 'mfa_is_enabled'] as const;

function mergeSetting(
  setting: AppSecuritySettingInfo,
  payload: SecuritySettingPayload,
): AppSecuritySettingInfo {
  const next: Record<string, unknown> = { ...setting };
  for (const field of SETTING_FIELDS) {
    if (!(field in payload)) continue;
    const value = payload[field];
    if (value === null || value === undefined) delete next[field];
    else next[field] = value;
  }
  next.is_enabled = next.is_enabled === true;
  if (typeof next.number_of_err !== 'number') next.number_of_err = 0;
  return next as unknown as AppSecuritySettingInfo;
}

export function vtAppStateReducer(state: VtAppState = initialVtAppState, action: UnknownAction): VtAppState {
  if (agreeProtocolAction.match(action)) {
    return { ...state, agreeProtocol: true };
  }
  if (isSecuritySettingAction(action)) {
    return { ...state, securitySetting: mergeSetting(state.securitySetting, action.payload ?? {}) };
  }
  if (appVerifySecurityWrongAction.match(action)) {
    const count = state.securitySetting.number_of_err + 1;
    const startsLock = state.securitySetting.lockTime === undefined && count > MAX_SECURITY_WRONG_ENTRIES;
    return {
      ...state,
      securitySetting: {
        ...state.securitySetting,
        number_of_err: count,
        ...(startsLock && { lockTime: Math.round(Date.now() / 1000) + SECURITY_LOCK_SECONDS }),
      },
    };
  }
  if (resetSecurityWrongAction.match(action)) {
    const { lockTime: _cleared, ...setting } = state.securitySetting;
    return { ...state, securitySetting: { ...setting, number_of_err: 0 } };
  }
  if (setAppLanguageAction.match(action)) {
    return { ...state, language: action.payload?.language };
  }
  if (getAppVersionAction.match(action)) {
    const name = action.payload?.versionName;
    return typeof name === 'string' && name !== '' ? { ...state, appVersion: name.split('-')[0] } : state;
  }
  if (showDeviceListDialogAction.match(action)) {
    const id = action.payload?.deviceId;
    return typeof id === 'string' && id !== '' ? { ...state, currentDeviceId: id } : state;
  }
  if (updateAppUpgradeFrequencyAction.match(action)) {
    return { ...state, upgradePopFrequency: localDayStamp() };
  }
  return state;
}

export const selectUserAgreeProtocol = (state: RootState) => state.vtApp.agreeProtocol;
export const selectUpgradePopFrequency = (state: RootState) => state.vtApp.upgradePopFrequency;
export const selectSecuritySetting = (state: RootState) => state.vtApp.securitySetting;
export const selectAppLanguage = (state: RootState) => state.vtApp.language;
export const selectAppVersion = (state: RootState) => state.vtApp.appVersion;

/** The device the Home tab shows: the one last picked while it still exists, else the first of the list. */
export function selectDefaultDeviceId(state: RootState): string | undefined {
  const current = state.vtApp.currentDeviceId;
  if (current && Object.prototype.hasOwnProperty.call(state.devices.deviceInfos, current)) {
    return current;
  }
  return state.devices.deviceListIds[0];
}
