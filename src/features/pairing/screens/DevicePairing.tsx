import React from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';
import { useAppDispatch } from '@/core/store/hooks';
import bgPairing from '@/assets/images/devices/bg_pairing.png';
import { navigateToScreenAction, showWarningDialogAction } from '@/core/coreSlice/actions';
import {
  AppScreenView,
  getRestFromNavigationAction,
  ScreenHeader,
  useAppNavigation,
  useAppRoute,
} from '@/ui/frame';
import { veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';
import { checkRowXml } from '../components/glyphs';
import { ProgressRing } from '../components/ProgressRing';
import { useHandover, type ProvisionHandover } from '../handover';
import { useDevicePairingReactions } from './DevicePairingReactions';

const CHECK_ROWS = ['find_device', 'register_in_cloud', 'device_initialization'] as const;

/**
 * A Wi-Fi lock is added here: the provisioning module hands it the home Wi-Fi, then the lock is bound to the
 * current home, its bind is recorded at the door-lock service and the screen waits for it to come online. A ring
 * counts 0 to 100 on a timer, confirmed steps move it ahead (never back), and only at 100 is the outcome decided:
 * the naming, the administrator password, or the failure help. The credentials arrive in memory (the route carries
 * the key of their hand-over) and are let go when the screen closes.
 */
export function DevicePairing() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const route = useAppRoute();
  const credentials = useHandover<ProvisionHandover>(
    (route.params as { handover?: unknown } | undefined)?.handover,
  );
  const { counter, step } = useDevicePairingReactions(credentials);

  const askToLeave = () => {
    dispatch(
      showWarningDialogAction({
        title: t('device_registration_cannot_be_interrupted'),
        message: t('sure_to_leave_page'),
        showIcon: false,
        confirmAction: navigateToScreenAction(getRestFromNavigationAction(navigation, { name: 'Home' })),
      }),
    );
    return true;
  };

  return (
    <AppScreenView unsafe androidHardwareBackPress={askToLeave} testID="device-pairing-screen">
      <ImageBackground source={bgPairing} resizeMode="cover" style={styles.fill}>
        <ScreenHeader safe bgColor="transparent" title={t('adding_device')} onPressLeft={askToLeave} />
        <View style={styles.body}>
          <ProgressRing percent={counter} label={t('adding_device')} />
          <Text style={[veltroStyles.text_normal, veltroStyles.text_align, styles.hint]}>
            {t('confirm_wifi_signal_is_good')}
          </Text>
          <View style={styles.list}>
            {CHECK_ROWS.map((key, index) => (
              <View
                key={key}
                style={styles.row}
                testID={`pairing-step-${index + 1}${step > index ? '-done' : ''}`}
              >
                <SvgXml xml={checkRowXml(step > index)} width={20} height={20} />
                <Text style={[veltroStyles.text_normal, styles.rowText]}>{t(key)}</Text>
              </View>
            ))}
          </View>
        </View>
      </ImageBackground>
    </AppScreenView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, alignItems: 'center', paddingTop: 40 },
  hint: { marginTop: 16, marginHorizontal: 32 },
  list: { marginTop: 40, alignSelf: 'stretch', marginHorizontal: 56 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  rowText: { marginLeft: 12 },
});

export default DevicePairing;
