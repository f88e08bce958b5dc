import type { UnknownAction } from 'redux';
import { isSessionEndAction } from '@/features/account';
import { getDevicesStateAction } from '@/features/devices';
import { syncT8DeviceStateAction } from './actions';
import type { DoorInfo } from './types';

export interface DoorlockState {
  doorInfos: Record<string, DoorInfo>;
}

export const initialDoorlockState: DoorlockState = { doorInfos: {} };

/** The camera SDK's "OffLine" leaves the last known camera state in place. */
const OFFLINE = 'OffLine';

export function doorlockReducer(
  state: DoorlockState = initialDoorlockState,
  action: UnknownAction,
): DoorlockState {
  if (isSessionEndAction(action)) {
    return initialDoorlockState;
  }
  if (syncT8DeviceStateAction.match(action) || getDevicesStateAction.success.match(action)) {
    const { deviceId, devState } = action.payload ?? { deviceId: '', devState: '' };
    const door = state.doorInfos[deviceId];
    if (!door || devState === OFFLINE || door.xm_device_state === devState) {
      return state;
    }
    return {
      ...state,
      doorInfos: { ...state.doorInfos, [deviceId]: { ...door, xm_device_state: devState } },
    };
  }
  return state;
}

/** The tooltip of the lock's status row. */
export interface TooltipStatus {
  isVisible: boolean;
  message: string;
}

export interface R7State {
  tooltip: TooltipStatus;
}

export const initialR7State: R7State = { tooltip: { isVisible: false, message: '' } };

export function R7Reducer(state: R7State = initialR7State, action: UnknownAction): R7State {
  return isSessionEndAction(action) ? initialR7State : state;
}
