import React, { forwardRef } from 'react';
import { StyleSheet, Text, type TextInput } from 'react-native';
import { CodeField, Cursor } from '@/ui/platform/codeField';
import { veltroStyles } from '@/ui/styles';

export interface CodeCellsProps {
  value: string;
  onChangeText: (text: string) => void;
  cellCount?: number;
  /** Shown in place of each entered character (a passcode); the characters themselves when absent. */
  mask?: string;
  autoFocus?: boolean;
  /** Entry is refused (a lock in force); the cells stay as they are. */
  editable?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/** A row of one-character cells over one hidden number-pad input, the shared code styles on each cell. */
export const CodeCells = forwardRef<TextInput, CodeCellsProps>(function CodeCells(
  {
    value,
    onChangeText,
    cellCount = 6,
    mask,
    autoFocus = false,
    editable = true,
    accessibilityLabel,
    testID,
  },
  ref,
) {
  return (
    <CodeField
      ref={ref}
      value={value}
      onChangeText={onChangeText}
      cellCount={cellCount}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      autoFocus={autoFocus}
      editable={editable}
      accessibilityLabel={accessibilityLabel}
      rootStyle={styles.root}
      textInputStyle={styles.hiddenInput}
      testID={testID}
      renderCell={({ index, symbol, isFocused }) => (
        <Text
          key={index}
          testID={testID ? `${testID}-cell-${index}` : undefined}
          style={[
            styles.cell,
            veltroStyles.pinCodeInput,
            veltroStyles.pinCodeInputText,
            isFocused && veltroStyles.pinCodeInputFocused,
          ]}
        >
          {symbol ? (mask ?? symbol) : isFocused ? <Cursor /> : null}
        </Text>
      )}
    />
  );
});

const styles = StyleSheet.create({
  root: { justifyContent: 'space-between', marginHorizontal: 8 },
  cell: { width: 40, height: 48, lineHeight: 46, textAlign: 'center' },
  // The input only takes the typing; the cells show what was typed, so its own text is never drawn.
  hiddenInput: { color: 'transparent' },
});
