/*
 * A text button that greys its label and ignores presses while disabled.
 */
import React from 'react';
import { Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { t } from '@/ui/text';

export interface SaveButtonProps {
  onPress?: () => void;
  isDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The text button of a header's right slot. */
export function SaveButton({ onPress, isDisabled = false, style, testID }: SaveButtonProps) {
  return (
    <TouchableOpacity
      style={[{ justifyContent: 'center' }, style]}
      activeOpacity={1}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisabled }}
      onPress={() => {
        // The check sits in the handler and the touchable itself is not disabled, so a tap on the
        // greyed button is still taken here and simply leads to nothing, as it does without
        // `onPress`.
        if (!isDisabled && onPress) {
          onPress();
        }
      }}
    >
      <Text style={{ fontSize: 16, color: isDisabled ? '#999999' : '#191C32' }}>{t('save_config')}</Text>
    </TouchableOpacity>
  );
}
