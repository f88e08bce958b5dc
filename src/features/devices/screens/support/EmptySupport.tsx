/*
 * Shows a drawing and a short text in place of a support list that has no entries; it holds no
 * state.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';

/**
 * The viewBox is 120 by 100, the same as the size it is rendered at, so one drawing unit is one
 * layout unit; changing one alone would rescale the picture.
 */
const emptyXml = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 100"><rect x="20" y="18" width="80" height="64" rx="10" fill="#F3F5F6" stroke="#D8D8D8" stroke-width="2"/><path d="M34 40h52M34 52h36M34 64h44" stroke="#D8D8D8" stroke-width="4" stroke-linecap="round"/><circle cx="92" cy="76" r="14" fill="#fff" stroke="#B3B2B2" stroke-width="3"/><path d="M102 86l8 8" stroke="#B3B2B2" stroke-width="4" stroke-linecap="round"/></svg>`;

/** The empty state of the support lists. */
export function EmptySupport() {
  return (
    <View style={styles.box} testID="support-empty">
      <SvgXml xml={emptyXml} width={120} height={100} />
      <Text style={styles.text}>{t('no_device_support_info')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { marginTop: 12, fontSize: commSizes.fs_14, color: commonColors._666666, textAlign: 'center' },
});
