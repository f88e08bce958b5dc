import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SvgXmlProps {
  /** The picture as SVG markup (the app's own artwork). */
  xml: string | null;
  /** Over the markup's own size, when given. */
  width?: number | string;
  height?: number | string;
  /** The fill of the shapes that set none. */
  fill?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Draws SVG markup at the given size. */
export type SvgXmlView = ComponentType<SvgXmlProps>;
