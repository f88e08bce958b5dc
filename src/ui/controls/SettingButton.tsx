import React from 'react';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { SettingIcon } from '@/ui/icons';

export interface SettingButtonProps {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  iconTheme?: string;
  iconWidth?: number;
  iconHeight?: number;
  testID?: string;
}

/** The gear button. */
export function SettingButton({
  onPress,
  style,
  iconTheme,
  iconWidth,
  iconHeight,
  testID,
}: SettingButtonProps) {
  return (
    <TouchableOpacity onPress={onPress} style={style} testID={testID}>
      <SettingIcon theme={iconTheme} width={iconWidth} height={iconHeight} />
    </TouchableOpacity>
  );
}
