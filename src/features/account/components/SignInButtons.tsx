import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';
import { useDispatch, useSelector } from 'react-redux';
import { notifyWarningMessage } from '@/core/utils/toast';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';
import { requestWeChatAuthCodeAction } from '../actions';
import { startAppleSignIn } from '../appleSignIn';
import { appleLogoXml } from '../artwork';
import { selectLastWeChatName } from '../selectors';

/** The terms not ticked: say so and do nothing else. */
function refusedForTerms(selectPrivacy: boolean | undefined): boolean {
  if (selectPrivacy === false) {
    notifyWarningMessage(t('select_privacy'));
    return true;
  }
  return false;
}

export interface WeChatLoginButtonProps {
  selectPrivacy?: boolean;
  icon?: ImageSourcePropType;
  svgIcon?: string;
  style?: StyleProp<ViewStyle>;
}

/** Asks WeChat for a sign-in code, once the terms are ticked. */
export function WeChatLoginButton({ selectPrivacy, icon, svgIcon, style }: WeChatLoginButtonProps) {
  const dispatch = useDispatch();
  return (
    <TouchableOpacity
      style={[styles.button, style]}
      accessibilityRole="button"
      accessibilityLabel={t('a11y_wechat_sign_in')}
      testID="wechat-login"
      onPress={() => {
        if (!refusedForTerms(selectPrivacy)) {
          dispatch(requestWeChatAuthCodeAction.request({ scope: 'snsapi_userinfo' }));
        }
      }}
    >
      {icon ? (
        <Image source={icon} style={styles.icon} />
      ) : svgIcon ? (
        <SvgXml xml={svgIcon} width={48} height={48} />
      ) : null}
    </TouchableOpacity>
  );
}

/** Signs in with Apple, once the terms are ticked. */
export function AppleIDLoginButton({ selectPrivacy }: { selectPrivacy?: boolean }) {
  const dispatch = useDispatch();
  return (
    <TouchableOpacity
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={t('a11y_apple_sign_in')}
      testID="apple-login"
      onPress={() => {
        if (!refusedForTerms(selectPrivacy)) {
          void startAppleSignIn(dispatch);
        }
      }}
    >
      <SvgXml xml={appleLogoXml} width={48} height={48} />
    </TouchableOpacity>
  );
}

/** The name of the last WeChat sign-in, in a bubble pointing up at the buttons; nothing without one. */
export function WeChatLastLoginInfo() {
  const name = useSelector(selectLastWeChatName);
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

const styles = StyleSheet.create({
  button: { width: 48, height: 48, marginHorizontal: 16 },
  icon: { width: 48, height: 48 },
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
