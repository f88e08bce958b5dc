/*
 * Provides the logo buttons for signing in through another party and the bubble that recalls the
 * last WeChat name. The buttons take their look from one table keyed by party, and neither
 * component starts a sign-in.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';
import { appleLogoXml, wechatLogoXml } from '../artwork';

export type PartySignIn = 'wechat' | 'apple';

/**
 * The Record type demands an entry for every PartySignIn member, so adding a party without its
 * logo, label and testID fails to compile.
 */
const PARTIES: Record<
  PartySignIn,
  { logo: string; label: 'a11y_wechat_sign_in' | 'a11y_apple_sign_in'; testID: string }
> = {
  wechat: { logo: wechatLogoXml, label: 'a11y_wechat_sign_in', testID: 'wechat-login' },
  apple: { logo: appleLogoXml, label: 'a11y_apple_sign_in', testID: 'apple-login' },
};

/** The logo button of a sign-in with another party (WeChat, Apple); what a press does is the screen's. */
export function PartySignInButton({ party, onPress }: { party: PartySignIn; onPress: () => void }) {
  // The label is a text key and is translated at render time, because the table is built once when
  // the module loads.
  const { logo, label, testID } = PARTIES[party];
  return (
    <TouchableOpacity
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={t(label)}
      testID={testID}
      onPress={onPress}
    >
      <SvgXml xml={logo} width={48} height={48} />
    </TouchableOpacity>
  );
}

/** The name of the last WeChat sign-in, in a bubble pointing up at the buttons; nothing without one. */
export function LastWeChatBubble({ name }: { name: string }) {
  // An empty name removes the whole bubble, title and triangle included, so no margin is left
  // under the buttons.
  if (!name) {
    return null;
  }
  return (
    <View style={styles.bubbleArea} testID="wechat-last-login">
      <View style={styles.triangle} />
      <View style={styles.bubble}>
        <Text style={styles.bubbleTitle}>{t('last_wechat_login_title')}</Text>
        <Text style={styles.bubbleName}>{name}</Text>
      </View>
    </View>
  );
}

/**
 * The triangle is a box of no size: its transparent side borders of 7 each and white bottom border
 * of 8 leave an upward point 14 wide and 8 high.
 */
const styles = StyleSheet.create({
  button: { width: 48, height: 48, marginHorizontal: 16 },
  bubbleArea: { alignItems: 'center', marginTop: 6 },
  triangle: {
    width: 0,
    height: 0,
    borderLeftWidth: 7,
    borderRightWidth: 7,
    borderBottomWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: '#FFFFFF',
  },
  bubble: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    alignItems: 'center',
  },
  bubbleTitle: { fontSize: commSizes.fs_12, color: commonColors._666666 },
  bubbleName: { fontSize: commSizes.fs_14, fontWeight: 'bold', color: commonColors._191c32 },
});
