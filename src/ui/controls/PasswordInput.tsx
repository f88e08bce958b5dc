/*
 * Wraps a text input in a frame with an eye button that hides or reveals what was typed. Two
 * pieces of local state drive it: the typed text decides the border, and the hidden flag decides
 * the masking, the icon and the eye's spoken name together. Changes are stored here and then
 * passed on to the caller.
 */
import React, { useState } from 'react';
import {
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';
import { eyeClosedXml, eyeOpenXml } from '@/ui/icons/markup';
import { commHeights, placeholderTextColor, veltroStyles } from '@/ui/styles';
import { AutoFocusTextInput } from './AutoFocusTextInput';
import { passwordEyeA11y } from './passwordEye';

/**
 * `onChangeText` is taken out and declared again because the component handles it itself; the
 * remaining input props go to the input and, being spread last, override the settings made here.
 */
export interface PasswordInputProps extends Omit<TextInputProps, 'onChangeText'> {
  hasError?: boolean;
  placeholder?: string;
  onChangeText?: (text: string) => void;
  autoFocus?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A secret-text input with a show/hide eye and a border that turns red on error. */
export function PasswordInput({
  hasError = false,
  placeholder,
  onChangeText,
  autoFocus = false,
  containerStyle,
  testID,
  ...inputProps
}: PasswordInputProps) {
  // Kept for the frame; the input is not fed from it.
  const [text, setText] = useState('');
  const [hidden, setHidden] = useState(true);
  // Changing `autoFocus` later swaps the component type, which makes React remount the field.
  const Input = autoFocus ? AutoFocusTextInput : TextInput;
  // The empty check comes first, so an error colours the border once something is typed: no text
  // with `hasError` has no border, 'a' with `hasError` has the error one.
  const frame =
    text === ''
      ? styles.noBorder
      : hasError
        ? veltroStyles.text_field_view_error
        : veltroStyles.text_field_view;

  return (
    <View style={[styles.container, frame, containerStyle]} testID={testID ? `${testID}-frame` : undefined}>
      <Input
        style={[veltroStyles.text_notification_primary, styles.input]}
        underlineColorAndroid="transparent"
        secureTextEntry={hidden}
        placeholder={placeholder}
        // The shared hint colour unless the caller gives one, so a hint never reads as typed text.
        placeholderTextColor={placeholderTextColor}
        accessibilityLabel={placeholder}
        testID={testID}
        onChangeText={(next) => {
          setText(next);
          onChangeText?.(next);
        }}
        {...inputProps}
      />
      <TouchableOpacity
        style={styles.eye}
        onPress={() => setHidden((h) => !h)}
        {...passwordEyeA11y(hidden)}
        testID={hidden ? 'password-eye-closed' : 'password-eye-open'}
      >
        <SvgXml xml={hidden ? eyeClosedXml : eyeOpenXml} width={40} height={40} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 57,
    backgroundColor: '#ffffff',
    marginBottom: 8,
  },
  noBorder: { borderRadius: commHeights.normalBorderRadius },
  input: { flex: 1, height: '100%', paddingLeft: 20 },
  eye: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});

export default PasswordInput;
