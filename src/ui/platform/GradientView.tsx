import React, { useId, type ComponentType, type PropsWithChildren, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

// react-native-svg's browser typings give Defs no children and Svg no single style object; both of its sides draw
// them, so Defs is taken at the type its phone side declares and Svg gets a list of styles.
const Definitions = Defs as ComponentType<PropsWithChildren>;

export interface GradientViewProps {
  colors: readonly string[];
  /** One stop between 0 and 1 per colour; evenly spread when absent. */
  locations?: readonly number[];
  /** Angle mode: the gradient runs along `angle` degrees (0 = bottom to top, 90 = left to right). */
  useAngle?: boolean;
  angle?: number;
  angleCenter?: { x: number; y: number };
  /** Without angle mode: start and end points as fractions of the box. */
  start?: { x: number; y: number };
  end?: { x: number; y: number };
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** The line through `center` at `angle` degrees (clockwise from "up"), from edge to edge of the unit box. */
function angleLine(angle: number, center: { x: number; y: number }) {
  const radians = (angle * Math.PI) / 180;
  const dx = Math.sin(radians) / 2;
  const dy = -Math.cos(radians) / 2;
  return {
    start: { x: center.x - dx, y: center.y - dy },
    end: { x: center.x + dx, y: center.y + dy },
  };
}

/**
 * A view filled by a linear gradient, drawn with the SVG renderer so that phones and the browser show the same.
 * Corner radius and clipping come from `style`.
 */
export function GradientView({
  colors,
  locations,
  useAngle = false,
  angle = 0,
  angleCenter = { x: 0.5, y: 0.5 },
  start = { x: 0.5, y: 0 },
  end = { x: 0.5, y: 1 },
  style,
  children,
  testID,
}: GradientViewProps) {
  const id = `gradient-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const line = useAngle ? angleLine(angle, angleCenter) : { start, end };
  const last = Math.max(colors.length - 1, 1);
  return (
    <View style={[styles.holder, style]} testID={testID}>
      <Svg style={[StyleSheet.absoluteFill]} width="100%" height="100%" preserveAspectRatio="none">
        <Definitions>
          <LinearGradient id={id} x1={line.start.x} y1={line.start.y} x2={line.end.x} y2={line.end.y}>
            {colors.map((color, i) => (
              <Stop key={i} offset={locations?.[i] ?? i / last} stopColor={color} />
            ))}
          </LinearGradient>
        </Definitions>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { overflow: 'hidden' },
});

export default GradientView;
