/*
 * Turns the app password on and off, leads to changing it and switches biometric unlock, all from
 * one setting in the store. No flip writes that setting here: each one opens a password screen,
 * and turning off or touching the biometric switch hands that screen the finished change as
 * nextAction. The switches can therefore run ahead of the store, so they are reset whenever the
 * screen gains focus.
 */
import { CommonActions } from '@react-navigation/native';
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { securitySettingAction, selectSecuritySetting } from '@/features/appState';
import { selectBiometryType } from '@/features/native';
import { useAppNavigation, useScreenFocusEffect } from '@/ui/frame';
import {
  DeviceSettingGeneralListItem,
  DeviceSettingSwitchItem,
  type DeviceSettingSwitchItemHandle,
} from '@/ui/rows';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';

/**
 * Shared by both setting changes below as their nextNavigateAction. It is a plain action object,
 * so it can travel inside another action.
 */
const back = CommonActions.goBack();

/** The app security password's rows: the main switch, the change row and the biometric switch. */
export function AppSecuritySetting({ title }: { title?: string }) {
  const navigation = useAppNavigation();
  const setting = useAppSelector(selectSecuritySetting);
  // Only 'FaceID' picks the face label; another type, or none, gives the fingerprint label.
  const biometryType = useAppSelector(selectBiometryType);
  // Both handles exist for the focus effect, which calls reset() on them.
  const mainSwitch = useRef<DeviceSettingSwitchItemHandle>(null);
  const biometricSwitch = useRef<DeviceSettingSwitchItemHandle>(null);
  const enabled = setting.is_enabled;

  // A switch turned on whose set-up was left shows off again when the screen is back.
  useScreenFocusEffect(() => {
    mainSwitch.current?.reset();
    // The biometric row is mounted only while the password is enabled, so this handle can be null.
    biometricSwitch.current?.reset();
  });

  // The change row needs a stored hash besides the flag; the biometric row needs just the flag.
  return (
    <View style={styles.block}>
      <DeviceSettingSwitchItem
        ref={mainSwitch}
        title={title ?? t('set_security_password')}
        value={enabled}
        testID="app-security-switch"
        onValueChange={(on) => {
          if (on) {
            navigation.navigate('SetAppSecurityPassword', { type: 'open' });
          } else {
            // Salt, hash and the biometric flag are cleared along with is_enabled, so turning off
            // leaves no half-set password behind.
            navigation.navigate('AppEnterSecurityPassword', {
              nextAction: securitySettingAction({
                is_enabled: false,
                password_salt: null,
                password_hash: null,
                mfa_is_enabled: false,
                nextNavigateAction: back,
              }),
            });
          }
        }}
      />
      {enabled && setting.password_hash && (
        <DeviceSettingGeneralListItem
          title={t('change_password')}
          onPress={() => navigation.navigate('SetAppSecurityPassword', { type: 'modify' })}
          testID="app-security-change"
        />
      )}
      {enabled && (
        <>
          <DeviceSettingSwitchItem
            ref={biometricSwitch}
            title={t(biometryType === 'FaceID' ? 'Face_ID_unlock' : 'Fingerprint_ID_unlock')}
            value={setting.mfa_is_enabled === true}
            testID="app-security-biometric"
            onValueChange={(on) =>
              navigation.navigate('AppEnterSecurityPassword', {
                nextAction: securitySettingAction({ mfa_is_enabled: on, nextNavigateAction: back }),
              })
            }
          />
          <Text style={styles.note}>{t('unlock_after_opening')}</Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#FFFFFF' },
  note: {
    fontSize: commSizes.fs_12,
    color: commonColors._666666,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#F8F8F8',
  },
});
