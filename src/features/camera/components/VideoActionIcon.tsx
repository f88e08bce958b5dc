import React from 'react';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';

export interface VideoActionIconProps<T = unknown> {
  /** The normal look (SVG markup). */
  defIcon: string;
  /** The selected or switched-on look. */
  selIcon?: string;
  /** A button that locks while selected (the alarm): selected, it shows `selIcon` and takes no tap. */
  isSelect?: boolean;
  /** A switch's state (voice, microphone): on, it shows `selIcon`. */
  value?: boolean;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  onPress?: (type: T) => void;
  /** Handed back to `onPress`. */
  type?: T;
  /** What a screen reader says of the control. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A touchable control over the live video, drawn from SVG markup. */
export function VideoActionIcon<T>({
  defIcon,
  selIcon,
  isSelect,
  value,
  width,
  height,
  style,
  onPress,
  type,
  accessibilityLabel,
  testID,
}: VideoActionIconProps<T>) {
  const selected = isSelect !== undefined ? isSelect : value === true;
  const xml = selected ? selIcon : defIcon;
  // Both sizes, the one given, or the artwork's own.
  const size = {
    ...(width !== undefined ? { width } : {}),
    ...(height !== undefined ? { height } : {}),
  };
  return (
    <TouchableOpacity
      style={style}
      activeOpacity={0.8}
      accessibilityRole={value !== undefined ? 'switch' : 'button'}
      accessibilityLabel={accessibilityLabel}
      aria-checked={value}
      aria-disabled={isSelect === true}
      testID={testID}
      onPress={() => {
        if (isSelect === true) return;
        onPress?.(type as T);
      }}
    >
      {xml ? <SvgXml xml={xml} {...size} /> : null}
    </TouchableOpacity>
  );
}
