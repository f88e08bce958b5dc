import React from 'react';
import { Text, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';

export interface DialogButtonProps {
  text?: string;
  onPress?: () => void;
  isDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
  btnStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The left text button of a dialog's two-button row. */
export function CancelButton({
  text,
  onPress,
  isDisabled = false,
  style = veltroStyles.btn_cancel_background,
  btnStyle = veltroStyles.btn_text_cancel,
  testID,
}: DialogButtonProps) {
  return (
    <TouchableOpacity
      style={[{ flex: 1 }, style]}
      activeOpacity={0.5}
      disabled={isDisabled}
      onPress={onPress}
      testID={testID}
    >
      <Text style={btnStyle}>{text ?? t('cancel')}</Text>
    </TouchableOpacity>
  );
}

/** The right text button; a flex share of 1.01 gives it a little more than half of the row. */
export function ConfirmButton({
  text,
  onPress,
  isDisabled = false,
  style = veltroStyles.btn_confirm_background,
  btnStyle = veltroStyles.btn_text_confirm,
  testID,
}: DialogButtonProps) {
  return (
    <TouchableOpacity
      style={[{ flex: 1.01 }, style]}
      activeOpacity={0.5}
      disabled={isDisabled}
      onPress={onPress}
      testID={testID}
    >
      <Text style={btnStyle}>{text ?? t('confirm')}</Text>
    </TouchableOpacity>
  );
}
