/*
 * Draws one selectable row of a country list; the selection lives with the owner, which passes
 * isSelected and reacts to onPress.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { CheckboxIcon } from '@/ui/icons';
import { commonColors, commSizes } from '@/ui/styles';
import type { Country } from '../types';

/** One country of the picker: "+" and the calling code, the Chinese name, and the mark when chosen. */
export function CountryListItemCheckbox({
  country,
  isSelected,
  onPress,
}: {
  country: Country;
  /**
   * Drives both the visible mark and the spoken radio state, so the two cannot disagree.
   */
  isSelected: boolean;
  onPress: () => void;
}) {
  // The testID is built from the two-letter code because calling codes repeat: Canada and the USA
  // both have 1. The mark's box stays in place at width 24 when empty, so the name keeps its width
  // when the choice changes.
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: isSelected }}
      aria-checked={isSelected}
      accessibilityLabel={`+${country.phone_code} ${country.name}`}
      testID={`country-${country.two_letter_code}`}
    >
      <Text style={styles.code}>{`+${country.phone_code}`}</Text>
      <Text style={styles.name}>{country.name}</Text>
      <View style={styles.mark}>{isSelected && <CheckboxIcon value />}</View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: commonColors._d8d8d8,
  },
  code: { width: 64, fontSize: commSizes.fs_15, color: commonColors._191c32 },
  name: { flex: 1, fontSize: commSizes.fs_15, color: commonColors._191c32 },
  mark: { width: 24, alignItems: 'center' },
});
