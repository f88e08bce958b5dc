/*
 * Turns the error request held in the core slice into one of two kinds of dialog. The theme picks
 * the branch: 'dark' and 'no_icon' are drawn here inside a ReactNativeProxyModal, and any other
 * value goes to AlertDialog. The component keeps no state of its own, so closing means dispatching
 * the hide action and letting the store's new status come back as isVisible. The confirm path,
 * shared by both branches, sends the request's own action before the hide.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { hideErrorDialogAction, selectErrorDialogStatus } from '@/core/coreSlice';
import { NextButton } from '@/ui/controls/NextButton';
import { failIconXml } from '@/ui/icons/markup';
import { images } from '@/ui/images';
import { ReactNativeProxyModal } from '@/ui/modal/ReactNativeProxyModal';
import { commonColors, commSizes, veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';
import AlertDialog from './AlertDialog';
import { CircleIcon } from './CircleIcon';

/** The app-wide error dialog: draws the error request of the core slice in its theme. */
export function ErrorDialog() {
  const dispatch = useAppDispatch();
  const status = useAppSelector(selectErrorDialogStatus);
  const { title, message, theme, isVisible, confirmAction, confirmButtonText } = status;

  // confirmAction is optional: without it only the hide is dispatched. The request's action goes
  // first, so whatever it changes synchronously is done before the dialog is told to close.
  const confirm = () => {
    if (confirmAction) {
      dispatch(confirmAction);
    }
    dispatch(hideErrorDialogAction());
  };

  // The test is by exclusion, so a missing or unknown theme lands here too. confirm is passed as
  // setVisible and takes no parameter: whatever value AlertDialog calls it with is ignored, and
  // each call counts as a confirmation.
  if (theme !== 'dark' && theme !== 'no_icon') {
    return (
      <AlertDialog
        title={title}
        content={message}
        confirmText={confirmButtonText}
        isVisible={isVisible}
        setVisible={confirm}
      />
    );
  }

  // One flag now decides all that differs. The 'dark' layout has no backdrop handler and a fixed
  // 'back' label on its button; 'no_icon' shows confirmButtonText and can also be left through the
  // backdrop, which dispatches only the hide and so skips confirmAction.
  const dark = theme === 'dark';
  return (
    <ReactNativeProxyModal
      name="FailDialog"
      label={title || message}
      isVisible={isVisible}
      safe={!dark}
      style={styles.modal}
      onBackdropPress={dark ? undefined : () => dispatch(hideErrorDialogAction())}
    >
      <View style={styles.card} testID={dark ? 'error-dialog-dark' : 'error-dialog-no-icon'}>
        {dark ? (
          <>
            <Image source={images.bgDialogFail} resizeMode="stretch" style={styles.picture} />
            <CircleIcon xml={failIconXml} style={styles.icon} />
            <Text style={[veltroStyles.text_normal, styles.centred]} testID="error-dialog-title">
              {title}
            </Text>
            <Text
              style={[veltroStyles.text_md, styles.centred, styles.darkMessage]}
              testID="error-dialog-message"
            >
              {message}
            </Text>
            <NextButton
              text={t('back')}
              btnStyle={veltroStyles.signBtn}
              onPress={confirm}
              style={styles.back}
              testID="error-dialog-confirm"
            />
          </>
        ) : (
          <>
            <Text
              style={[veltroStyles.text_normal_b, styles.centred, styles.boldTitle]}
              testID="error-dialog-title"
            >
              {title}
            </Text>
            <Text
              style={[veltroStyles.text_md, styles.centred, styles.noIconMessage]}
              testID="error-dialog-message"
            >
              {message}
            </Text>
            <TouchableOpacity style={styles.textButton} onPress={confirm} testID="error-dialog-confirm">
              <Text style={styles.textButtonLabel}>{confirmButtonText}</Text>
            </TouchableOpacity>
          </>
        )}
      </View>
    </ReactNativeProxyModal>
  );
}

/**
 * The picture is positioned absolutely, so it adds nothing to the card's height and the icon and
 * texts, which come later, are drawn over it. The card's overflow 'hidden' clips it to the rounded
 * corners.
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
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: 250 },
  icon: { marginTop: 28, marginBottom: 16 },
  centred: { textAlign: 'center', paddingHorizontal: 16 },
  darkMessage: { marginTop: 6 },
  back: { alignSelf: 'stretch', marginHorizontal: 16, marginTop: 16, marginBottom: 14 },
  boldTitle: { fontWeight: 'bold', marginTop: 20 },
  noIconMessage: { marginTop: 4, marginBottom: 20 },
  textButton: {
    alignSelf: 'stretch',
    height: 45,
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: commonColors._d8d8d8,
  },
  textButtonLabel: { textAlign: 'center', fontSize: commSizes.fs_18, color: commonColors._accc09 },
});

export default ErrorDialog;
