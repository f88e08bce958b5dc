/*
 * Describes the app-level state and its starting values. The reducer hands back the state it
 * receives whatever the action, so the values stay as they began; called with undefined, as at
 * store creation, it yields initialVtAppState.
 */
import type { UnknownAction } from 'redux';

export interface AppSecuritySettingInfo {
  is_enabled: boolean;
  password_salt?: string;
  password_hash?: string;
  mfa_is_enabled?: boolean;
  number_of_err: number;
  lockTime?: number;
}

export interface VtAppState {
  agreeProtocol: boolean;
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

export function vtAppStateReducer(state: VtAppState = initialVtAppState, _action: UnknownAction): VtAppState {
  return state;
}
