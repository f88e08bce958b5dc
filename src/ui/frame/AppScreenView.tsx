import React, { useRef } from 'react';
import { BackHandler, Platform } from 'react-native';
import { useScreenFocusEffect } from './navigation';
import { ScreenFrame, type ScreenFrameProps } from './ScreenFrame';

export interface AppScreenViewProps extends ScreenFrameProps {
  /** Android: called for the hardware back button while the screen is focused; true means handled. */
  androidHardwareBackPress?: () => boolean;
}

/** The standard screen wrapper. */
export function AppScreenView({ androidHardwareBackPress, ...frame }: AppScreenViewProps) {
  const handler = useRef(androidHardwareBackPress);
  handler.current = androidHardwareBackPress;
  // The hardware back button exists on Android phones only (a browser has none).
  const wantsBack = Platform.OS === 'android' && androidHardwareBackPress !== undefined;

  useScreenFocusEffect(() => {
    if (!wantsBack) {
      return undefined;
    }
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      () => handler.current?.() ?? false,
    );
    return () => subscription.remove();
  });

  return <ScreenFrame {...frame} />;
}

export default AppScreenView;
