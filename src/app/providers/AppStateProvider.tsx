import { useEffect } from 'react';
import { AppState } from 'react-native';
import { useAppDispatch } from '@/core/store/hooks';
import { getBiometryTypeIsSupportedAction, updateAppStateAction } from '@/features/native/nativeSlice';

/** Feeds the phone's app state (foreground, background) and the biometry query into the native slice. */
export function AppStateProvider() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(updateAppStateAction(String(AppState.currentState)));
    dispatch(getBiometryTypeIsSupportedAction.request({ unifiedErrors: false, passcodeFallback: true }));
    const subscription = AppState.addEventListener('change', (state) => {
      dispatch(updateAppStateAction(String(state)));
    });
    return () => subscription.remove();
  }, [dispatch]);
  return null;
}
