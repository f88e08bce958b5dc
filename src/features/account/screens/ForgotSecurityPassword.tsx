/**
 * A forgotten device security password is replaced by proving the account again, in four steps: the new PIN, the
 * new PIN again, a code sent to the account, and the code with the new PIN sent back to the service. The new PIN
 * stays in the route params of these screens until it is sent.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import type { RootState } from '@/core/store';
import { displayedAccount } from '../accountLine';
import { selectCurrentUser } from '../selectors';
import { NextButton } from '@/ui/controls';
import {
  AppScreenView,
  ScreenHeader,
  resendLabel,
  useAppNavigation,
  useAppRoute,
  useIsScreenFocused,
  useResendCountdown,
} from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { PinEntryLayout } from '@/ui/kit/PinEntryLayout';
import { commonColors, commSizes, placeholderTextColor, veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';
import {
  forgotSecurityPasswordAction,
  verifyForgotSecurityPasswordAction,
  PinCells,
  type PinCellsHandle,
  PIN_LENGTH,
} from '@/features/devices';
import {
  useForgotSecurityPasswordCheckReactions,
  useForgotSecuritySendVcodeReactions,
} from './ForgotSecurityPasswordReactions';

/**
 * One shape serves all four screens, and each step hands deviceId and directRoute on. The first
 * PIN entry travels as code to the second screen, and once repeated it travels on as password. The
 * code here is therefore a PIN, not the code sent to the account, which the fourth screen keeps in
 * its own state.
 */
export interface ForgotSecurityPasswordParams {
  /**
   * Goes into the code request as well as the final check, so a step that dropped it would leave
   * both with the '' fallback.
   */
  deviceId: string;
  /** The route the stack is left with at the end; "Home" when absent. */
  directRoute?: string;
  /** The first entry of the new PIN (second screen). */
  code?: string;
  /** The new PIN, entered twice (third and fourth screens). */
  password?: string;
}

/** From a right repeat to the next screen. */
export const REPEAT_PAUSE_MS = 500;
export { DONE_PAUSE_MS } from './ForgotSecurityPasswordReactions';
/**
 * Serves as the input's maxLength and as the trigger for sending, so a test for equality is enough
 * to catch the last digit.
 */
const CODE_LENGTH = 6;

/**
 * The cast checks nothing at run time. Partial makes each screen deal with a missing field:
 * deviceId falls back to '', and password is tested before it is sent.
 */
const useParams = () => (useAppRoute().params ?? {}) as Partial<ForgotSecurityPasswordParams>;

/** The signed-in account, a phone number with its calling code. */
function AccountLine() {
  // The argument is undefined while there is no current user.
  const account = useAppSelector((state: RootState) => displayedAccount(selectCurrentUser(state)?.detail));
  return (
    <Text style={styles.account} testID="forgot-account">
      {account}
    </Text>
  );
}

/** The first screen: the new PIN. */
export function ForgotSecurityPassword() {
  const navigation = useAppNavigation();
  const { deviceId = '', directRoute } = useParams();
  const [entry, setEntry] = useState('');
  // Shared by the header arrow and Android's back button. Returning true follows React Native's
  // convention for a back press that has been handled, so the default back step does not run as
  // well.
  const home = () => {
    navigation.navigate('Home');
    return true;
  };
  return (
    <AppScreenView bgColorf androidHardwareBackPress={home} testID="forgot-security-password-screen">
      <ScreenHeader title={t('forgot_security_password')} onPressLeft={home} />
      <PinEntryLayout title={t('enter_new_security_code')}>
        <PinCells
          value={entry}
          autoFocus
          accessibilityLabel={t('enter_new_security_code')}
          testID="forgot-pin"
          onChangeDigits={(digits) => {
            // There is no confirm button: a short entry is just stored, and the digit that fills
            // the PIN moves the flow on.
            if (digits.length < PIN_LENGTH) {
              setEntry(digits);
              return;
            }
            // Emptied before leaving, so that coming back to this screen while it is still mounted
            // starts with empty cells instead of a full PIN.
            setEntry('');
            navigation.navigate('ForgotSecurityPasswordAgain', { code: digits, directRoute, deviceId });
          }}
        />
      </PinEntryLayout>
    </AppScreenView>
  );
}

/** The second screen: the new PIN again; a different repeat shakes and empties the entry. */
export function ForgotSecurityPasswordAgain() {
  const navigation = useAppNavigation();
  // With no code in the params, no full entry can equal it, so each one is treated as a wrong
  // repeat.
  const { deviceId = '', directRoute, code } = useParams();
  const [entry, setEntry] = useState('');
  const cells = useRef<PinCellsHandle>(null);
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a pending move when the screen unmounts; otherwise the timer would still navigate after
  // the user has left.
  useEffect(() => () => clearTimeout(pause.current), []);
  return (
    <AppScreenView bgColorf testID="forgot-security-password-again-screen">
      <ScreenHeader title={t('forgot_security_password')} />
      <PinEntryLayout title={t('enter_new_security_code_again')}>
        <PinCells
          ref={cells}
          value={entry}
          autoFocus
          accessibilityLabel={t('enter_new_security_code_again')}
          testID="forgot-pin-again"
          onChangeDigits={(digits) => {
            // Stored before the length test, unlike on the first screen, so the last digit is seen
            // during the pause or the shake.
            setEntry(digits);
            if (digits.length < PIN_LENGTH) return;
            if (digits === code) {
              // A second right repeat within the pause replaces the first timer, so the next
              // screen is opened once.
              clearTimeout(pause.current);
              pause.current = setTimeout(
                () =>
                  navigation.navigate('ForgotSecurityPasswordCheck', {
                    password: digits,
                    directRoute,
                    deviceId,
                  }),
                REPEAT_PAUSE_MS,
              );
            } else {
              // The wrong digits stay in the cells until the shake calls back; then the entry is
              // emptied and focused for another try.
              cells.current?.shake(() => {
                setEntry('');
                cells.current?.focus();
              });
            }
          }}
        />
      </PinEntryLayout>
    </AppScreenView>
  );
}

/** The third screen: a code is sent to the account before the PIN can be replaced. */
export function ForgotSecurityPasswordCheck() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const params = useParams();
  const { deviceId = '' } = params;
  // The hook takes the whole params because it opens the fourth screen itself and must pass
  // password, directRoute and deviceId along.
  const { loading, waitForCode } = useForgotSecurityPasswordCheckReactions(params);

  // Leads to the first screen, not to the repeat, so the new PIN is entered from the start. The
  // params go along to keep deviceId and directRoute for the second pass.
  const back = () => {
    navigation.navigate('ForgotSecurityPassword', params);
    return true;
  };
  return (
    <AppScreenView bgColorf androidHardwareBackPress={back} testID="forgot-security-password-check-screen">
      <ScreenHeader title={t('forgot_security_password')} onPressLeft={back} />
      <View style={styles.body}>
        <Text style={styles.text}>{t('reset_password_verify_account_again')}</Text>
        <AccountLine />
        <NextButton
          text={t('get_verify_code')}
          theme="primary"
          style={styles.button}
          testID="forgot-get-code"
          onPress={() => {
            // Must come before the dispatch. It sets the waiting flag at once, and the reaction
            // ignores any status that arrives while the flag is down. The fourth screen's resends
            // use the same status, and the lowered flag keeps this screen from reacting to them.
            waitForCode();
            dispatch(forgotSecurityPasswordAction.request({ deviceId }));
          }}
        />
      </View>
      <LoadingDialog loaderVisible={loading} />
    </AppScreenView>
  );
}

/** The fourth screen: the code sent to the account, sent back with the new PIN. */
export function ForgotSecuritySendVcode() {
  const dispatch = useAppDispatch();
  const { deviceId = '', directRoute, password } = useParams();
  const focused = useIsScreenFocused();
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  // The resend button is disabled while secondsLeft is above 0. The reactions call restart after a
  // resend succeeds, so a failed one leaves the button ready to be pressed again.
  const { secondsLeft, restart } = useResendCountdown(focused);

  // Takes the code as an argument because the state set in the same change handler is not yet
  // visible to this closure.
  const send = (otp: string) => {
    setError('');
    // Without the PIN from the earlier steps there is nothing to set, so the request is withheld
    // and the error line says so. This second setError wins over the clearing one above, as both
    // land in one render.
    if (!password) {
      setError(t('params_error'));
      return;
    }
    dispatch(verifyForgotSecurityPasswordAction.request({ deviceId, password, otp }));
  };

  // Outcomes come back through these setters: invalid_otp empties the field, while another failure
  // leaves the digits and changes the error line alone.
  useForgotSecuritySendVcodeReactions(directRoute, { setCode, setError, restart });

  const onChange = (text: string) => {
    // Keeps the message of a wrong code readable after the field was emptied. Typing "1" finds
    // code still '' and leaves the error; typing "12" finds "1" and clears it.
    if (code !== '') setError('');
    setCode(text);
    // The sixth digit sends by itself. After a failure that kept the digits, deleting one and
    // typing it again sends once more.
    if (text.length === CODE_LENGTH) send(text);
  };

  return (
    <AppScreenView bgColorf touchableDissmissKeyboard testID="forgot-security-send-vcode-screen">
      <ScreenHeader title={t('forgot_security_password')} />
      <View style={styles.body}>
        <Text style={styles.text}>{t('enter_verification_code_to_reset')}</Text>
        <AccountLine />
        <View
          style={[
            error === '' ? veltroStyles.text_field_view : veltroStyles.text_field_view_error,
            styles.field,
          ]}
        >
          <TextInput
            value={code}
            onChangeText={onChange}
            keyboardType="number-pad"
            maxLength={CODE_LENGTH}
            placeholder={t('six_d_verify_code')}
            placeholderTextColor={placeholderTextColor}
            accessibilityLabel={t('six_d_verify_code')}
            style={styles.input}
            testID="forgot-code"
          />
        </View>
        <Text style={[veltroStyles.errorMsgText, styles.error]} testID="forgot-code-error">
          {error}
        </Text>
        <NextButton
          text={resendLabel(secondsLeft)}
          theme="primary"
          isDisabled={secondsLeft > 0}
          testID="forgot-resend"
          onPress={() => {
            // Clears the message but not the digits already typed. The request is the one the
            // third screen makes, and here its success restarts the countdown.
            setError('');
            dispatch(forgotSecurityPasswordAction.request({ deviceId }));
          }}
        />
      </View>
    </AppScreenView>
  );
}

/**
 * The error text's minHeight holds its place while it is empty, so the resend button does not jump
 * when a one-line message appears.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 40 },
  text: { fontSize: commSizes.fs_15, color: commonColors._191c32, textAlign: 'center' },
  account: {
    marginTop: 12,
    fontSize: commSizes.fs_16,
    fontWeight: 'bold',
    color: commonColors._191c32,
    textAlign: 'center',
  },
  button: { marginTop: 40 },
  field: { marginTop: 32, height: 50, justifyContent: 'center', paddingHorizontal: 12 },
  input: { fontSize: commSizes.fs_16, color: commonColors._191c32 },
  error: { marginVertical: 12, minHeight: 20, textAlign: 'center' },
});
