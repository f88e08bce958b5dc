/*
 * Shows a caption and a text input that keeps its own copy of the text. Typing updates that copy
 * first and then tells the owner, who hears of changes but does not steer the field.
 */
import React, { useState } from 'react';
import { Text, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { placeholderTextColor } from '@/ui/styles';

export interface LabeledInputRowProps {
  keyName?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  maxLength?: number;
  placeholder?: string;
  containerStyle?: StyleProp<ViewStyle>;
  keyStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A label and an input; the text is taken from `value` once, then only typing changes it. */
export function LabeledInputRow({
  keyName,
  value,
  onChangeText,
  maxLength,
  placeholder,
  containerStyle,
  keyStyle,
  inputStyle,
  testID,
}: LabeledInputRowProps) {
  // `useState` reads its argument on the first render alone, so a later `value` leaves the field
  // unchanged; a new `key` on the element remounts it with fresh text.
  const [text, setText] = useState(value ?? '');
  return (
    <View style={containerStyle}>
      <Text style={keyStyle}>{keyName}</Text>
      <TextInput
        style={inputStyle}
        value={text}
        maxLength={maxLength}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        accessibilityLabel={keyName}
        testID={testID}
        onChangeText={(next) => {
          setText(next);
          onChangeText?.(next);
        }}
      />
    </View>
  );
}

export default LabeledInputRow;
