import type { UnknownAction } from 'redux';
import { isSessionEndAction } from '@/features/account';

export interface DoorlockState {
  doorInfos: Record<string, Record<string, unknown>>;
}

export const initialDoorlockState: DoorlockState = { doorInfos: {} };

export function doorlockReducer(
  state: DoorlockState = initialDoorlockState,
  action: UnknownAction,
): DoorlockState {
  return isSessionEndAction(action) ? initialDoorlockState : state;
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
