/*
 * Shows what to check after a camera lock failed to pair, as a scrolling list of pictures with a
 * title and a tip, built from one fixed table. Every control that leaves the screen runs the same
 * function, which rebuilds the stack as Home with the power-on guide above it, so the failed
 * attempt cannot be returned to.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';
import pairingErr1 from '@/assets/images/devices/t8/ic_pairing_err_1.jpeg';
import pairingErr2 from '@/assets/images/devices/t8/ic_pairing_err_2.jpeg';
import pairingErr3 from '@/assets/images/devices/t8/ic_pairing_err_3.jpeg';
import pairingErr4 from '@/assets/images/devices/t8/ic_pairing_err_4.jpeg';
import { NextButton } from '@/ui/controls';
import { AppScreenView, resetFrom, ScreenHeader, useAppNavigation } from '@/ui/frame';
import { veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';
import { AutoHeightImage } from '../components/AutoHeightImage';
import { cameraPairFailXml } from '../components/glyphs';

/**
 * Shown in this order. The title and tip are keys of the string tables, and the title also serves
 * as the React key of its entry, so titles have to stay distinct. The const assertion keeps the
 * keys as literal types rather than plain strings.
 */
const STEPS = [
  { picture: pairingErr1, title: 'network_is_enable', tip: 'network_is_enable_tip' },
  { picture: pairingErr2, title: 'device_enter_pair', tip: 'device_enter_pair_tip' },
  { picture: pairingErr3, title: 'device_pairing', tip: 'device_pairing_tip' },
  { picture: pairingErr4, title: 'check_wifi_ssid_psw', tip: 'check_wifi_ssid_psw_tip' },
] as const;

/** A camera lock could not be paired: four illustrated steps, and one way on, back to the power-on guide. */
export function T8DevicePairFail() {
  const navigation = useAppNavigation();
  // Follows the window, so pictures and text columns are resized after a rotation. At a width of
  // 400 the picture gets 400 and the text column 320.
  const { width } = useWindowDimensions();
  // Used by the button, the header arrow and the hardware back button alike. It returns true so
  // that the hardware press is not handled a second time after the reset.
  const retry = () => {
    // Home is named first and so lies underneath: going back from the guide leads there. The guide
    // is opened with index 0.
    resetFrom(navigation, { name: 'Home' }, { name: 'DevicePairGuidePower', params: { index: 0 } });
    return true;
  };
  return (
    <AppScreenView bgColorf androidHardwareBackPress={retry} testID="t8-pair-fail-screen">
      <ScreenHeader title={t('provision_fail_title', { device: '' })} onPressLeft={retry} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.icon}>
          <SvgXml xml={cameraPairFailXml} width={120} height={120} />
        </View>
        <Text style={[veltroStyles.text_h6_b, veltroStyles.text_align, styles.title]}>
          {t('provision_fail_title', { device: t('devices') })}
        </Text>
        {STEPS.map((entry) => (
          <View key={entry.title}>
            <AutoHeightImage source={entry.picture} width={width} style={styles.picture} />
            <View style={[styles.column, { width: width * 0.8 }]}>
              <Text style={[veltroStyles.text_normal_b, veltroStyles.text_align, styles.bold]}>
                {t(entry.title)}
              </Text>
              <Text style={[veltroStyles.text_sm_gray_99, veltroStyles.text_align, styles.tip]}>
                {t(entry.tip)}
              </Text>
            </View>
          </View>
        ))}
        <NextButton
          theme="primary"
          text={t('retry_step')}
          onPress={retry}
          style={styles.button}
          testID="t8-fail-retry"
        />
      </ScrollView>
    </AppScreenView>
  );
}

/**
 * The column centres itself because its width, set inline, is narrower than the page.
 */
const styles = StyleSheet.create({
  scroll: { paddingVertical: 40 },
  icon: { alignItems: 'center' },
  title: { marginTop: 20, fontWeight: '600' },
  picture: { marginVertical: 20 },
  column: { alignSelf: 'center' },
  bold: { fontWeight: '600' },
  tip: { marginTop: 8, lineHeight: 18 },
  button: { marginVertical: 40, marginHorizontal: 20 },
});

export default T8DevicePairFail;
