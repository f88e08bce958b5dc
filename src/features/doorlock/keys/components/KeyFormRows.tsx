/**
 * Pieces the key forms share: a name typed in place, the recorded finger, the question before a delete, and the SOS
 * note under an SOS switch.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { LabeledInputRow } from '@/ui/controls';
import { useAppNavigation } from '@/ui/frame';
import { NewConfirmDialog } from '@/ui/kit';
import { DeviceSettingGeneralListItem } from '@/ui/rows';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';
import { fingerText } from '../fingers';
import { keyScreenStyles } from '../screenKit';

export function NameInputRow(props: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  maxLength?: number;
  placeholder?: string;
  testID: string;
}) {
  return (
    <LabeledInputRow
      keyName={props.label}
      value={props.value}
      onChangeText={props.onChangeText}
      maxLength={props.maxLength}
      placeholder={props.placeholder}
      containerStyle={styles.row}
      keyStyle={styles.label}
      inputStyle={styles.input}
      testID={props.testID}
    />
  );
}

/** The recorded finger of a fingerprint: its hand and finger, or "not selected"; a tap opens the finger picker. */
export function RecordedFingerRow(props: {
  hand: unknown;
  finger: unknown;
  onPick: (hand: string, finger: string) => void;
  testID: string;
}) {
  const navigation = useAppNavigation();
  return (
    <DeviceSettingGeneralListItem
      title={t('recorded_finger')}
      value={fingerText(props.hand, props.finger)}
      style={keyScreenStyles.row}
      onPress={() =>
        navigation.navigate('PickFinger', { hand: props.hand, finger: props.finger, onConfirm: props.onPick })
      }
      testID={props.testID}
    />
  );
}

/** The question before a key is deleted; "ok" closes it and calls `onDelete`, "cancel" only closes it. */
export function DeleteKeyConfirm(props: {
  isVisible: boolean;
  name: string;
  icon?: string;
  onDelete: () => void;
  onClose: () => void;
}) {
  return (
    <NewConfirmDialog
      isVisible={props.isVisible}
      icon={props.icon}
      message={t('delete_key_confirm', { key_name: props.name })}
      confirmText={t('ok')}
      cancelText={t('cancel')}
      onConfirm={() => {
        props.onClose();
        props.onDelete();
      }}
      onCancel={props.onClose}
    />
  );
}

/** The note under an SOS switch that is on. */
export function SosNote() {
  return (
    <Text style={styles.note} testID="sos-note">
      {t('sos_alert')}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: commonColors.white,
    borderBottomWidth: 0.5,
    borderBottomColor: '#0000000C',
  },
  label: { fontSize: commSizes.fs_15, color: commonColors._191c32, marginRight: 12 },
  input: {
    flex: 1,
    textAlign: 'right',
    fontSize: commSizes.fs_15,
    color: commonColors._333333,
    paddingVertical: 8,
  },
  note: {
    textAlign: 'center',
    color: commonColors._999999,
    fontSize: 12,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
});
