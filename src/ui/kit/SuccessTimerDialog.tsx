/*
 * Shows a success notice for a fixed time, then hides it through the owner, leaves for another
 * route if one is given, and finally reports the dismissal. The effect that runs the timer follows
 * only the owner's isVisible, while a ref supplies the props current at the moment it fires.
 */
import React, { useEffect, useRef } from 'react';
import { ImageBackground, StyleSheet, Text } from 'react-native';
import { CircleIcon } from '@/ui/dialogs/CircleIcon';
import { successIconXml } from '@/ui/icons/markup';
import { images } from '@/ui/images';
import { ReactNativeProxyModal } from '@/ui/modal/ReactNativeProxyModal';
import { veltroStyles } from '@/ui/styles';
import { leaveTo, type LeaveNavigation } from './LeaveDialog';

/** How long the screen-local success notice stays before it moves on. */
export const SUCCESS_TIMER_DIALOG_MS = 3000;

export interface SuccessTimerDialogProps {
  title?: string;
  titlePrefix?: string;
  isVisible?: boolean;
  setVisible: (visible: boolean) => void;
  /**
   * Leaving needs both this and routeName; if either is missing, the notice only hides and
   * dismisses.
   */
  navigation?: LeaveNavigation;
  routeName?: string;
  routeParams?: object;
  keepNav?: boolean;
  dismiss?: () => void;
}

/** A success notice that closes itself after 3000 ms and then moves on. */
export function SuccessTimerDialog(props: SuccessTimerDialogProps) {
  const { title, titlePrefix, isVisible = false } = props;
  // Refreshed on each render so that the timer calls the newest callbacks. Listing the props as
  // effect dependencies instead would restart the 3000 ms whenever the owner rendered with a new
  // function.
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    if (!isVisible) {
      return undefined;
    }
    // The timer belongs to this showing: hiding or removing the dialog first cancels it.
    const timer = setTimeout(() => {
      const {
        setVisible,
        navigation,
        routeName,
        routeParams = {},
        keepNav = false,
        dismiss,
      } = latest.current;
      // Hiding comes before leaving, and dismiss comes last, so its handler runs after the
      // navigation call has been made.
      setVisible(false);
      if (navigation && routeName) {
        leaveTo(navigation, routeName, routeParams, keepNav);
      }
      dismiss?.();
    }, SUCCESS_TIMER_DIALOG_MS);
    // Runs when isVisible changes or the notice unmounts, so a second showing starts with a full
    // 3000 ms.
    return () => clearTimeout(timer);
  }, [isVisible]);

  // The extra line makes the box 24 taller, 174 instead of 150.
  const hasPrefix = titlePrefix !== undefined;
  return (
    <ReactNativeProxyModal
      name="SuccessTimerDialog"
      label={title ?? ''}
      isVisible={isVisible}
      style={styles.modal}
    >
      <ImageBackground
        source={images.bgDialogSuccess}
        resizeMode="stretch"
        style={[styles.box, { height: hasPrefix ? 174 : 150 }]}
        imageStyle={styles.picture}
        testID="success-timer-local-dialog"
      >
        <CircleIcon xml={successIconXml} style={styles.icon} />
        {hasPrefix && (
          <Text numberOfLines={1} ellipsizeMode="tail" style={[veltroStyles.text_normal, styles.prefix]}>
            {titlePrefix}
          </Text>
        )}
        <Text style={[veltroStyles.text_normal, veltroStyles.text_align]}>{title}</Text>
      </ImageBackground>
    </ReactNativeProxyModal>
  );
}

const styles = StyleSheet.create({
  modal: { margin: 0, alignItems: 'center' },
  box: { width: 180, alignItems: 'center' },
  picture: { width: 180, height: 150, borderRadius: 12 },
  icon: { marginTop: 12, marginBottom: 8 },
  prefix: { maxWidth: 192, textAlign: 'center' },
});

export default SuccessTimerDialog;
