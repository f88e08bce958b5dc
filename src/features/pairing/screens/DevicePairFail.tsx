/*
 * Shows why adding a lock ended without success and offers one way on. The route's error code
 * picks between two forms: a failed factory reset gets a single line and leads to the choice of
 * product class, while any other code, or none, gets three numbered checks and leads to the first
 * page of the power-on guide. The header's arrow, the Android back key and the button share one
 * handler, so they cannot lead to different places.
 */
import React from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';
import bgPairing from '@/assets/images/devices/bg_pairing.png';
import { NextButton } from '@/ui/controls';
import { AppScreenView, resetFrom, ScreenHeader, useAppNavigation, useAppRoute } from '@/ui/frame';
import { veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';
import { pairFailXml } from '../components/glyphs';

/**
 * A Wi-Fi lock could not be added. Every way out goes forward into a new attempt (the guide, or after a failed
 * initialisation the product classes), above the Home tab, never back into the finished attempt.
 */
export function DevicePairFail() {
  const navigation = useAppNavigation();
  const route = useAppRoute();
  // The params are read as unknown, so a route without params or with another code, such as the
  // 'not_found_device' sent by the pairing screen, falls to the general help.
  const resetFailed =
    (route.params as { errorCode?: unknown } | undefined)?.errorCode === 'reset_factory_fail';
  const retry = () => {
    resetFrom(
      navigation,
      { name: 'Home' },
      resetFailed ? { name: 'SelectDeviceType' } : { name: 'DevicePairGuidePower', params: { index: 0 } },
    );
    // True tells Android that the back press has been dealt with; otherwise the default back step
    // would follow the reset.
    return true;
  };
  return (
    <AppScreenView unsafe androidHardwareBackPress={retry} testID="device-pair-fail-screen">
      <ImageBackground source={bgPairing} resizeMode="cover" style={styles.fill}>
        <ScreenHeader safe bgColor="transparent" title="" onPressLeft={retry} />
        <View style={styles.body}>
          <SvgXml xml={pairFailXml} width={120} height={120} />
          <Text style={[veltroStyles.text_h6_b, styles.title]}>{t('failed_to_add_device')}</Text>
          {resetFailed ? (
            <Text style={[veltroStyles.text_normal, styles.line]}>{t('reset_factory_fail')}</Text>
          ) : (
            (
              [
                'long_press_reset_and_keyboard_on',
                'confirm_device_reset_and_keyboard_on',
                'check_wifi_password_correct',
              ] as const
            ).map((key, index) => (
              <Text key={key} style={[veltroStyles.text_normal, styles.line]}>
                {`${index + 1}. ${t(key)}`}
              </Text>
            ))
          )}
        </View>
        <NextButton
          theme="primary"
          text={t(resetFailed ? 'confirm' : 'retry_step')}
          onPress={retry}
          style={styles.button}
          testID="pair-fail-retry"
        />
      </ImageBackground>
    </AppScreenView>
  );
}

/**
 * The body centres its children, so a help line needs its own stretch to start at the left edge.
 * The button stands outside the flow, at the same height under one help line or three.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, alignItems: 'center', paddingTop: 48, paddingHorizontal: 32 },
  title: { marginTop: 24, marginBottom: 24 },
  line: { alignSelf: 'stretch', textAlign: 'left', lineHeight: 30 },
  button: { position: 'absolute', left: 24, right: 24, bottom: 91 },
});

export default DevicePairFail;
