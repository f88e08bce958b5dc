import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { showSuccessTimerDialogAction } from '@/core/coreSlice/actions';
import type { RootState } from '@/core/store';
import {
  getDeviceFWIsUpgradingAction,
  getDeviceFWVersionAction,
  selectCheckOTAIsUpgradeApiStatus,
  selectDeviceFWInfo,
  selectDeviceOTAIsUpgrade,
  selectGetDeviceFWApiStatus,
  selectUpgradeDeviceFWApiStatus,
  upgradeDeviceFWVersionAction,
} from '@/features/devices';
import { sameApiState, useScreenFocusEffect, useStoreReaction } from '@/ui/frame';
import { t } from '@/ui/text';
import { checkUpgradeAction, clearDeviceOTAStatusAction } from '../../actions';
import { selectCheckUpgradeApiStatus, selectDoorInfo } from '../../selectors';
import { errorNameOf } from '../lockSettings';
import { OTAStatus, type OTAStatusValue } from '../ota/otaStates';
import { useProgressCreep } from '../ota/progressCreep';

/** How long the success shows before the screen starts over. */
export const OTA_RESET_AFTER_SUCCESS_MS = 3000;
/** The lock's progress report at which the install starts and the creep takes over between reports. */
const CREEP_START_STEP = 60;

interface LockProgress {
  step: number;
  status: string;
}

const lockProgressOf = (state: RootState, deviceId: string): LockProgress => {
  const door = selectDoorInfo(state, deviceId);
  return {
    step: door?.ota_step ?? 0,
    status: door?.ota_status ?? '',
  };
};
const TERMINAL = new Set(['SUCCEEDED', 'FAILED']);

/**
 * The state of a lock's firmware upgrade as the store moves it on: whether an upgrade runs already (asked on each
 * focus), the door-lock service's check, the start's refusal, the lock's progress reports with the creep between
 * them, the success that starts the screen over and the failure; with the user's upgrade and retry.
 */
export function useDoorLockOTAReactions(deviceId: string, moduleName: string | undefined) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const module = useAppSelector((state: RootState) =>
    selectDeviceFWInfo(state, deviceId, moduleName || undefined),
  );
  const otaStep = useAppSelector((state: RootState) => lockProgressOf(state, deviceId).step);
  const otaStatus = useAppSelector((state: RootState) => lockProgressOf(state, deviceId).status);

  const [status, setStatusState] = useState<OTAStatusValue>(OTAStatus.query);
  const [percent, setPercent] = useState(0);
  const [failVisible, setFailVisible] = useState(false);
  const [refusal, setRefusal] = useState('');
  const [creepOn, setCreepOn] = useState(false);
  // Reactions to the store read the newest status at once, not the one of the last drawing.
  const statusNow = useRef(status);
  const setStatus = (next: OTAStatusValue) => {
    statusNow.current = next;
    setStatusState(next);
  };
  // The lock's progress when the screen entered `progress`: a finished report still stored from an earlier
  // upgrade is no report of this one.
  const baseline = useRef<LockProgress | undefined>(undefined);
  const enterProgress = () => {
    baseline.current = lockProgressOf(store.getState(), deviceId);
    setStatus(OTAStatus.progress);
  };
  // The check status is the whole app's: only an answer to this screen's own check counts here.
  const awaitingCheck = useRef(false);
  // After a finished upgrade the screen asks again once the firmware list has been reloaded.
  const askAfterReload = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const offered = () =>
    selectDeviceFWInfo(store.getState(), deviceId, moduleName || undefined)?.can_upgrade === true;

  const askIsUpgrading = () => {
    dispatch(getDeviceFWIsUpgradingAction.request({ deviceId }));
  };

  // Each focus starts with the question whether an upgrade runs.
  useScreenFocusEffect(askIsUpgrading);
  useStoreReaction(
    (state) => selectCheckOTAIsUpgradeApiStatus(state, deviceId),
    (answer, previous) => {
      if (previous === undefined) return;
      if (answer.state === 'failure') {
        setStatus(OTAStatus.latest);
        return;
      }
      if (answer.state !== 'success') return;
      const current = statusNow.current;
      if (selectDeviceOTAIsUpgrade(store.getState(), deviceId)) {
        if (current !== OTAStatus.progress) enterProgress();
      } else if (offered()) {
        // An offer that is not running yet is shown as an offer; an upgrade this screen started stays in progress.
        if (current !== OTAStatus.progress) setStatus(OTAStatus.can_update);
      } else if (current === OTAStatus.query) {
        setStatus(OTAStatus.latest);
      }
    },
    sameApiState,
  );

  useStoreReaction(
    selectCheckUpgradeApiStatus,
    (answer, previous) => {
      if (previous === undefined || !awaitingCheck.current) return;
      if (answer.state === 'success') {
        awaitingCheck.current = false;
        const current = statusNow.current;
        if (current === OTAStatus.query) {
          setStatus(offered() ? OTAStatus.can_update : OTAStatus.latest);
        } else if (current === OTAStatus.progress) {
          const record = selectDeviceFWInfo(store.getState(), deviceId, moduleName || undefined);
          dispatch(
            upgradeDeviceFWVersionAction.request({
              deviceId,
              type: record?.type ?? '',
              task_id: record?.task_id ?? '',
            }),
          );
        }
      } else if (answer.state === 'failure') {
        awaitingCheck.current = false;
        setRefusal(errorNameOf(answer));
        setCreepOn(false);
        setStatus(OTAStatus.can_not_update);
      }
    },
    sameApiState,
  );

  // The service refused to start the upgrade: the offer shows again (its own toast said why).
  useStoreReaction(
    (state) => selectUpgradeDeviceFWApiStatus(state, deviceId),
    (answer, previous) => {
      if (previous === undefined || answer.state !== 'failure') return;
      if (statusNow.current !== OTAStatus.progress) return;
      setCreepOn(false);
      setPercent(0);
      setStatus(offered() ? OTAStatus.can_update : OTAStatus.latest);
    },
    sameApiState,
  );

  useStoreReaction(
    (state) => selectGetDeviceFWApiStatus(state, deviceId),
    (answer, previous) => {
      if (previous === undefined || !askAfterReload.current) return;
      if (answer.state === 'success' || answer.state === 'failure') {
        askAfterReload.current = false;
        askIsUpgrading();
      }
    },
    sameApiState,
  );

  const reset = () => {
    if (mounted.current) {
      setPercent(0);
      setCreepOn(false);
      setStatus(OTAStatus.query);
      askAfterReload.current = true;
    }
    dispatch(getDeviceFWVersionAction.request({ deviceId }));
    dispatch(clearDeviceOTAStatusAction({ deviceId }));
  };

  // The reset is the screen's own for its whole life: not cancelled with the screen, the firmware list is reloaded
  // and the progress cleared all the same.
  const resetLater = useEffectEvent(() => setTimeout(reset, OTA_RESET_AFTER_SUCCESS_MS));
  // The lock's reports, while an upgrade is under way (focused or not).
  useEffect(() => {
    if (status !== OTAStatus.progress) return;
    const from = baseline.current;
    if (TERMINAL.has(otaStatus) && from && from.status === otaStatus && from.step === otaStep) return;
    if (otaStatus === 'IN_PROGRESS') {
      setPercent(otaStep);
      if (otaStep === CREEP_START_STEP) setCreepOn(true);
    } else if (otaStatus === 'SUCCEEDED') {
      baseline.current = { step: otaStep, status: otaStatus };
      setCreepOn(false);
      setPercent(100);
      dispatch(showSuccessTimerDialogAction({ message: t('ota_upgrade_success') }));
      resetLater();
    } else if (otaStatus === 'FAILED') {
      baseline.current = { step: otaStep, status: otaStatus };
      setCreepOn(false);
      setFailVisible(true);
    }
  }, [status, otaStep, otaStatus, dispatch]);

  useProgressCreep({ percent, on: creepOn && status === OTAStatus.progress, onStep: setPercent });

  const check = () => {
    awaitingCheck.current = true;
    dispatch(checkUpgradeAction.request({ deviceId }));
  };
  const upgrade = () => {
    // A new upgrade starts from an empty progress record, whatever an earlier one left there.
    dispatch(clearDeviceOTAStatusAction({ deviceId }));
    setPercent(0);
    enterProgress();
    check();
  };
  const tryAgain = () => {
    setStatus(OTAStatus.query);
    check();
  };

  return { status, percent, module, refusal, upgrade, tryAgain, failVisible, setFailVisible, reset };
}
