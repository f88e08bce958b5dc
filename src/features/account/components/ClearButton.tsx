/*
 * Draws the clear control used inside an account field; it holds no text itself, so the owner does
 * the emptying in onPress.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';
import { t } from '@/ui/text';

const clearXml = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="#B3B2B2"/><path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/></svg>`;

/** The cross in a circle that empties an account field. */
export function ClearButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  // The icon is 18 wide but the touch area is 44 wide and as tall as the field. The picture has no
  // text, so the label speaks for it.
  return (
    <TouchableOpacity
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('a11y_clear')}
      testID={testID ?? 'account-clear'}
    >
      <SvgXml xml={clearXml} width={18} height={18} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
