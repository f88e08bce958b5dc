/*
 * Renders a wide button whose colours come from a table of themes. A look is chosen first, from
 * the disabled state and then the theme, and the one markup below is filled from it. The caller's
 * `btnStyle` is passed through the look, which decides what may be overridden.
 */
import React from 'react';
import {
  StyleSheet,
  Text,
  TouchableHighlight,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { ColorBlackNormal, btn_cancel_Color, commHeights, veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';

export type NextButtonTheme = 'gray' | 'white' | 'light' | 'primary' | 'border';

export interface NextButtonProps {
  text?: string;
  /**
   * Open to plain strings, which is why the lookup needs a fallback.
   */
  theme?: NextButtonTheme | string;
  isDisabled?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  btnStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

interface ThemeLook {
  /**
   * A function rather than a fixed style, because later entries in a style array win: where a
   * theme puts `btnStyle` decides whether the caller or the theme has the last word.
   */
  block: (btnStyle: StyleProp<ViewStyle>) => StyleProp<ViewStyle>;
  pressed?: string;
  label: StyleProp<TextStyle>;
}

const looks: Record<NextButtonTheme, ThemeLook> = {
  white: {
    // The background stands after `b`, so a caller may change sizes or margins here but not the
    // white.
    block: (b) => [veltroStyles.btn_copy_pw_block_n, b, { backgroundColor: '#FFF' }],
    pressed: btn_cancel_Color,
    label: [veltroStyles.btn_text_cancel, { color: '#ff3a3d' }],
  },
  light: {
    block: (b) => [veltroStyles.btn_primary_block_n, b],
    pressed: '#D8D8D8',
    label: [veltroStyles.btn_text_create_account, { color: 'white' }],
  },
  primary: {
    block: (b) => [veltroStyles.btn_primary_block_n, b, { backgroundColor: '#ACCC09' }],
    pressed: '#ACCC09',
    label: veltroStyles.btn_text_next,
  },
  border: {
    // Here `b` comes last, so the caller can replace even the transparent background and the
    // border.
    block: (b) => [
      veltroStyles.btn_primary_block_n,
      { backgroundColor: 'transparent', borderWidth: 0.5, borderColor: '#999999' },
      b,
    ],
    pressed: ColorBlackNormal,
    label: [veltroStyles.btn_text_next, { color: '#999999' }],
  },
  gray: {
    block: (b) => [veltroStyles.btn_primary_block_n, b],
    pressed: ColorBlackNormal,
    label: veltroStyles.btn_text_next,
  },
};

/**
 * Needs no pressed colour, since a disabled touchable shows no press.
 */
const disabledLook: ThemeLook = {
  block: (b) => [veltroStyles.btnDisableBlockDynamicHeight, b],
  label: veltroStyles.btn_text_next_disable,
};

/** The full-width action button. */
export function NextButton({
  text,
  theme = 'gray',
  isDisabled = false,
  onPress,
  style,
  btnStyle,
  testID,
}: NextButtonProps) {
  // Disabled beats the theme, so a disabled 'primary' loses its green; an unknown name such as
  // 'blue' ends up as gray.
  const look = isDisabled ? disabledLook : (looks[theme as NextButtonTheme] ?? looks.gray);
  return (
    <View style={[styles.outer, style]}>
      <TouchableHighlight
        style={[styles.block, look.block(btnStyle)]}
        underlayColor={look.pressed}
        activeOpacity={1}
        disabled={isDisabled}
        onPress={isDisabled ? undefined : onPress}
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: isDisabled }}
      >
        <Text style={look.label}>{text ?? t('next')}</Text>
      </TouchableHighlight>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { minHeight: 48, justifyContent: 'center', borderRadius: commHeights.normalBorderRadius },
  // The block fills the button's height, so that the whole button is its touch target and its colour.
  block: { justifyContent: 'center', minHeight: 48 },
});

export default NextButton;
