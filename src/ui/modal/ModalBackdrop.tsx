import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

/**
 * The backdrop every dialog is drawn over, handed to the presenter as its own (which still fades it), so that a tap
 * on it goes through a pressable that behaves the same on phones and in the browser.
 */
export function ModalBackdrop({ color = 'black', onPress }: { color?: string; onPress?: () => void }) {
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
      onPress={onPress}
      accessible={false}
    />
  );
}
