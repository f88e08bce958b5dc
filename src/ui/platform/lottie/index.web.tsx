import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { whenIdle } from '@/core/utils/idle';
import type { LottiePlayer, LottiePlayerProps } from './types';

/** lottie-web is large: it loads with the first animation shown, never with the start of the app. */
const loadLottie = () => import('lottie-web/build/player/lottie_light').then((module) => module.default);

/** The longest an animation waits for the page to have time for it. */
export const LOTTIE_IDLE_WAIT_MS = 300;

/**
 * The browser side: lottie-web draws the same animation data as SVG into the view's element. The view is there at
 * once; the animation starts as soon as the page has time for it and the player's code has arrived.
 */
function WebLottiePlayer({
  source,
  style,
  autoPlay = false,
  loop = false,
  speed = 1,
  resizeMode = 'contain',
  testID,
}: LottiePlayerProps) {
  const container = useRef<View>(null);
  useEffect(() => {
    const element = container.current as unknown as Element | null;
    if (!element) {
      return undefined;
    }
    let animation: { destroy(): void; setSpeed(speed: number): void } | undefined;
    let active = true;
    const cancel = whenIdle(() => {
      loadLottie().then(
        (lottie) => {
          if (!active) return;
          animation = lottie.loadAnimation({
            container: element,
            renderer: 'svg',
            loop,
            autoplay: autoPlay,
            animationData: source,
            rendererSettings: {
              preserveAspectRatio: resizeMode === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet',
            },
          });
          animation.setSpeed(speed);
        },
        // Without its player an animation stays an empty view: nothing it shows carries meaning of its own.
        () => undefined,
      );
    }, LOTTIE_IDLE_WAIT_MS);
    return () => {
      active = false;
      cancel();
      animation?.destroy();
    };
  }, [source, autoPlay, loop, speed, resizeMode]);
  return <View ref={container} style={style} testID={testID} />;
}

export const LottiePlayerView = WebLottiePlayer satisfies LottiePlayer;
export type { LottiePlayerProps } from './types';
