/*
 * Passes the animation data and playback props to lottie-react-native's view; a prop left out
 * arrives as undefined, so the library's own default applies.
 */
import React from 'react';
import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { LottiePlayer, LottiePlayerProps } from './types';

function NativeLottiePlayer({
  source,
  style,
  autoPlay,
  loop,
  imageAssetsFolder,
  speed,
  resizeMode,
  testID,
}: LottiePlayerProps) {
  return (
    <LottieView
      source={source as unknown as AnimationObject}
      style={style}
      autoPlay={autoPlay}
      loop={loop}
      imageAssetsFolder={imageAssetsFolder}
      speed={speed}
      resizeMode={resizeMode}
      testID={testID}
    />
  );
}

/**
 * `satisfies` checks the props against the shared contract without changing the component's type.
 */
export const LottiePlayerView = NativeLottiePlayer satisfies LottiePlayer;
export type { LottiePlayerProps } from './types';
