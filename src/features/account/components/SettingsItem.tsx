/*
 * Draws one tappable settings entry from an icon, a title and a press handler, without any state
 * of its own.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';
import { NextIcon } from '@/ui/icons';
import { commonColors, commSizes } from '@/ui/styles';

export interface SettingsItemProps {
  title: string;
  /**
   * SVG markup, not a name or an address; it is drawn at 40 by 40.
   */
  xml: string;
  onPress: () => void;
  /**
   * Comes after the row's own style in the array, so it overrides matching keys such as the bottom
   * margin of 12.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One entry of the Settings tab: the icon, the title in bold and a grey chevron. */
export function SettingsItem({ title, xml, onPress, style, testID }: SettingsItemProps) {
  // The title takes the free width and is cut to one line, which keeps the chevron at the right
  // edge and the height at 60.
  return (
    <TouchableOpacity
      style={[styles.row, style]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <SvgXml xml={xml} width={40} height={40} />
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <NextIcon color={commonColors._999999} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 14,
    marginBottom: 12,
  },
  title: {
    flex: 1,
    marginLeft: 12,
    fontSize: commSizes.fs_15,
    fontWeight: 'bold',
    color: commonColors._191c32,
  },
});
