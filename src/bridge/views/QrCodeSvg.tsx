import React, { useMemo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import QRCode from 'qrcode';

/** Modules of white around the code, as readers need. */
const QUIET_ZONE = 4;

/** The dark modules of a QR code as one path, a row's run of modules at a time. */
function modulesPath(text: string): { size: number; path: string } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row += 1) {
    let column = 0;
    while (column < modules.size) {
      if (!modules.get(row, column)) {
        column += 1;
        continue;
      }
      const start = column;
      while (column < modules.size && modules.get(row, column)) column += 1;
      parts.push(`M${start + QUIET_ZONE} ${row + QUIET_ZONE}h${column - start}v1h${start - column}z`);
    }
  }
  return { size: modules.size + QUIET_ZONE * 2, path: parts.join('') };
}

/** A QR code of `text`, drawn black on white at the size of its box. */
export function QrCodeSvg({
  text,
  style,
  testID,
}: {
  text: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { size, path } = useMemo(() => modulesPath(text), [text]);
  return (
    // A list of one flat style: react-native-svg's browser typings take no single style object on Svg, and its
    // phone side merges a list only one level deep.
    <Svg viewBox={`0 0 ${size} ${size}`} style={[StyleSheet.flatten(style)]} testID={testID}>
      <Rect x={0} y={0} width={size} height={size} fill="#FFFFFF" />
      <Path d={path} fill="#000000" />
    </Svg>
  );
}
