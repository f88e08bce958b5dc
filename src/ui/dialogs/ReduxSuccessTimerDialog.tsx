/*
 * Shows a success message and takes it away again without any button. The core slice holds the
 * request; a visible one starts a timer in an effect, and when the time is up the component
 * dispatches the optional navigation and then the hide. That hide changes the request, which
 * closes the modal and runs the effect once more, this time without a timer.
 */
import React, { useEffect, useRef } from 'react';
import { ImageBackground, StyleSheet, Text } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import {
  hideSuccessTimerDialogAction,
  navigateToScreenAction,
  selectSuccessTimerDialogStatus,
} from '@/core/coreSlice';
import { successIconXml } from '@/ui/icons/markup';
import { images } from '@/ui/images';
import { ReactNativeProxyModal } from '@/ui/modal/ReactNativeProxyModal';
import { veltroStyles } from '@/ui/styles';
import { CircleIcon } from './CircleIcon';

/** The app-wide success dialog: shows the success request of the core slice and closes it by its timer. */
export function ReduxSuccessTimerDialog() {
  const dispatch = useAppDispatch();
  const status = useAppSelector(selectSuccessTimerDialogStatus);
  const latest = useRef(status);
  // Updated on each render, so the timer callback, created by an earlier effect run, reads the
  // request as last rendered.
  latest.current = status;

  useEffect(() => {
    // A time-out of -1 means no timer at all: the dialog then stays until the hide action is
    // dispatched from elsewhere.
    if (!status.isVisible || status.timeout === -1) {
      return undefined;
    }
    // A new request while visible is a new record, so the timer starts again with its time-out.
    const timer = setTimeout(() => {
      const { nextNavigateAction } = latest.current;
      if (nextNavigateAction) {
        dispatch(navigateToScreenAction(nextNavigateAction));
      }
      dispatch(hideSuccessTimerDialogAction());
    }, status.timeout);
    // Runs when the request changes and on unmount. A request hidden after 1000 of its 3000 ms
    // therefore neither navigates nor hides later.
    return () => clearTimeout(timer);
  }, [dispatch, status]);

  return (
    <ReactNativeProxyModal
      name="SuccessTimerDialog"
      label={status.message}
      isVisible={status.isVisible}
      style={styles.modal}
    >
      <ImageBackground
        source={images.bgDialogSuccess}
        resizeMode="stretch"
        style={styles.card}
        imageStyle={styles.picture}
        testID="success-timer-dialog"
      >
        <CircleIcon xml={successIconXml} style={styles.icon} />
        <Text style={[veltroStyles.text_normal_b, styles.message]} testID="success-timer-dialog-message">
          {status.message}
        </Text>
      </ImageBackground>
    </ReactNativeProxyModal>
  );
}

const styles = StyleSheet.create({
  modal: { margin: 0, alignItems: 'center' },
  card: { width: 224, height: 168, alignItems: 'center' },
  picture: { borderRadius: 12 },
  icon: { marginTop: 19 },
  message: { marginTop: 19, textAlign: 'center', paddingHorizontal: 12 },
});

export default ReduxSuccessTimerDialog;
