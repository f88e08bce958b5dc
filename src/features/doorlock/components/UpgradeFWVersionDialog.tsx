/**
 * Tells the user that a newer firmware is ready for the lock on screen and offers the upgrade at once. It shows
 * when the view gains focus (or a new version arrives while it has focus) and the lock's main module offers one,
 * unless the user silenced exactly that version for this lock; once closed it comes back only with the next focus.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import type { RootState } from '@/core/store';
import { hideFWUpgradePopupAction, selectDeviceFWInfo, selectFWPopupShouldBeHide } from '@/features/devices';
import { Checkbox, NextButton } from '@/ui/controls';
import { useAppNavigation } from '@/ui/frame';
import { ReactNativeProxyModal } from '@/ui/modal/ReactNativeProxyModal';
import { commonColors, dialogCardStyles, veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';
import { closeXml, upgradePictureXml } from '../glyphs';
import { useUpgradeFWVersionDialogReactions } from './useUpgradeFWVersionDialogReactions';

export interface UpgradeFWVersionDialogProps {
  deviceId: string;
}

/**
 * `shown` is set only by the hook's callback and cleared only by `close`, so a record that stays
 * upgradable does not reopen the dialog by itself. The modal also needs `silenced` to be false,
 * which means a silenced offer can set `shown` without anything appearing.
 */
export function UpgradeFWVersionDialog({ deviceId }: UpgradeFWVersionDialogProps) {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const store = useAppStore();
  // This subscription gives the rendered version and the value the hook watches for change;
  // `close` reads the store again for itself.
  const record = useAppSelector((state: RootState) => selectDeviceFWInfo(state, deviceId));
  // The silence is looked up by lock, module type and offered version together, so silencing 1.3.0
  // leaves a later 1.4.0 free to show. Without a record the two empty strings merely keep the
  // selector's arguments strings.
  const silenced = useAppSelector((state: RootState) =>
    selectFWPopupShouldBeHide(state, deviceId, record?.type ?? '', record?.next_version ?? ''),
  );
  const [shown, setShown] = useState(false);
  // Ticking the box dispatches nothing; the choice takes effect in `close`.
  const [doNotShowAgain, setDoNotShowAgain] = useState(false);
  useUpgradeFWVersionDialogReactions(deviceId, record?.next_version, () => setShown(true));

  // Both ways out of the dialog run through here. The record is taken from the store at the moment
  // of closing, not from the last render, and a missing record or an empty version dispatches
  // nothing, since there would be no exact version to silence.
  const close = () => {
    setShown(false);
    const current = selectDeviceFWInfo(store.getState(), deviceId);
    if (
      doNotShowAgain &&
      current &&
      typeof current.next_version === 'string' &&
      current.next_version !== ''
    ) {
      dispatch(hideFWUpgradePopupAction({ deviceId, type: current.type, nextVersion: current.next_version }));
    }
  };
  // `close` runs before the navigation, so a ticked box counts here too and the modal is already
  // told to hide when the upgrade screen opens for the same lock.
  const upgrade = () => {
    close();
    navigation.navigate('DoorLockOTA', { deviceId });
  };

  return (
    <ReactNativeProxyModal
      name="UpgradeFirmwareDialog"
      label={t('ota_notification_title')}
      isVisible={shown && !silenced}
      style={dialogCardStyles.modal}
    >
      <View style={[dialogCardStyles.card, styles.card]} testID="upgrade-firmware-dialog">
        <Pressable
          onPress={close}
          style={styles.close}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          testID="upgrade-firmware-close"
        >
          <SvgXml xml={closeXml()} width={24} height={24} />
        </Pressable>
        <SvgXml xml={upgradePictureXml()} width={96} height={84} />
        <Text style={styles.title}>{t('ota_notification_title')}</Text>
        <Text style={styles.line}>{`${t('ota_notification_content')}(${record?.next_version ?? ''})`}</Text>
        <Checkbox
          value={doNotShowAgain}
          label={t('ota_notification_not_show')}
          onValueChange={setDoNotShowAgain}
          style={styles.checkbox}
          testID="upgrade-firmware-not-again"
        />
        <NextButton
          text={t('ota_upgrade')}
          theme="primary"
          onPress={upgrade}
          style={styles.button}
          btnStyle={veltroStyles.signBtn}
          testID="upgrade-firmware-go"
        />
      </View>
    </ReactNativeProxyModal>
  );
}

/**
 * The close button is positioned absolutely, so it takes no room in the card and the picture and
 * texts below keep their place.
 */
const styles = StyleSheet.create({
  card: { paddingTop: 24, paddingBottom: 20, paddingHorizontal: 20 },
  close: { position: 'absolute', top: 12, right: 12 },
  title: { marginTop: 12, fontSize: 18, fontWeight: '600', color: commonColors._191c32, textAlign: 'center' },
  line: { marginTop: 8, fontSize: 14, color: commonColors._666666, textAlign: 'center' },
  checkbox: { marginTop: 16, alignSelf: 'center' },
  button: { marginTop: 16, alignSelf: 'stretch' },
});
