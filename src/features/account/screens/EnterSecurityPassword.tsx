/**
 * The device security gate: between the user and a device guarded by its security password. It passes with the
 * phone's biometric check (when the device allows one and the phone has one) or with the PIN, which the service
 * judges; a passed gate marks the device open for this run of the app, leaves the stack and performs the
 * navigation it was given. Only checks this gate starts can pass it.
 */
import { CommonActions } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import type { UnknownAction } from 'redux';
import type { NavigationAction } from '@/core/coreSlice/types';
import type { RootState } from '@/core/store';
import { selectIsAppleLogin, selectIsWeChatLogin } from '../selectors';
import { AppScreenView, ScreenHeader, useAppNavigation, useAppRoute } from '@/ui/frame';
import { PinEntryLayout } from '@/ui/kit/PinEntryLayout';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';
import { verifyDeviceSecurityPasswordAction, PinCells, PIN_LENGTH } from '@/features/devices';
import { useEnterSecurityPasswordReactions } from './EnterSecurityPasswordReactions';

export interface EnterSecurityPasswordParams {
  deviceId: string;
  /** Performed once the gate has passed and left the stack. */
  nextNavigateAction: NavigationAction;
  /** Dispatched after `nextNavigateAction`. */
  nextAction?: UnknownAction;
  /** Where the back control leads; the stack becomes the Home tab alone without it. */
  backNavigateAction?: NavigationAction;
  /** Dispatched when the user leaves through the forgotten-password link. */
  backAction?: UnknownAction;
}

export { GATE_ROUTE, withoutGates } from './EnterSecurityPasswordReactions';
const resetToHome = () => CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] });

export function EnterSecurityPassword() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const params = (useAppRoute().params ?? {}) as Partial<EnterSecurityPasswordParams>;
  const deviceId = params.deviceId ?? '';
  const offersRecovery = useAppSelector(
    (state: RootState) => !selectIsWeChatLogin(state) && !selectIsAppleLogin(state),
  );
  const { entry, setEntry, error, setError, input, asked } = useEnterSecurityPasswordReactions(params);

  const onChange = (digits: string) => {
    setEntry(digits);
    setError('');
    if (digits.length === PIN_LENGTH) {
      asked.current.pin = true;
      dispatch(verifyDeviceSecurityPasswordAction.request({ deviceId, password: digits }));
    }
  };

  const back = () => {
    navigation.dispatch(params.backNavigateAction ?? resetToHome());
    return true;
  };

  const forgot = () => {
    navigation.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: 'ForgotSecurityPassword', params: { directRoute: 'Home', deviceId } }],
      }),
    );
    if (params.backAction) dispatch(params.backAction);
  };

  return (
    <AppScreenView androidHardwareBackPress={back} testID="enter-security-password-screen">
      <ScreenHeader title={t('safety_verification')} onPressLeft={back} />
      <PinEntryLayout title={t('enter_safety_verification')} error={error} errorTestID="gate-pin-error" fill>
        <PinCells
          ref={input}
          value={entry}
          onChangeDigits={onChange}
          accessibilityLabel={t('enter_safety_verification')}
          testID="gate-pin"
        />
      </PinEntryLayout>
      {offersRecovery && (
        <Text style={styles.forgot} accessibilityRole="link" onPress={forgot} testID="gate-forgot">
          {`${t('forgot_password')}?`}
        </Text>
      )}
    </AppScreenView>
  );
}

const styles = StyleSheet.create({
  forgot: {
    textAlign: 'center',
    paddingVertical: 24,
    fontSize: commSizes.fs_14,
    color: commonColors._191c32,
    textDecorationLine: 'underline',
  },
});

export default EnterSecurityPassword;
