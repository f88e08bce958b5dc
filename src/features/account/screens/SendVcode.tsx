/*
 * Collects the code, sends it by itself once it is complete, and offers a new one when the
 * countdown has ended. The route's `type` decides which request the code goes into. Requests are
 * only dispatched here; their outcomes come back through the store, where useSendVcodeReactions
 * watches the statuses and calls the setters and `restart` handed to it. The account and the
 * request to repeat are both read from the store, so an earlier step must have put them there.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { CodeCells, NextButton } from '@/ui/controls';
import {
  AppScreenView,
  ScreenHeader,
  resendLabel,
  useAppRoute,
  useIsScreenFocused,
  useResendCountdown,
} from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';
import { getRecoveryTokenAction, loginWithVcodeAction, sendVcodeAction } from '../actions';
import { ErrorLine } from '../components/ErrorLine';
import { displayedRecipient } from '../recipient';
import {
  selectGetRecoveryTokenApiStatus,
  selectLoginWithVcodeApiStatus,
  selectSendVcodeAccount,
  selectSendVcodeApiStatus,
  selectSendVcodeInfo,
} from '../selectors';
import { anyPending } from './authScreenHooks';
import { useSendVcodeReactions, type SendVcodeType } from './SendVcodeReactions';

export type { SendVcodeType };

export { RESEND_WAIT_MS } from '@/ui/frame';
/**
 * Both the cut of longer input and the length at which the code is sent.
 */
const CODE_LENGTH = 6;

/** The six-digit code of a sign-in, a sign-up or a password recovery, with its resend countdown. */
export function SendVcode() {
  const dispatch = useAppDispatch();
  // Params may be missing altogether; `type` is then undefined and a complete code ends in the
  // unknown type error.
  const type = (useAppRoute().params as { type?: SendVcodeType } | undefined)?.type;
  const focused = useIsScreenFocused();
  const info = useAppSelector(selectSendVcodeInfo);
  const account = useAppSelector(selectSendVcodeAccount);
  // One flag for the three requests this screen can wait for: a new code, a sign-in and a recovery
  // token.
  const busy = useAppSelector(
    anyPending(selectSendVcodeApiStatus, selectLoginWithVcodeApiStatus, selectGetRecoveryTokenApiStatus),
  );
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  // Being told about focus lets the countdown pause its ticking while another screen covers this
  // one.
  const { secondsLeft, restart } = useResendCountdown(focused);

  // Gets the plain setCode and not `change`, so emptying the cells after a wrong code does not
  // pass through the sending logic.
  useSendVcodeReactions(type, { setCode, setError, restart });

  const change = (text: string) => {
    // Longer input, such as a pasted text, is cut: "12345678" becomes "123456" and is sent like a
    // typed code.
    const next = text.slice(0, CODE_LENGTH);
    setCode(next);
    // Cleared before the length check, so the old error goes with the first edit; the unknown type
    // error below is set after it and therefore stays.
    setError('');
    if (next.length < CODE_LENGTH) return;
    // Uses `next`, because the `code` of this render still holds the value from before the edit.
    const credentials = { account, verification_code: next };
    if (type === 'login' || type === 'signup_quick') {
      dispatch(loginWithVcodeAction.request(credentials));
    } else if (type === 'signup' || type === 'forget') {
      dispatch(getRecoveryTokenAction.request(credentials));
    } else {
      setError('Unknown route type');
    }
  };

  const resend = () => {
    setError('');
    // Repeats the stored request unchanged; without one, a press only clears the error. The
    // countdown starts again on success, not here.
    if (info) dispatch(sendVcodeAction.request(info));
  };

  return (
    <AppScreenView bgColorf touchableDissmissKeyboard testID="send-vcode-screen">
      <ScreenHeader title="" />
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {t('login_vcode_placeholder')}
        </Text>
        <Text style={styles.recipient} testID="send-vcode-recipient">
          {`${t('sent_verify_code')} ${displayedRecipient(account, info)} ${t('attention_to_check')}`}
        </Text>
        <CodeCells
          value={code}
          onChangeText={change}
          autoFocus
          accessibilityLabel={t('login_vcode_placeholder')}
          testID="send-vcode-code"
        />
        <ErrorLine text={error} />
        <NextButton
          text={resendLabel(secondsLeft)}
          theme="primary"
          isDisabled={secondsLeft > 0}
          onPress={resend}
          testID="send-vcode-resend"
        />
      </View>
      <LoadingDialog loaderVisible={focused && busy} />
    </AppScreenView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 12 },
  title: { fontSize: commSizes.fs_22, fontWeight: 'bold', color: commonColors._191c32, textAlign: 'center' },
  recipient: {
    fontSize: commSizes.fs_14,
    color: commonColors._666666,
    textAlign: 'center',
    marginVertical: 20,
  },
});

export default SendVcode;
