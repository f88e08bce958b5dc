/*
 * Draws the app's icons by handing SVG markup strings to `SvgXml`. A component chooses its markup
 * from the theme, colour or checked state: fixed pictures are ready-made constants, while
 * recolourable ones are built by a function call on every render. Where a `style` prop is taken,
 * it comes last in the style array, so the caller's values override the defaults set here.
 */
import React from 'react';
import { TouchableHighlight, View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';
import {
  addDefaultXml,
  addLightXml,
  backArrowXml,
  checkboxDefaultCheckedXml,
  checkboxDefaultUncheckedXml,
  checkboxLightCheckedXml,
  checkboxLightUncheckedXml,
  deleteXml,
  gearXml,
  hexagonRingXml,
  nextChevronXml,
} from './markup';

export interface PreviewIconProps {
  theme?: string;
  style?: StyleProp<ViewStyle>;
}

/** The back arrow: white in the "light" theme, near-black otherwise. */
export function PreviewIcon({ theme = 'dark', style }: PreviewIconProps) {
  const color = theme === 'light' ? '#FFFFFF' : '#1f1f23';
  return (
    <SvgXml xml={backArrowXml(color)} width={24} height={24} style={[{ width: 24, height: 24 }, style]} />
  );
}

export interface NextIconProps {
  color?: string;
  width?: number;
  height?: number;
}

/** A right-pointing chevron. */
export function NextIcon({ color = '#000', width = 14, height = 14 }: NextIconProps) {
  return <SvgXml xml={nextChevronXml(color)} width={width} height={height} />;
}

/** A white trash can. */
export function DeleteIcon({ style }: { style?: StyleProp<ViewStyle> }) {
  // The default box of 24 by 24 sits in the style, ahead of the caller's, and the drawing's own
  // size is given relatively as 100%.
  return <SvgXml xml={deleteXml} width="100%" height="100%" style={[{ width: 24, height: 24 }, style]} />;
}

export function AddIcon({ theme, style }: { theme?: string; style?: StyleProp<ViewStyle> }) {
  return (
    <SvgXml
      xml={theme === 'light' ? addLightXml : addDefaultXml}
      width="100%"
      height="100%"
      style={[{ width: 24, height: 24 }, style]}
    />
  );
}

export interface SettingIconProps {
  theme?: string;
  width?: number;
  height?: number;
}

export function SettingIcon({ theme, width = 24, height = 24 }: SettingIconProps) {
  // An unknown or absent theme ends at the last branch and gets the dark gear. Green and yellow
  // change the shape as well as the colour: 'yellow' fails the first two tests and gives the
  // hexagon ring in #ce974f.
  const xml =
    theme === 'light'
      ? gearXml('#FFFFFF')
      : theme === 'green'
        ? hexagonRingXml('#C2D300')
        : theme === 'yellow'
          ? hexagonRingXml('#ce974f')
          : gearXml('#212121');
  return <SvgXml xml={xml} width={width} height={height} />;
}

export interface CheckboxIconProps {
  value?: boolean;
  theme?: string;
  style?: StyleProp<ViewStyle>;
}

export function CheckboxIcon({ value = false, theme = 'default', style }: CheckboxIconProps) {
  const light = theme === 'light';
  // The size follows the canvas of the chosen markup, 20 units for the light pair and 24 for the
  // default pair, so a drawing unit keeps the same size in both themes.
  const size = light ? 20 : 24;
  const xml = light
    ? value
      ? checkboxLightCheckedXml
      : checkboxLightUncheckedXml
    : value
      ? checkboxDefaultCheckedXml
      : checkboxDefaultUncheckedXml;
  return (
    <SvgXml
      xml={xml}
      width={size}
      height={size}
      style={[{ width: size, height: size }, style]}
      testID={value ? 'checkbox-checked' : 'checkbox-unchecked'}
    />
  );
}

export interface BorderSvgIconProps {
  xml: string;
  width?: number;
  height?: number;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** Markup inside a touchable that darkens slightly while pressed, in a round holder. */
export function BorderSvgIcon({ xml, width, height, onPress, style }: BorderSvgIconProps) {
  // Both dimensions are needed: with only one given, neither is passed on. A width or height of 0
  // still counts as given.
  const sized = width !== undefined && height !== undefined;
  return (
    <View style={[{ borderRadius: 100, height: '100%', overflow: 'hidden' }, style]}>
      <TouchableHighlight underlayColor="rgba(0,0,0,0.05)" onPress={onPress} style={{ borderRadius: 100 }}>
        {sized ? <SvgXml xml={xml} width={width} height={height} /> : <SvgXml xml={xml} />}
      </TouchableHighlight>
    </View>
  );
}
