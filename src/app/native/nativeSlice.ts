/*
 * Declares the shape and start values of the native state. The reducer hands back the state it
 * gets whatever the action, so only a preloaded state differs from `initialNativeState`.
 */
import type { UnknownAction } from 'redux';
import type { ApiStatus } from '@/app/store/actions';

export interface NativeState {
  isForeground: boolean;
  hasIntoBackground: boolean;
  biometryType?: string;
  authTouchIdStatus: ApiStatus;
  locationState?: unknown;
  netInfo?: unknown;
  bleState?: string;
}

export const initialNativeState: NativeState = {
  isForeground: true,
  hasIntoBackground: false,
  authTouchIdStatus: { state: 'idle' },
};

export function nativeReducer(state: NativeState = initialNativeState, _action: UnknownAction): NativeState {
  return state;
}
