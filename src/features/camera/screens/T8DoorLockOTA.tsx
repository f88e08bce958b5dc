/**
 * The upgrade of one firmware module of a camera lock through the camera SDK. The camera module ("xm_mcu") is woken,
 * asked for an offer and upgraded by the SDK alone; the lock boards ("mcu1", "mcu2") are asked at the door-lock
 * service whether the lock can take an upgrade now, then upgraded by the SDK. The SDK's steps and percentages show
 * on the progress ring, with the creep between sparse reports, to the success dialog (back to the Home tab) or the
 * failure dialog (back to the device info).
 *
 * While an upgrade runs the screen stays on its progress: a module check answered meanwhile (the device info beneath
 * asks its own) or a focus changes what is offered, never the body, until the SDK reports the upgrade's end.
 */
import { CommonActions } from '@react-navigation/native';
import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { bridge, XM_EVENTS, type XmDevOtaEvent, type XmDeviceModuleEvent } from '@/bridge';
import { showSuccessTimerDialogAction } from '@/core/coreSlice/actions';
import { nativeFacade } from '@/core/native/facade';
import type { RootState } from '@/core/store';
import { notifyWarningMessage } from '@/core/utils/toast';
import { useAppNavigation, useAppRoute, useIsScreenFocused, useScreenFocusEffect } from '@/ui/frame';
import { t } from '@/ui/text';
import {
  getDeviceFWVersionAction,
  selectDeviceFWInfo,
  selectDeviceInfo,
  type DeviceFWInfo,
} from '@/features/devices';
import {
  checkUpgradeAction,
  clearDeviceOTAStatusAction,
  OTAStatus,
  UpgradeScreen,
  useProgressCreep,
  type OTAStatusValue,
} from '@/features/doorlock';
import { moduleCheckFailureText, otaRecordOf } from '../moduleCheck';
import { useT8DoorLockOTAReactions } from './useT8DoorLockOTAReactions';

export interface T8DoorLockOTAParams {
  deviceId: string;
  /** "mcu1", "mcu2" or the camera module "xm_mcu". */
  moduleName: string;
  /** The module's version as the device info shows it: shown here as the current one. */
  version: string;
}

/** The camera module, which the SDK checks and upgrades on its own. */
export const CAMERA_MODULE = 'xm_mcu';
/** How long the success shows before the screen starts over. */
export const T8_OTA_RESET_AFTER_SUCCESS_MS = 3000;
/** Repeats of a failed module check. */
export const MODULE_CHECK_RETRIES = 1;
/** The SDK's code for an upgrade refused because one runs already. */
export const SDK_UPGRADE_RUNNING = '-400002';
/** A report after one of exactly this percentage starts the creep. */
const CREEP_START_PERCENT = 60;

const STEP_TEXTS = {
  EUPGRADE_STEP_DOWN: 'fw_downloading',
  EUPGRADE_STEP_UP: 'fw_uploading',
  EUPGRADE_STEP_UPGRADE: 'ota_install_mention',
} as const;
const isRunningStep = (step: string): step is keyof typeof STEP_TEXTS => Object.hasOwn(STEP_TEXTS, step);

const resetToHome = () => CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] });

export function T8DoorLockOTA() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useAppNavigation();
  const { deviceId, moduleName, version } = useAppRoute().params as T8DoorLockOTAParams;
  const isCameraModule = moduleName === CAMERA_MODULE;
  const focused = useIsScreenFocused();

  const storedOffer = useAppSelector(
    (state: RootState) => selectDeviceFWInfo(state, deviceId, moduleName)?.can_upgrade === true,
  );
  const serial = useAppSelector(
    (state: RootState) => selectDeviceInfo(state, deviceId)?.xm_device_name ?? '',
  );

  const [status, setStatusState] = useState<OTAStatusValue>(
    storedOffer ? OTAStatus.can_update : OTAStatus.latest,
  );
  const [record, setRecordState] = useState<DeviceFWInfo | undefined>(() =>
    selectDeviceFWInfo(store.getState(), deviceId, moduleName),
  );
  const [percent, setPercent] = useState(0);
  const [reported, setReported] = useState(0);
  const [stepText, setStepText] = useState('');
  const [failVisible, setFailVisible] = useState(false);
  const [refusal, setRefusal] = useState('');
  const [creepOn, setCreepOn] = useState(false);

  // The event handler and the store reactions read the newest values at once, not those of the last drawing.
  const now = useRef({ status, record, serial });
  now.current.serial = serial;
  const setStatus = (next: OTAStatusValue) => {
    now.current.status = next;
    setStatusState(next);
  };
  const setRecord = (next: DeviceFWInfo | undefined) => {
    now.current.record = next;
    setRecordState(next);
  };
  /** A status that the checks and the focus may set: not while an upgrade runs, whose end the SDK reports. */
  const settle = (next: OTAStatusValue) => {
    if (now.current.status !== OTAStatus.progress) setStatus(next);
  };
  const offeredInStore = () =>
    selectDeviceFWInfo(store.getState(), deviceId, moduleName)?.can_upgrade === true;
  const retries = useRef(MODULE_CHECK_RETRIES);
  // The check status is the whole app's: only an answer to this screen's own check counts here.
  const awaitingCheck = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const xm = bridge.XmDeviceModule;
  const checkCameraModule = () => xm?.checkDevUpgrade(now.current.serial, 'SYSTEM');
  const startUpgrade = () => {
    setStatus(OTAStatus.progress);
    xm?.startDevUpgrade(now.current.serial, isCameraModule ? 'System' : 'SystemEx');
  };

  const statusByStoredOffer = () => {
    if (isCameraModule) settle(OTAStatus.query);
    else settle(offeredInStore() ? OTAStatus.can_update : OTAStatus.latest);
  };
  useScreenFocusEffect(statusByStoredOffer);
  const firstOffer = useRef(true);
  // Follows the stored offer only.
  const onStoredOffer = useEffectEvent(statusByStoredOffer);
  useEffect(() => {
    if (firstOffer.current) {
      firstOffer.current = false;
      return;
    }
    onStoredOffer();
  }, [storedOffer]);

  // Each focus, and a serial that arrives or changes, wakes the lock for the SDK.
  useEffect(() => {
    if (focused && serial) xm?.wakeUpDevice(serial, 'wakeUpByOta');
  }, [focused, serial, xm]);

  // The reported percentage reaches the ring while the screen has focus; a report after one of exactly 60 starts
  // the creep, which then runs between reports.
  const shown = useRef(percent);
  shown.current = percent;
  useEffect(() => {
    if (!focused) return;
    if (shown.current === CREEP_START_PERCENT) setCreepOn(true);
    setPercent(reported);
  }, [reported, focused]);
  useProgressCreep({ percent, on: creepOn && status === OTAStatus.progress, onStep: setPercent });

  const reset = () => {
    if (mounted.current) {
      setPercent(0);
      setStatus(OTAStatus.query);
    }
    dispatch(getDeviceFWVersionAction.request({ deviceId }));
    dispatch(clearDeviceOTAStatusAction({ deviceId }));
  };

  const onModuleCheck = (event: XmDeviceModuleEvent) => {
    if (event.status !== 'FAIL') {
      if (event.module !== moduleName) {
        settle(OTAStatus.latest);
      } else if (event.canUpgrade === true) {
        setRecord(otaRecordOf(event));
        settle(OTAStatus.can_update);
      } else {
        settle(offeredInStore() ? OTAStatus.can_update : OTAStatus.latest);
      }
      return;
    }
    if (retries.current > 0) {
      // The repeat's answer decides; the screen waits with what it shows.
      retries.current -= 1;
      if (isCameraModule) checkCameraModule();
      return;
    }
    retries.current = MODULE_CHECK_RETRIES;
    if (offeredInStore()) {
      settle(OTAStatus.can_update);
    } else {
      notifyWarningMessage(moduleCheckFailureText(event.moduleName));
      settle(OTAStatus.latest);
    }
  };

  const onUpgradeStep = (event: XmDevOtaEvent) => {
    if (isRunningStep(event.step)) {
      setStatus(OTAStatus.progress);
      setStepText(t(STEP_TEXTS[event.step]));
      const value = Number(event.progress);
      if (Number.isFinite(value)) setReported(value);
    } else if (event.step === 'EUPGRADE_STEP_COMPELETE') {
      setCreepOn(false);
      setStatus(OTAStatus.success);
      dispatch(
        showSuccessTimerDialogAction({
          message: t('ota_upgrade_success'),
          nextNavigateAction: resetToHome(),
        }),
      );
      // Not cancelled with the screen: the firmware list is reloaded and the progress cleared all the same.
      setTimeout(reset, T8_OTA_RESET_AFTER_SUCCESS_MS);
    } else if (event.step === 'EUPGRADE_STEP_FAILURE') {
      const code = String(event.progress);
      if (code === SDK_UPGRADE_RUNNING) {
        notifyWarningMessage(t('ota_upgrading'));
        return;
      }
      notifyWarningMessage(t('error_code', { error_code: code }));
      setStatus(OTAStatus.failure);
      setFailVisible(true);
    }
  };

  // The camera SDK's answers, on both of its event names, for the screen's whole life.
  // The handlers read the refs and the store; the route stays for the screen's life.
  const handle = useEffectEvent((payload: unknown) => {
    const event = (payload ?? {}) as { type?: unknown };
    if (event.type === 'wakeUpByOta') {
      const wake = event as XmDeviceModuleEvent;
      if (wake.status === 'FAIL') {
        notifyWarningMessage(t('wake_up_device_fail'));
        settle(OTAStatus.latest);
      } else if (isCameraModule) {
        checkCameraModule();
      }
    } else if (event.type === 'checkOtaStatus') {
      onModuleCheck(event as XmDeviceModuleEvent);
    } else if (event.type === 'ota') {
      onUpgradeStep(event as XmDevOtaEvent);
    }
  });
  useEffect(() => {
    const subscriptions = [
      nativeFacade.addXmListener(XM_EVENTS.module, (payload) => handle(payload)),
      nativeFacade.addXmListener(XM_EVENTS.ota, (payload) => handle(payload)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);

  useT8DoorLockOTAReactions({
    awaitingCheck,
    onCheckPassed: () => {
      if (now.current.record?.can_upgrade === true) startUpgrade();
    },
    onCheckRefused: (refusal) => {
      setRefusal(refusal);
      setStatus(OTAStatus.can_not_update);
    },
  });

  const upgrade = () => {
    setStatus(OTAStatus.query);
    if (isCameraModule) {
      startUpgrade();
    } else {
      awaitingCheck.current = true;
      dispatch(checkUpgradeAction.request({ deviceId }));
    }
  };

  // The module as this screen shows it: its offer, with the version the device info showed as the current one.
  const shownModule = record ? { ...record, version } : undefined;
  return (
    <UpgradeScreen
      testID="t8-door-lock-ota-screen"
      status={status}
      percent={percent}
      stepText={stepText}
      module={shownModule}
      currentVersion={version}
      refusal={refusal}
      onUpgrade={upgrade}
      onTryAgain={upgrade}
      failVisible={failVisible}
      setFailVisible={setFailVisible}
      onFailDismiss={() => navigation.goBack()}
    />
  );
}

export default T8DoorLockOTA;
