/*
 * Draws the startup animation at 200 by 200 inside the app's screen frame, without props or state
 * of its own. `AppNavigator` shows it until a start screen can open.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppScreenView } from '@/ui/frame/AppScreenView';
import { LottiePlayerView } from '@/ui/platform/lottie';
import startupAnimation from '@/assets/lottie/startup.json';

/** The startup splash: the app's animation, centred and looping, on a transparent layer above the screen. */
export function InitialingScreen() {
  // With `pointerEvents="none"` the layer and the animation in it take no touches, although they
  // cover the frame.
  return (
    <AppScreenView testID="splash">
      <View style={styles.layer} pointerEvents="none">
        <LottiePlayerView
          source={startupAnimation}
          style={styles.animation}
          autoPlay
          loop
          imageAssetsFolder="images/lottie"
          testID="splash-animation"
        />
      </View>
    </AppScreenView>
  );
}

/**
 * The four zero offsets stretch the layer over its parent, which gives the centring its full area.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 9,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  animation: { width: 200, height: 200 },
});

export default InitialingScreen;
