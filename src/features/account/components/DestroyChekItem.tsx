import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { commonColors, commSizes } from '@/ui/styles';

/** One reason of the account deletion; the chosen one is framed in the accent colour. */
export function DestroyChekItem({
  title,
  checked,
  onPress,
  id,
}: {
  title: string;
  checked: boolean;
  onPress: () => void;
  id: number;
}) {
  return (
    <TouchableOpacity
      style={[styles.row, checked && styles.checked]}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      // The browser's side reads the state from here.
      aria-checked={checked}
      testID={`destroy-reason-${id}`}
    >
      <Text style={styles.title}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 60,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    paddingHorizontal: 12,
  },
  checked: { borderColor: '#ACCC09' },
  title: { fontSize: commSizes.fs_15, color: commonColors._191c32, textAlign: 'center' },
});
