/*
 * Holds the typed password in local state and reports each edit to the owner. Two more local flags
 * drive the look: focus colours the frame, and the eye button switches between masked and readable
 * text.
 */
import React, { type Ref, useState } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';
import { eyeClosedXml, eyeOpenXml } from '@/ui/icons/markup';
import { commonColors } from '@/ui/styles';
import { passwordEyeA11y } from '@/ui/controls';
import { accountFieldStyles } from './fieldStyles';

export interface LoginPasswordInputProps {
  value: string;
  onChangeText: (text: string) => void;
  inputPlaceholder?: string;
  /**
   * Makes the text start masked and adds the eye button. Without it the field is plain text and
   * has no toggle.
   */
  isPsw?: boolean;
  /** The text input itself, for moving the focus into it. */
  inputRef?: Ref<TextInput>;
}

/** The Welcome screen's password field: a white frame that turns green while focused, and the eye toggle. */
export function LoginPasswordInput({
  value,
  onChangeText,
  inputPlaceholder,
  isPsw = false,
  inputRef,
}: LoginPasswordInputProps) {
  // The value prop is read once, on mount. Text set by the owner later does not reach the field;
  // edits flow outwards only.
  const [text, setText] = useState(value);
  const [hidden, setHidden] = useState(isPsw);
  // The frame has a border of width 1 in both states and only its colour changes, so focusing does
  // not shift the layout.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.frame, focused && styles.focused]}>
      <TextInput
        ref={inputRef}
        style={styles.input}
        value={text}
        onChangeText={(next) => {
          setText(next);
          onChangeText(next);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        secureTextEntry={hidden}
        placeholder={inputPlaceholder}
        placeholderTextColor={commonColors._999999}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={inputPlaceholder}
        testID="login-password"
      />
      {isPsw && (
        <TouchableOpacity
          style={styles.eye}
          onPress={() => setHidden((h) => !h)}
          {...passwordEyeA11y(hidden)}
          testID="login-password-eye"
        >
          <SvgXml xml={hidden ? eyeClosedXml : eyeOpenXml} width={36} height={36} />
        </TouchableOpacity>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { ...accountFieldStyles.frame, borderWidth: 1, borderColor: '#FFFFFF' },
  focused: { borderColor: commonColors._accc09 },
  input: accountFieldStyles.input,
  eye: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
