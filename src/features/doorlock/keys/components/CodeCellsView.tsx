import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { veltroStyles } from '@/ui/styles';

export interface CodeCellsViewProps {
  code: string;
  /** At least this many cells; a longer code gets one cell per character, never cut. */
  cellCount: number;
  accessibilityLabel?: string;
  testID?: string;
}

/** A code shown one character a cell, read only (nothing to type into, nothing hidden behind it). */
export function CodeCellsView({ code, cellCount, accessibilityLabel, testID }: CodeCellsViewProps) {
  const cells = Array.from({ length: Math.max(cellCount, code.length) }, (_, index) => code[index] ?? '');
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={accessibilityLabel ? `${accessibilityLabel} ${code}` : code}
      testID={testID}
    >
      {cells.map((symbol, index) => (
        <Text
          key={index}
          style={[styles.cell, veltroStyles.pinCodeInput, veltroStyles.pinCodeInputText]}
          testID={testID ? `${testID}-cell-${index}` : undefined}
        >
          {symbol}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 6 },
  cell: { flex: 1, maxWidth: 44, height: 48, lineHeight: 46, textAlign: 'center' },
});
