/*
 * Draws an icon and a text, either in a row or stacked, with `iconDirection` deciding both the
 * axis and which of the two comes first. The axis is looked up in a table, while the order comes
 * from a flag that renders the icon before or after the text. The type of `icon` picks how it is
 * drawn.
 */
import React from 'react';
import {
  Image,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';

export interface IconTextViewProps {
  /** SVG markup text, or a picture. */
  icon?: string | ImageSourcePropType;
  iconStyle?: StyleProp<ViewStyle & ImageStyle>;
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  iconDirection?: 'left' | 'right' | 'bottom' | 'top' | string;
  style?: StyleProp<ViewStyle>;
}

const arrangement: Record<string, ViewStyle> = {
  left: { flexDirection: 'row' },
  right: { flexDirection: 'row' },
  bottom: { flexDirection: 'column', alignItems: 'center' },
  top: { flexDirection: 'column', alignItems: 'center' },
};

/** An icon beside a text. */
export function IconTextView({ icon, iconStyle, text, textStyle, iconDirection, style }: IconTextViewProps) {
  // 'sideways' has no entry, so like a direction left out it gets the `top` layout: stacked, icon
  // first.
  const layout = arrangement[iconDirection ?? 'top'] ?? arrangement.top;
  const iconAfter = iconDirection === 'right' || iconDirection === 'bottom';
  let drawn = null;
  if (typeof icon === 'string') {
    drawn = (
      <SvgXml xml={icon} width={14} height={14} fill="#d8d8d8" style={iconStyle} testID="icon-text-icon" />
    );
  } else if (icon !== undefined && icon !== null) {
    drawn = <Image source={icon} style={iconStyle as StyleProp<ImageStyle>} testID="icon-text-icon" />;
  }
  // The layout follows the caller's `style` in the array, so its `flexDirection` wins.
  return (
    <View style={[style, layout]} testID="icon-text-view">
      {!iconAfter && drawn}
      <Text style={textStyle}>{text}</Text>
      {iconAfter && drawn}
    </View>
  );
}

export default IconTextView;
