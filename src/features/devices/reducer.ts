import type { UnknownAction } from 'redux';
import { isSessionEndAction } from '@/features/account';
import type { DevicesState } from './types';

export { homeReducer, initialHomeState } from './homeReducer';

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
  if (isSessionEndAction(action)) {
    return initialDevicesState;
  }
  if (action.type === CLEAR_BIOMETRY_AUTH_STATE) {
    return { ...state, verifyDeviceSecurityStatus: { state: 'idle' } };
  }
  return state;
}
