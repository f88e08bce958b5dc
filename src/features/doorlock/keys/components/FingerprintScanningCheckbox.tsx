/*
 * Draws a fingerprint enrolment's progress as one row of equally wide cells. It keeps no state:
 * the two counts passed in alone decide which cells hold a tick.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';
import { scanTickXml } from '../glyphs';

export interface FingerprintScanningCheckboxProps {
  /**
   * A count above `totalTimes` ticks every cell and adds none: 6 of 5 still shows five ticks.
   */
  scanTimes: number;
  totalTimes: number;
  style?: StyleProp<ViewStyle>;
}

const tick = scanTickXml();

/** The scans of a fingerprint enrolment: `totalTimes` cells, the first `scanTimes` of them ticked. */
export function FingerprintScanningCheckbox({
  scanTimes,
  totalTimes,
  style,
}: FingerprintScanningCheckboxProps) {
  // Cells count from 1 here, so 3 scans of 5 tick indexes 0 to 2.
  return (
    <View style={[styles.row, style]} testID="fingerprint-scan-row">
      {Array.from({ length: totalTimes }, (_, index) => (
        <View key={index} style={styles.cell} testID={`fingerprint-scan-${index + 1}`}>
          {index + 1 <= scanTimes ? (
            <SvgXml xml={tick} width={34} height={34} testID="fingerprint-scan-tick" />
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  cell: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
});

export default FingerprintScanningCheckbox;
