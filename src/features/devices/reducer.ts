import type { UnknownAction } from 'redux';
import { signOutAction } from '@/features/account/actions';
import type { DevicesState, HomeState } from './types';

/** Type of the native feature's action that ends a biometric check of the device security password. */
const CLEAR_BIOMETRY_AUTH_STATE = 'CLEAR_BIOMETRY_AUTH_STATE';

export const initialDevicesState: DevicesState = {
  deviceInfos: {},
  deviceListIds: [],
  verifyDeviceSecurityStatus: { state: 'idle' },
  hiddenFWUpgradePopup: {},
};

export function devicesReducer(
  state: DevicesState = initialDevicesState,
  action: UnknownAction,
): DevicesState {
  if (signOutAction.match(action)) {
    return initialDevicesState;
  }
  if (action.type === CLEAR_BIOMETRY_AUTH_STATE) {
    return { ...state, verifyDeviceSecurityStatus: { state: 'idle' } };
  }
  return state;
}

export const initialHomeState: HomeState = {};

export function homeReducer(state: HomeState = initialHomeState, action: UnknownAction): HomeState {
  if (signOutAction.match(action)) {
    return initialHomeState;
  }
  return state;
}
