/*
 * Draws a percentage as an arc over a grey ring, with the number in the middle and a halo pulsing
 * behind. The percentage is rounded and limited once, and that one value feeds the arc, the number
 * and the screen reader, so they cannot disagree. The pulse runs on its own from mount to unmount
 * and does not depend on the percentage.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { commonColors } from '@/ui/styles';

const SIZE = 180;
const STROKE = 10;
/**
 * A stroke is centred on its path, so a radius of 85 puts the outer edge at 90, just inside the
 * 180 wide drawing.
 */
const RADIUS = (SIZE - STROKE) / 2;
/**
 * The circumference, about 534, serves as the length of the arc's single dash. The offset hides
 * the part not yet reached: at 25 percent it is about 401, which leaves about 134 visible.
 */
const LENGTH = 2 * Math.PI * RADIUS;
/** One cycle of the halo's pulse. */
export const HALO_CYCLE_MS = 800;

/**
 * The pairing's progress: an arc that follows the percentage shown in its middle, before a pulsing halo. A screen
 * reader takes it as one element: `label`, with the percentage as its value.
 */
export function ProgressRing({ percent, label }: { percent: number; label: string }) {
  // Kept in a ref so that a new percentage does not restart the pulse. It begins at 1.2, the value
  // each cycle ends on, so the loop repeats without a jump.
  const scale = useRef(new Animated.Value(1.2)).current;
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, {
          toValue: 1,
          duration: HALO_CYCLE_MS * 0.7,
          easing: Easing.out(Easing.quad),
          useNativeDriver: false,
        }),
        Animated.timing(scale, {
          toValue: 1.2,
          duration: HALO_CYCLE_MS * 0.3,
          easing: Easing.out(Easing.quad),
          useNativeDriver: false,
        }),
      ]),
    );
    pulse.start();
    // A loop has no end of its own and would go on after the ring has left the screen.
    return () => pulse.stop();
  }, [scale]);
  // Keeps the arc within one turn: -3 gives 0, 104 gives 100, and 99.6 already shows as 100.
  const shown = Math.max(0, Math.min(100, Math.round(percent)));
  return (
    <View
      style={styles.box}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: shown }}
    >
      <Animated.View style={[styles.halo, { transform: [{ scale }] }]} />
      {/* A list of styles: react-native-svg's browser typings take no single style object on Svg. */}
      <Svg width={SIZE} height={SIZE} style={[styles.ring]}>
        <Circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} stroke="#E9ECEF" strokeWidth={STROKE} fill="#FFFFFF" />
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={commonColors._accc09}
          strokeWidth={STROKE}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${LENGTH} ${LENGTH}`}
          strokeDashoffset={LENGTH * (1 - shown / 100)}
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </Svg>
      <View style={styles.middle}>
        <Text style={styles.number} testID="pairing-percent">
          {shown}
        </Text>
        <Text style={styles.sign}>%</Text>
      </View>
    </View>
  );
}

/**
 * The box is 234 wide, so the halo fits at its largest, 180 × 1.2 = 216.
 */
const styles = StyleSheet.create({
  box: { width: SIZE * 1.3, height: SIZE * 1.3, alignItems: 'center', justifyContent: 'center' },
  halo: {
    position: 'absolute',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: 'rgba(172, 204, 9, 0.18)',
  },
  ring: { position: 'absolute' },
  middle: { flexDirection: 'row', alignItems: 'flex-end' },
  number: { fontSize: 44, fontWeight: '600', color: commonColors._191c32 },
  sign: { fontSize: 18, color: commonColors._191c32, marginBottom: 8, marginLeft: 2 },
});
