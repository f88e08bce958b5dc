/**
 * The block of a device's security password settings: the main switch (which starts turning the password on or
 * off), the change row, the biometric switch and its note. The switches follow the stored settings; a switch moved
 * for a flow that was left unfinished shows the stored value again when the screen holding the block returns.
 */
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import type { RootState } from '@/core/store';
import { selectBiometryType } from '@/features/native';
import { useAppNavigation, useScreenFocusEffect } from '@/ui/frame';
import {
  DeviceSettingGeneralListItem,
  DeviceSettingSwitchItem,
  type DeviceSettingSwitchItemHandle,
} from '@/ui/rows';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';
import { updateDeviceSecuritySettingAction } from '../actions';
import { SetSecurityPasswordType } from '../securityPasswordSteps';
import { selectDeviceSecuritySetting } from '../selectors';
import { useDeviceSecuirtySettingItemReactions } from './DeviceSecuirtySettingItemReactions';

export interface DeviceSecuirtySettingItemProps {
  deviceId: string;
  title?: string;
}

/** The title of the password's settings, in the words of the phone's biometrics (face or fingerprint). */
export const securityTitleKey = (biometryType: string | undefined) =>
  biometryType === 'FaceID' ? 'password_and_face_ID' : 'password_and_fingerprint_ID';

export function DeviceSecuirtySettingItem({ deviceId, title }: DeviceSecuirtySettingItemProps) {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const setting = useAppSelector((state: RootState) => selectDeviceSecuritySetting(state, deviceId));
  const biometryType = useAppSelector(selectBiometryType);
  const mainSwitch = useRef<DeviceSettingSwitchItemHandle>(null);
  const enabled = setting?.is_enabled === true;
  const face = biometryType === 'FaceID';

  useScreenFocusEffect(() => {
    mainSwitch.current?.reset();
  });
  useDeviceSecuirtySettingItemReactions(deviceId);

  return (
    <View testID="device-security-setting-item">
      <DeviceSettingSwitchItem
        ref={mainSwitch}
        title={title ?? t(securityTitleKey(biometryType))}
        value={enabled}
        noLine
        onValueChange={(on) =>
          navigation.navigate('SetSecurityPassword', {
            deviceId,
            type: on ? SetSecurityPasswordType.turnOn : SetSecurityPasswordType.turnOff,
          })
        }
        testID="device-security-switch"
      />
      {enabled && setting?.has_password === true && (
        <DeviceSettingGeneralListItem
          title={t('change_password')}
          style={styles.row48}
          onPress={() =>
            navigation.navigate('SetSecurityPassword', { deviceId, type: SetSecurityPasswordType.modify })
          }
          testID="device-security-change"
        />
      )}
      {enabled && (
        <>
          <DeviceSettingSwitchItem
            title={t(face ? 'Face_ID_unlock' : 'Fingerprint_ID_unlock')}
            value={setting?.mfa_is_enabled === true}
            onValueChange={(on) =>
              dispatch(updateDeviceSecuritySettingAction.request({ deviceId, mfa_is_enabled: on }))
            }
            testID="device-security-biometry"
          />
          <Text style={styles.note}>{t('unlock_after_opening')}</Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row48: { height: 48 },
  note: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontSize: commSizes.fs_12,
    color: commonColors._999999,
  },
});
