/*
 * Draws a controlled password row: the text belongs to the caller, while the masking is local
 * state. One flag drives the input's masking, the eye's picture and its accessibility props, so
 * the three change together.
 */
import React, { useState } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';
import { passwordEyeA11y } from '@/ui/controls';
import { veltroStyles } from '@/ui/styles';
import { eyeClosedXml, eyeOpenXml } from './glyphs';
import { ADMIN_PASSWORD_MAX_LENGTH } from '../rules';

/** A number-pad password row of at most 16 characters with an eye that shows or hides what is typed. */
export function SecretField({
  value,
  onChangeText,
  hint,
  testID,
  style,
}: {
  value: string;
  /**
   * Gets the text unfiltered: a number pad does not stop a pasted letter, so the caller has to
   * check for digits.
   */
  onChangeText: (text: string) => void;
  /**
   * Doubles as the accessibility label, which still names the field once typed text replaces the
   * placeholder.
   */
  hint: string;
  /**
   * Also names the eye: "admin" gives "admin-eye".
   */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  // Masked again on each new mount.
  const [hidden, setHidden] = useState(true);
  return (
    <View style={[styles.row, style]}>
      <TextInput
        style={[veltroStyles.text_notification_primary, styles.input]}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor="#999999"
        keyboardType="number-pad"
        maxLength={ADMIN_PASSWORD_MAX_LENGTH}
        secureTextEntry={hidden}
        accessibilityLabel={hint}
        testID={testID}
      />
      <TouchableOpacity
        onPress={() => setHidden((shown) => !shown)}
        style={styles.eye}
        {...passwordEyeA11y(hidden)}
        testID={testID ? `${testID}-eye` : undefined}
      >
        <SvgXml xml={hidden ? eyeClosedXml : eyeOpenXml} width={40} height={40} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 57,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    marginBottom: 12,
  },
  input: { flex: 1, height: '100%', paddingLeft: 20 },
  eye: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
