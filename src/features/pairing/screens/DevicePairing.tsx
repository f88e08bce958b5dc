import React, { useEffect, useRef, useState } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import bgPairing from '@/assets/images/devices/bg_pairing.png';
import { bridge } from '@/bridge';
import { navigateToScreenAction, showToastAction, showWarningDialogAction } from '@/core/coreSlice/actions';
import type { RootState } from '@/core/store';
import { consoleLog } from '@/core/utils/log';
import {
  bindDeviceAction,
  clearDeviceBindAction,
  clearPairingWifiInfoAction,
  selectBindDeviceApiStatus,
  selectCurrentHomeId,
  selectCurrentProvisionProductId,
  type BindDevicePayload,
} from '@/features/devices';
import {
  clearSyncDoorBindStatusAction,
  selectDoorInfo,
  selectSyncDoorBindStatusApiStatus,
  syncDoorBindStatusAction,
} from '@/features/doorlock';
import { fetchNetInfoAction, stopWatchNetInfoAction } from '@/features/native';
import {
  AppScreenView,
  getRestFromNavigationAction,
  resetFrom,
  ScreenHeader,
  useAppNavigation,
  useAppRoute,
  useIsScreenFocused,
  useStackTransitionEndEffect,
} from '@/ui/frame';
import { veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';
import { checkRowXml } from '../components/glyphs';
import { ProgressRing } from '../components/ProgressRing';
import { onProvisionEvent } from '../components/provisionEvents';
import { useHandover, type ProvisionHandover } from '../handover';
import {
  bindRetryDelay,
  CONFIRMED_AT,
  DONE_AT,
  FAST_STEP_MS,
  ONLINE_AT,
  pairingOutcome,
  SLOW_FROM,
  SLOW_STEP_MS,
  type PairStage,
} from '../rules';

type Phase =
  '' | 'IDLE' | 'PROVISIONING' | 'DEVICE_PROVISIONED' | 'BINDING' | 'FAILURE_PROVISION' | 'UNKNOWN';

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
  const focused = useIsScreenFocused();

  const [counter, setCounter] = useState(0);
  const [step, setStep] = useState(1);
  const [stage, setStage] = useState<PairStage>(credentials ? 'waiting' : 'not_found_device');
  const [deviceId, setDeviceId] = useState('');
  const [, nudge] = useState(0);
  const phase = useRef<Phase>('');
  const exited = useRef(false);
  const bindFailures = useRef(0);
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const lockWifiName = useAppSelector((state: RootState) => state.devices.provisionNetInfo?.ssid ?? '');
  const productId = useAppSelector(selectCurrentProvisionProductId);
  const homeId = useAppSelector(selectCurrentHomeId);
  const bindStatus = useAppSelector(selectBindDeviceApiStatus);
  const syncStatus = useAppSelector(selectSyncDoorBindStatusApiStatus);
  const online = useAppSelector((state: RootState) => selectDoorInfo(state, deviceId)?.is_online === true);

  const bindRequest = (): BindDevicePayload => ({
    home_id: homeId ?? '',
    product_id: productId,
    aliiot_device_name: lockWifiName || (credentials?.deviceSSid ?? ''),
  });
  const latestBind = useRef(bindRequest);
  latestBind.current = bindRequest;

  // Creation and destruction: the provisioning manager and its listener; every way out lets them go.
  useEffect(() => {
    // A bind or a bind record of an earlier pairing is not this one's.
    dispatch(clearDeviceBindAction());
    dispatch(clearSyncDoorBindStatusAction());
    bridge.ProvisionModule?.initProvisionManager();
    const subscription = onProvisionEvent(({ eventType }) => {
      consoleLog(`Receive ProvisionModule event: ${eventType}`);
      switch (eventType) {
        case 'DEVICE_PROVISIONED':
          if (phase.current === 'PROVISIONING') {
            phase.current = 'DEVICE_PROVISIONED';
            nudge((n) => n + 1);
          }
          break;
        case 'FAILURE_CONNECTION':
        case 'FAILURE_PROVISION':
          phase.current = 'FAILURE_PROVISION';
          dispatch(showToastAction({ type: 'warning', message: t('provision_fail') }));
          setStage('not_found_device');
          break;
        default:
          consoleLog(`Unknown ProvisionModule event: ${eventType}`);
          phase.current = 'UNKNOWN';
          setStage('not_found_device');
      }
    });
    return () => {
      consoleLog('ProvisionModule.deinitProvisionManager()');
      subscription.remove();
      bridge.ProvisionModule?.deinitProvisionManager();
      clearTimeout(retry.current);
      dispatch(clearDeviceBindAction());
      dispatch(clearSyncDoorBindStatusAction());
      dispatch(clearPairingWifiInfoAction());
    };
  }, [dispatch]);

  useStackTransitionEndEffect(() => {
    dispatch(fetchNetInfoAction.request());
    return () => dispatch(stopWatchNetInfoAction());
  });

  // The counter: a seventieth of a minute per step below 70, two seconds per step from there; only while focused.
  const slow = counter >= SLOW_FROM;
  useEffect(() => {
    if (!focused) return undefined;
    const timer = setInterval(
      () => setCounter((value) => Math.min(DONE_AT, value + 1)),
      slow ? SLOW_STEP_MS : FAST_STEP_MS,
    );
    return () => clearInterval(timer);
  }, [focused, slow]);

  // Provisioning and the bind, examined after every update of the screen.
  useEffect(() => {
    if (phase.current === '' && counter >= 1) {
      phase.current = 'IDLE';
    } else if (phase.current === 'IDLE' && credentials) {
      phase.current = 'PROVISIONING';
      consoleLog('Receive ProvisionModule event: provision');
      const { deviceSSid, devicePassword, devicePop, ssid, password } = credentials;
      bridge.ProvisionModule?.provision(deviceSSid, devicePassword, devicePop, ssid, password);
    } else if (phase.current === 'DEVICE_PROVISIONED') {
      phase.current = 'BINDING';
      dispatch(bindDeviceAction.request(latestBind.current()));
    }
  });

  // A failed bind is sent again after a growing delay; only the first failure is announced.
  useEffect(() => {
    if (bindStatus.state !== 'failure') return;
    bindFailures.current += 1;
    dispatch(clearDeviceBindAction());
    clearTimeout(retry.current);
    retry.current = setTimeout(
      () => dispatch(bindDeviceAction.request({ ...latestBind.current(), repeat: true })),
      bindRetryDelay(bindFailures.current),
    );
  }, [bindStatus, dispatch]);

  // The bind's record at the door-lock service, once the bind succeeded.
  // Only a bind this screen sent counts: never one that was in the store when it opened.
  const boundId =
    bindStatus.state === 'success' && phase.current === 'BINDING'
      ? (bindStatus.data?.device_info?.device_id ?? '')
      : undefined;
  useEffect(() => {
    if (!focused || boundId === undefined) return;
    setDeviceId(boundId);
    dispatch(syncDoorBindStatusAction.request({ deviceId: boundId, bindStatus: 'bound', productId }));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused, bindStatus]);

  // The bind confirmed: the check list's second row, and the counter at 80 at least; online: the third, at 98.
  useEffect(() => {
    if (!focused) return;
    const waiting = stage === 'waiting' && phase.current === 'BINDING';
    if (waiting && bindStatus.state === 'success' && syncStatus.state === 'success') {
      const confirmedId = bindStatus.data?.device_info?.device_id ?? '';
      dispatch(clearDeviceBindAction());
      dispatch(clearSyncDoorBindStatusAction());
      setStage(syncStatus.bindStatus === 'binding' ? 'binding' : 'bound');
      setStep(2);
      setCounter((value) => Math.max(value, CONFIRMED_AT));
      setDeviceId(confirmedId);
      return;
    }
    if ((stage === 'binding' || stage === 'bound') && online && counter < ONLINE_AT) {
      setStep(3);
      setCounter(ONLINE_AT);
    }
  }, [focused, bindStatus, syncStatus, counter, stage, online, dispatch]);

  // The outcome, decided at 100 (or at once for a failure).
  useEffect(() => {
    if (!focused || exited.current) return;
    const outcome = pairingOutcome(counter, stage, deviceId);
    const leave = (name: string, params: object) => {
      exited.current = true;
      resetFrom(navigation, { name: 'Home' }, { name, params });
    };
    if (outcome === 'fail') leave('DevicePairFail', { errorCode: 'not_found_device' });
    else if (outcome === 'name') leave('SetDeviceName', { deviceId });
    else if (outcome === 'admin_password') leave('SetAdminPassword', { deviceId });
    else if (outcome === 'no_outcome') setStage('not_found_device');
  }, [focused, counter, stage, deviceId, navigation]);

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
          <ProgressRing percent={counter} />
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
