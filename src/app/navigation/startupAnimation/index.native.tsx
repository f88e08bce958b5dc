import LottieView from 'lottie-react-native';
import React from 'react';
import startup from '@/assets/images/lottie/startup.json';
import type { StartupAnimationProps } from './types';

export type { StartupAnimationProps } from './types';

/** The app's startup animation, played at once and looping. */
export function StartupAnimation({ size }: StartupAnimationProps) {
  return <LottieView source={startup} autoPlay loop style={{ width: size, height: size }} testID="startup-animation" />;
}
