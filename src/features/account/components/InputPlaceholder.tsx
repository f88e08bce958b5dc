import React from 'react';
import { Text } from 'react-native';
import { veltroStyles } from '@/ui/styles';

/** A hint centred over an input while the input is empty; one character (a space too) hides it. */
export function InputPlaceholder({ text = '', value }: { text?: string; value?: string }) {
  if (value !== undefined && value !== '') {
    return null;
  }
  return (
    <Text style={veltroStyles.inputHint} pointerEvents="none" testID="input-placeholder">
      {text}
    </Text>
  );
}
