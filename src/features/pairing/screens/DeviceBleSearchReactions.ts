import { useEffect, useState } from 'react';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import {
  checkLocationPermissionAction,
  selectBLEState,
  selectLocationState,
  useForegroundEffect,
  watchBLEStateAction,
} from '@/features/native';
import { useIsScreenFocused, useStackTransitionEndEffect } from '@/ui/frame';
import { bleSearchCode, type BleSearchCode } from '../rules';

/**
 * Bluetooth and location access, checked at the end of the stack transition and on each return to the foreground;
 * gives what stands in the search's way ("" for nothing), as found while the screen has focus.
 */
export function useDeviceBleSearchReactions(): BleSearchCode {
  const dispatch = useAppDispatch();
  const focused = useIsScreenFocused();
  const bleState = useAppSelector(selectBLEState);
  const location = useAppSelector(selectLocationState);
  const [code, setCode] = useState<BleSearchCode>('');

  const check = () => {
    dispatch(watchBLEStateAction.request());
    dispatch(checkLocationPermissionAction.request());
  };
  useStackTransitionEndEffect(check);
  useForegroundEffect(check);
  useEffect(() => {
    if (focused) setCode((previous) => bleSearchCode(bleState || undefined, location, previous));
  }, [focused, bleState, location]);

  return code;
}
