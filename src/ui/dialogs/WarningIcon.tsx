/*
 * Draws a fixed-size warning mark without an image; the caller's style comes after the disc's own
 * and so can override it.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** An exclamation mark drawn from plain views. */
export function WarningIcon({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.disc, style]} testID="warning-icon">
      <View style={styles.bar} />
      <View style={styles.dot} />
    </View>
  );
}

/**
 * In the 48-high disc the bar spans 9 to 29 and the dot 33 to 39, which leaves 9 free at both
 * ends.
 */
const styles = StyleSheet.create({
  disc: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#FFE6C166', alignItems: 'center' },
  bar: { position: 'absolute', top: 9, width: 6, height: 20, backgroundColor: '#F67300' },
  dot: { position: 'absolute', top: 33, width: 6, height: 6, backgroundColor: '#F69C00' },
});
