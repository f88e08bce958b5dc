/*
 * Covers the whole screen with a looping animation while the owner reports work in progress.
 * Visibility is only a request to the shared modal wrapper, so the overlay can wait behind another
 * dialog.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import loadingAnimation from '@/assets/lottie/loading.json';
import { ReactNativeProxyModal } from '@/ui/modal/ReactNativeProxyModal';
import { LottiePlayerView } from '@/ui/platform/lottie';
import { t } from '@/ui/text';

/** The full-screen busy overlay. */
export function LoadingDialog({ loaderVisible = false }: { loaderVisible?: boolean }) {
  // No backdrop handler is passed, so a tap beside the animation closes nothing; the overlay goes
  // only when the owner clears loaderVisible.
  return (
    <ReactNativeProxyModal
      name="LoadingDialog"
      label={t('a11y_loading')}
      isVisible={loaderVisible}
      backdropColor="transparent"
      animationIn="fadeIn"
      animationOut="fadeOut"
      style={styles.modal}
    >
      <View style={styles.layer} testID="loading-dialog">
        <LottiePlayerView
          source={loadingAnimation}
          autoPlay
          loop
          imageAssetsFolder="images/lottie"
          style={styles.animation}
        />
      </View>
    </ReactNativeProxyModal>
  );
}

/**
 * The zero margin overrides the modal library's default one, letting the layer reach the screen
 * edges.
 */
const styles = StyleSheet.create({
  modal: { margin: 0 },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  animation: { width: 200, height: 200 },
});

export default LoadingDialog;
