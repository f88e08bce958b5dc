import React, { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import fastProvisionPulse from '@/assets/lottie/fastProvisionPulse.json';
import { bridge } from '@/bridge';
import { AppScreenView, ScreenHeader } from '@/ui/frame';
import { NewConfirmDialog } from '@/ui/kit';
import { LottiePlayerView } from '@/ui/platform';
import { commonColors } from '@/ui/styles';
import { t } from '@/ui/text';
import { XmDevQRCodeView } from '../components/ProvisionQRCodeView';
import { scanCountdownText } from '../rules';
import { useXmDevQrCodeReactions } from './XmDevQrCodeReactions';

/**
 * The camera lock's way onto the home Wi-Fi: the phone shows a QR code of it for the lock's camera, with 120
 * seconds for the scan and the screen raised to be read. The lock's report registers its device token and hands
 * its serial and camera credentials (in memory) to the binding screen; a failure or the time running out leads to
 * the help screen. The screen's brightness goes back to what it was when the screen closes, and credentials it
 * never handed on (the user left before the registration's outcome) are let go with it.
 */
export function XmDevQrCode() {
  const { width, height } = useWindowDimensions();
  const [fast, setFast] = useState(false);
  const { wifi, seconds, brightnessDialog, setBrightnessDialog } = useXmDevQrCodeReactions();

  const codeSize = width * 0.85;
  const button = width * 0.22;
  return (
    <AppScreenView unsafe testID="xm-qrcode-screen" style={styles.page}>
      <ScreenHeader safe bgColor="#FFFFFF" title={t('scan_qrcode')} />
      <Text style={styles.countdown} testID="xm-qrcode-countdown">
        {scanCountdownText(seconds)}
      </Text>
      <XmDevQRCodeView
        wifiSsid={wifi.ssid}
        wifiPsw={wifi.password}
        enableFastProvision={fast}
        style={[styles.code, { width: codeSize, height: codeSize }]}
        testID="xm-qrcode-view"
      />
      <Text style={styles.tip}>{t('scan_qrcode_tip')}</Text>
      <Text style={[styles.hint, { marginTop: height * 0.15 * 0.3 }]}>{t('multiple_attempts')}</Text>
      <View style={styles.fastBox}>
        {fast && (
          <LottiePlayerView
            source={fastProvisionPulse}
            autoPlay
            loop
            style={[styles.pulse, { width: width * 0.6, height: width * 0.6 }]}
            testID="fast-provision-pulse"
          />
        )}
        <TouchableOpacity
          disabled={fast}
          onPress={() => setFast(true)}
          style={[styles.fast, { width: button, height: button, borderRadius: button / 2 }]}
          accessibilityRole="button"
          accessibilityState={{ disabled: fast }}
          testID="fast-provision"
        >
          <Text style={styles.fastText}>{t('open_fast_provisioning')}</Text>
        </TouchableOpacity>
      </View>
      <NewConfirmDialog
        isVisible={brightnessDialog}
        title={t('set_brightness')}
        message={t('set_brightness_tip')}
        onCancel={() => setBrightnessDialog(false)}
        onConfirm={() =>
          void Promise.resolve(bridge.RNIntents?.requestSettingsPermission()).catch(() => undefined)
        }
      />
    </AppScreenView>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF' },
  countdown: { color: commonColors._191c32, fontSize: 16, textAlign: 'center', marginTop: 12 },
  code: { alignSelf: 'center', marginVertical: 20 },
  tip: { color: '#FF3A3D', fontSize: 16, textAlign: 'center', paddingHorizontal: 16 },
  hint: { color: commonColors._191c32, fontSize: 14, textAlign: 'center', paddingHorizontal: 16 },
  fastBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pulse: { position: 'absolute' },
  fast: { backgroundColor: '#ACCC09', alignItems: 'center', justifyContent: 'center', padding: 6 },
  fastText: { color: '#FFFFFF', fontSize: 12, textAlign: 'center' },
});

export default XmDevQrCode;
