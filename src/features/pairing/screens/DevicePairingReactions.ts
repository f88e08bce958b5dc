import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { bridge } from '@/bridge';
import { showToastAction } from '@/core/coreSlice/actions';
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
import { resetFrom, useAppNavigation, useIsScreenFocused, useStackTransitionEndEffect } from '@/ui/frame';
import { t } from '@/ui/text';
import { onProvisionEvent } from '../components/provisionEvents';
import type { ProvisionHandover } from '../handover';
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

/**
 * The pairing's course: the provisioning manager from creation to destruction, the counter, the provisioning and the
 * bind with its retries, the bind's record and the lock coming online, and the outcome at 100. Gives the counter and
 * the check list's step.
 */
export function useDevicePairingReactions(credentials: ProvisionHandover | undefined) {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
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
  const recordBind = useEffectEvent(() => {
    if (boundId === undefined) return;
    setDeviceId(boundId);
    dispatch(syncDoorBindStatusAction.request({ deviceId: boundId, bindStatus: 'bound', productId }));
  });
  useEffect(() => {
    if (focused) recordBind();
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

  return { counter, step };
}
