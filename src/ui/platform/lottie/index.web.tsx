import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import lottie from 'lottie-web/build/player/lottie_light';
import type { LottiePlayer, LottiePlayerProps } from './types';

/** The browser side: lottie-web draws the same animation data as SVG into the view's element. */
function WebLottiePlayer({ source, style, autoPlay = false, loop = false, testID }: LottiePlayerProps) {
  const container = useRef<View>(null);
  useEffect(() => {
    const element = container.current as unknown as Element | null;
    if (!element) {
      return undefined;
    }
    const animation = lottie.loadAnimation({
      container: element,
      renderer: 'svg',
      loop,
      autoplay: autoPlay,
      animationData: source,
    });
    return () => animation.destroy();
  }, [source, autoPlay, loop]);
  return <View ref={container} style={style} testID={testID} />;
}

export const LottiePlayerView = WebLottiePlayer satisfies LottiePlayer;
export type { LottiePlayerProps } from './types';
