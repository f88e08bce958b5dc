/*
 * Lays out the account's security settings and leads on to the screens that change them. The app
 * lock is handled by its own component; deletion and the password change are plain navigation.
 * Signing out is the one action dispatched here, and it passes through a confirm dialog held in
 * local state.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { NextButton } from '@/ui/controls';
import { AppScreenView, ScreenHeader, useAppNavigation } from '@/ui/frame';
import { NewConfirmDialog } from '@/ui/kit';
import { DeviceSettingGeneralListItem } from '@/ui/rows';
import { t } from '@/ui/text';
import { signOutAction } from '../actions';
import { AppSecuritySetting } from '../components/AppSecuritySetting';
import { selectIsAppleLogin, selectIsWeChatLogin } from '../selectors';

/** The app security password, the way into account deletion, the password change and signing out. */
export function AccountSecurity() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const isWeChat = useAppSelector(selectIsWeChatLogin);
  const isApple = useAppSelector(selectIsAppleLogin);
  // An account signed in through WeChat or Apple gets no password change row. A detail with
  // apple_id 'apple-1', for example, makes isApple true and hides it, while a password account has
  // both flags false and keeps it.
  const partyAccount = isWeChat || isApple;
  // The sign-out button just sets this flag; the action itself waits for the dialog's confirm, and
  // a cancel resets the flag with no other effect.
  const [confirmSignOut, setConfirmSignOut] = useState(false);
  return (
    <AppScreenView bgColorf testID="account-security-screen">
      <ScreenHeader title={t('acc_security')} />
      <View style={styles.rows}>
        <AppSecuritySetting />
        <View style={styles.gap} />
        <DeviceSettingGeneralListItem
          title={t('destroy_acc')}
          onPress={() => navigation.navigate('DestroyAccount')}
          testID="account-security-destroy"
          style={styles.row}
        />
        {!partyAccount && (
          <DeviceSettingGeneralListItem
            title={t('modify_password')}
            onPress={() => navigation.navigate('ChangePassword')}
            testID="account-security-change-password"
            style={styles.row}
          />
        )}
      </View>
      <View style={styles.bottom}>
        <NextButton
          text={t('sign_out')}
          theme="white"
          onPress={() => setConfirmSignOut(true)}
          testID="account-security-sign-out"
        />
      </View>
      <NewConfirmDialog
        isVisible={confirmSignOut}
        message={t('sign_out_confirm')}
        onCancel={() => setConfirmSignOut(false)}
        onConfirm={() => {
          // Both answers close the dialog; this one does so before the sign-out is dispatched, so
          // the dialog is not left open over what follows.
          setConfirmSignOut(false);
          dispatch(signOutAction());
        }}
      />
    </AppScreenView>
  );
}

/**
 * The rows take the free height, which keeps the sign-out button at the bottom of the screen.
 */
const styles = StyleSheet.create({
  rows: { flex: 1, marginTop: 12 },
  gap: { height: 12 },
  row: { backgroundColor: '#FFFFFF', paddingHorizontal: 16 },
  bottom: { padding: 24 },
});

export default AccountSecurity;
