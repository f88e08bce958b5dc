/*
 * Makes the settings icon pressable, passing the look and size on to the icon.
 */
import React from 'react';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { SettingIcon } from '@/ui/icons';

export interface SettingButtonProps {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  iconTheme?: string;
  iconWidth?: number;
  iconHeight?: number;
  /** What a screen reader calls the button. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The gear button. */
export function SettingButton({
  onPress,
  style,
  iconTheme,
  iconWidth,
  iconHeight,
  accessibilityLabel,
  testID,
}: SettingButtonProps) {
  // Theme and sizes reach the icon as given, undefined when left out, with no defaults added here.
  // The button has no text, so `accessibilityLabel` is what gives it a spoken name.
  return (
    <TouchableOpacity
      onPress={onPress}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <SettingIcon theme={iconTheme} width={iconWidth} height={iconHeight} />
    </TouchableOpacity>
  );
}
