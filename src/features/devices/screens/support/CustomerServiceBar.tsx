/*
 * Draws a pressable row with a chat icon and a label, and passes a press straight to the native
 * bridge; it keeps no state and takes no props, so the screens that show it decide when it
 * appears.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';
import { bridge } from '@/bridge';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';

const chatXml = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M4 5h16v10H9l-5 4z" fill="none" stroke="#191C32" stroke-width="1.8" stroke-linejoin="round"/><circle cx="9" cy="10" r="1.1" fill="#191C32"/><circle cx="12" cy="10" r="1.1" fill="#191C32"/><circle cx="15" cy="10" r="1.1" fill="#191C32"/></svg>`;

/** Opens the chat with the maker's customer service in WeChat. */
export function CustomerServiceBar() {
  // The bridge module is reached through optional chaining, so a press does nothing where that
  // module is null or undefined instead of throwing.
  return (
    <TouchableOpacity
      style={styles.bar}
      accessibilityRole="button"
      onPress={() => bridge.WXOpenCustomerServiceChat?.openWxChat()}
      testID="customer-service-bar"
    >
      <SvgXml xml={chatXml} width={24} height={24} />
      <Text style={styles.text}>{t('frequently_asked_question')}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: commonColors._d8d8d8,
  },
  text: { marginLeft: 8, fontSize: commSizes.fs_15, color: commonColors._191c32 },
});
