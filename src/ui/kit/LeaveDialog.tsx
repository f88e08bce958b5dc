/*
 * Shows a two-button question and carries out the answer. Staying only hides the dialog; leaving
 * hides it and then runs `onLeave` or, failing that, navigates. The layout type decides which side
 * leaves and whether custom labels count, while the actions behind the buttons stay the same.
 * Visibility belongs to the owner and is changed through `setVisible`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CancelButton, ConfirmButton } from '@/ui/dialogs/DialogButtons';
import type { AppNavigation } from '@/ui/frame/navigation';
import { ReactNativeProxyModal } from '@/ui/modal/ReactNativeProxyModal';
import { commonColors, dialogCardStyles, veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';

/** The two layouts of `LeaveDialog`. */
export enum LeaveDialogType {
  /**
   * Leaving is on the left and staying on the right; the custom labels apply to this layout only.
   */
  continue_to_configure = 0,
  /**
   * The sides are swapped: the left button cancels and stays, the right one confirms and leaves.
   */
  leave_page = 1,
}

/**
 * Narrowed to the three calls used here, so a plain object with these functions will do.
 */
export type LeaveNavigation = Pick<AppNavigation, 'goBack' | 'navigate' | 'reset'>;

export interface LeaveDialogProps {
  isVisible?: boolean;
  setVisible: (visible: boolean) => void;
  contentText?: string;
  confirmText?: string;
  layoutType?: LeaveDialogType;
  cancelButtonText?: string;
  confirmButtonText?: string;
  /**
   * Replaces the navigation entirely: when it is set, `navigation`, `routeName`, `routeParams` and
   * `keepNav` are not used.
   */
  onLeave?: () => void;
  navigation?: LeaveNavigation;
  routeName?: string;
  routeParams?: object;
  keepNav?: boolean;
}

/** Goes to `routeName` on the current stack (`keepNav`) or resets the stack to it alone. */
export function leaveTo(
  navigation: LeaveNavigation,
  routeName: string,
  routeParams: object,
  keepNav: boolean,
) {
  if (keepNav) {
    navigation.navigate(routeName, routeParams);
  } else {
    // The new state holds a single route, and index 0 makes it the current one. The earlier
    // screens are dropped, so there is nothing on this stack to go back to.
    navigation.reset({ index: 0, routes: [{ name: routeName, params: routeParams }] });
  }
}

/** Asks whether to leave a screen with unsaved or unfinished work; hides itself on either button. */
export function LeaveDialog({
  isVisible = false,
  setVisible,
  contentText,
  confirmText,
  layoutType = LeaveDialogType.continue_to_configure,
  cancelButtonText,
  confirmButtonText,
  onLeave,
  navigation,
  routeName,
  routeParams = {},
  keepNav = false,
}: LeaveDialogProps) {
  const stay = () => setVisible(false);
  const leave = () => {
    // Comes before every way out, so the dialog is told to hide even when there is neither
    // `onLeave` nor `navigation`.
    setVisible(false);
    if (onLeave) {
      onLeave();
      return;
    }
    if (!navigation) {
      return;
    }
    // An empty route name counts as none and goes back one screen, whatever `keepNav` says.
    if (!routeName) {
      navigation.goBack();
    } else {
      leaveTo(navigation, routeName, routeParams, keepNav);
    }
  };
  const leavePage = layoutType === LeaveDialogType.leave_page;
  // `||` rather than `??`, so that an empty label also falls back to the default text. The same
  // holds for the right button.
  const left = leavePage
    ? { text: t('cancel'), onPress: stay }
    : { text: cancelButtonText || t('leave'), onPress: leave };
  const right = leavePage
    ? { text: t('confirm'), onPress: leave }
    : { text: confirmButtonText || t('continue_to_configure'), onPress: stay };

  return (
    <ReactNativeProxyModal
      name="LeaveDialog"
      label={contentText ?? ''}
      isVisible={isVisible}
      style={dialogCardStyles.modal}
    >
      <View style={dialogCardStyles.card} testID="leave-dialog">
        <View style={styles.texts}>
          <Text style={[veltroStyles.text_normal, veltroStyles.text_align]}>{contentText}</Text>
          <Text style={[veltroStyles.text_normal, veltroStyles.text_align]}>{confirmText}</Text>
        </View>
        <View style={styles.buttons}>
          <CancelButton text={left.text} onPress={left.onPress} testID="leave-dialog-left" />
          <View style={styles.divider} />
          <ConfirmButton text={right.text} onPress={right.onPress} testID="leave-dialog-right" />
        </View>
      </View>
    </ReactNativeProxyModal>
  );
}

const styles = StyleSheet.create({
  texts: { paddingHorizontal: 20, paddingVertical: 28 },
  buttons: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderTopWidth: 0.5,
    borderTopColor: commonColors._d8d8d8,
  },
  divider: { width: 1, backgroundColor: commonColors._d8d8d8 },
});

export default LeaveDialog;
