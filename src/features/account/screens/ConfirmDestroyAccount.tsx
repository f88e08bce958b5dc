/*
 * Runs the last step of the account deletion in two states of one screen, switched by done.
 * Pressing the button turns the overlay on and dispatches the request with the reason from the
 * route. The reactions hook then ends the overlay and, on success, sets done, which changes the
 * title, picture, texts and button. The remaining button resets the stack to Welcome, so no screen
 * of the deleted account stays below.
 */
import { CommonActions } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import type { RootState } from '@/core/store';
import { NextButton } from '@/ui/controls';
import { AppScreenView, ScreenHeader, useAppNavigation, useAppRoute } from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';
import { destroyAccountAction } from '../actions';
import { displayedAccount } from '../accountLine';
import { checkCircleXml, exclamationCircleXml } from '../artwork';
import { useConfirmDestroyAccountReactions } from './ConfirmDestroyAccountReactions';

/** Sends the deletion of the account; afterwards shows the account gone and leads to the sign-in. */
export function ConfirmDestroyAccount() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  // The route may come without params or without a reason; the request then carries an empty text.
  const reason = (useAppRoute().params as { reason?: string } | undefined)?.reason ?? '';
  const [loading, setLoading] = useState(false);
  const [done, setDone] = useState(false);
  // A successful deletion removes the user from the state, so the finished screen reads the last
  // user instead and can still name the deleted account.
  const detail = useAppSelector((state: RootState) => (done ? state.auth.lastUser : state.auth.user)?.detail);

  useConfirmDestroyAccountReactions(setLoading, setDone);

  return (
    <AppScreenView bgColorf androidHardwareBackPress={() => true} testID="confirm-destroy-account-screen">
      <ScreenHeader
        title={t(done ? 'destroy_acc_complete' : 'destroy_acc')}
        renderLeft={done ? () => <View style={styles.noBack} /> : undefined}
      />
      <View style={styles.body}>
        <SvgXml xml={done ? checkCircleXml : exclamationCircleXml} width={100} height={100} />
        <Text style={styles.tip} testID="confirm-destroy-tip">
          {t(done ? 'destroy_acc_tip' : 'will_destroy_acc_tip')}
        </Text>
        <Text style={styles.account} testID="confirm-destroy-account">
          {`${t('login_account_title')}:${displayedAccount(detail)}`}
        </Text>
      </View>
      <View style={styles.bottom}>
        {done ? (
          <NextButton
            text={t('goto_login_page')}
            theme="primary"
            testID="confirm-destroy-to-login"
            onPress={() =>
              navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Welcome' }] }))
            }
          />
        ) : (
          <NextButton
            text={t('confirm_destroy_acc')}
            theme="white"
            testID="confirm-destroy-submit"
            onPress={() => {
              // Turned on before the dispatch, so that an outcome arriving during it still has the
              // last word and ends the overlay.
              setLoading(true);
              dispatch(destroyAccountAction.request({ cancel_result: reason }));
            }}
          />
        )}
      </View>
      <LoadingDialog loaderVisible={loading} />
    </AppScreenView>
  );
}

/**
 * noBack holds the place of the header's back button once the deletion is done.
 */
const styles = StyleSheet.create({
  noBack: { width: 30 },
  body: { flex: 1, alignItems: 'center', paddingTop: 60, paddingHorizontal: 24 },
  tip: { marginTop: 24, fontSize: commSizes.fs_16, color: commonColors._191c32, textAlign: 'center' },
  account: { marginTop: 12, fontSize: commSizes.fs_14, color: commonColors._666666 },
  bottom: { padding: 24 },
});

export default ConfirmDestroyAccount;
