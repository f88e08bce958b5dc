import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import type { StartupAnimationProps } from './types';

export type { StartupAnimationProps } from './types';

const DARK = '#191c32';
const PERIOD_MS = 2000;

/**
 * The startup animation in the browser: the same figure as the app's animation file (a dark core and a ring that
 * widens and fades, looping), drawn with animated views, so the browser needs no animation player.
 */
export function StartupAnimation({ size }: StartupAnimationProps) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: PERIOD_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const ring = size * 0.9;
  const core = size * 0.32;
  return (
    <View style={[styles.box, { width: size, height: size }]} testID="startup-animation">
      <Animated.View
        style={{
          position: 'absolute',
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          borderWidth: size * 0.04,
          borderColor: DARK,
          opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 0] }),
          transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.35, 1] }) }],
        }}
      />
      <Animated.View
        style={{
          width: core,
          height: core,
          borderRadius: core / 2,
          backgroundColor: DARK,
          transform: [
            { scale: progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0.88, 1] }) },
          ],
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
