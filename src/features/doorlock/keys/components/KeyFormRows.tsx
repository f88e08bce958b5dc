/** Rows the key forms share: a name typed in place, and the SOS note under an SOS switch. */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { LabeledInputRow } from '@/ui/controls';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';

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
