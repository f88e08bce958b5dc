/*
 * Asks the user to confirm or cancel, with the texts, actions and theme taken from the warning
 * request in the core slice. Each way out dispatches the request's matching action, if it has one,
 * and then the hide. Since the actions travel inside the request, the code that raises a warning
 * needs no callback into this component.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { hideWarningDialogAction, selectWarningDialogStatus } from '@/core/coreSlice';
import { ReactNativeProxyModal } from '@/ui/modal/ReactNativeProxyModal';
import { commonColors, veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';
import { CancelButton, ConfirmButton } from './DialogButtons';
import { WarningIcon } from './WarningIcon';

/** The app-wide warning dialog: draws the warning request of the core slice. */
export function ReduxWarningDialog() {
  const dispatch = useAppDispatch();
  const status = useAppSelector(selectWarningDialogStatus);
  // Red affects the title and the confirm label only; under any other theme the title keeps the
  // colour of its text style.
  const red = status.theme === 'red';

  // The hide is sent even without a confirmAction, since nothing else here would close the dialog.
  const confirm = () => {
    if (status.confirmAction) {
      dispatch(status.confirmAction);
    }
    dispatch(hideWarningDialogAction());
  };
  // Serves both the cancel button and the backdrop, so a tap outside dispatches cancelAction too.
  const cancel = () => {
    if (status.cancelAction) {
      dispatch(status.cancelAction);
    }
    dispatch(hideWarningDialogAction());
  };

  // An empty title makes the label fall back to the message, while ?? on the button texts replaces
  // only null and undefined, so an empty string there stays empty. showIcon decides the spacing as
  // well as the icon: the texts start 8 below the icon, or 24 from the top without one.
  return (
    <ReactNativeProxyModal
      name="WarningDialog"
      label={status.title || status.message}
      isVisible={status.isVisible}
      onBackdropPress={cancel}
      style={styles.modal}
    >
      <View style={styles.card} testID="warning-dialog">
        {status.showIcon && <WarningIcon style={styles.icon} />}
        <View style={status.showIcon ? styles.textsAfterIcon : styles.textsAlone}>
          <Text
            style={[veltroStyles.text_normal_b, styles.title, red && { color: commonColors._ff3a3d }]}
            testID="warning-dialog-title"
          >
            {status.title}
          </Text>
          {status.message !== '' && (
            <Text style={[veltroStyles.text_md_16, styles.message]} testID="warning-dialog-message">
              {status.message}
            </Text>
          )}
        </View>
        <View style={styles.row}>
          <CancelButton
            text={status.cancelButtonText ?? t('cancel')}
            onPress={cancel}
            style={styles.button}
            btnStyle={[styles.label, { color: commonColors._191c32 }]}
            testID="warning-dialog-cancel"
          />
          <View style={styles.divider} />
          <ConfirmButton
            text={status.confirmButtonText ?? t('ok')}
            onPress={confirm}
            style={styles.button}
            btnStyle={[styles.label, { color: red ? commonColors._ff3a3d : commonColors._accc09 }]}
            testID="warning-dialog-confirm"
          />
        </View>
      </View>
    </ReactNativeProxyModal>
  );
}

/**
 * The card's overflow 'hidden' keeps the button row inside the rounded corners. The divider sets
 * only a width: the row's default stretch alignment makes it as tall as the buttons beside it.
 */
const styles = StyleSheet.create({
  modal: { margin: 0 },
  card: {
    marginHorizontal: 20,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
  },
  icon: { marginTop: 8 },
  textsAfterIcon: { marginTop: 8, marginBottom: 24, paddingHorizontal: 16, alignSelf: 'stretch' },
  textsAlone: { marginTop: 24, marginBottom: 28, paddingHorizontal: 16, alignSelf: 'stretch' },
  title: { fontWeight: 'bold', textAlign: 'center' },
  message: { textAlign: 'center', marginTop: 10 },
  row: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderTopWidth: 1,
    borderTopColor: commonColors._d8d8d8,
  },
  button: { height: 51, justifyContent: 'center' },
  label: { textAlign: 'center', fontSize: 16 },
  divider: { width: 1, backgroundColor: commonColors._d8d8d8 },
});

export default ReduxWarningDialog;
