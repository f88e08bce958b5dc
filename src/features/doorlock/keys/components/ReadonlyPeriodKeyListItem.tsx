import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { commonColors, commSizes } from '@/ui/styles';
import { getPeriodDateString, getPeriodTimeString } from '../../format';
import type { DoorLockKey } from '../../types';

export interface ReadonlyPeriodKeyListItemProps {
  title: string;
  /** The key whose validity the row shows; a missing one reads as an empty record. */
  period?: Partial<DoorLockKey>;
  testID?: string;
}

/** The validity of a key whose period may not be changed: its dates, and its weekdays and hours below. */
export function ReadonlyPeriodKeyListItem({ title, period, testID }: ReadonlyPeriodKeyListItemProps) {
  const record = period ?? {};
  return (
    <TouchableOpacity activeOpacity={0.7} style={styles.row} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.value} testID={testID ? `${testID}-value` : undefined}>
        {`${getPeriodDateString(record)}\n${getPeriodTimeString(record)}`}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 68,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: commonColors.white,
    borderBottomWidth: 0.5,
    borderBottomColor: '#0000000C',
  },
  title: { fontSize: commSizes.fs_15, color: commonColors._191c32, marginRight: 12 },
  value: { flex: 1, textAlign: 'right', fontSize: 12, color: commonColors._666666, lineHeight: 18 },
});

export default ReadonlyPeriodKeyListItem;
