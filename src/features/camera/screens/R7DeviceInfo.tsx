/**
 * A lock's device information: for camera locks the Wi-Fi it uses and its signal strength, the product data, the
 * firmware modules with their versions and upgrade marks (each opening its upgrade), the lock's removal and, after
 * four taps on the serial number, its remote debugging. A camera lock is woken on each focus, then asked for its
 * signal and its board's upgrade offer.
 *
 * A firmware file another app hands over is offered for the device the app shows (the current device) only, and
 * installed only once the user has confirmed it for that lock.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { DeviceEventEmitter, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { bridge, XM_EVENTS, type XmDeviceModuleEvent } from '@/bridge';
import { INTENT_EVENT, type IntentEvent } from '@/bridge/types';
import { hideWarningDialogAction, showWarningDialogAction } from '@/core/coreSlice/actions';
import { nativeFacade } from '@/core/native/facade';
import type { RootState } from '@/core/store';
import { notifyWarningMessage } from '@/core/utils/toast';
import {
  AppScreenView,
  ScreenHeader,
  useAppNavigation,
  useAppRoute,
  useIsScreenFocused,
  useScreenFocusEffect,
} from '@/ui/frame';
import { NextIcon } from '@/ui/icons';
import { LoadingDialog } from '@/ui/kit';
import {
  DeviceSettingGeneralListItem,
  DeviceSettingSwitchItem,
  type DeviceSettingSwitchItemHandle,
} from '@/ui/rows';
import { commonColors, veltroStyles } from '@/ui/styles';
import { t, type StringKey } from '@/ui/text';
import { selectDefaultDeviceId } from '@/features/appState';
import {
  getDeviceFWVersionAction,
  GetDeviceDetailActionType,
  isXmDevice,
  RemoveDeviceModal,
  selectDeviceFWInfos,
  selectDeviceInfo,
  selectDeviceLabelInfos,
  selectGetDeviceFWApiStatus,
  selectSingleDeviceApiStatus,
  updateT8DevOtaStateAction,
  type DeviceFWInfo,
  type RemoveDeviceModalHandle,
} from '@/features/devices';
import {
  GetDoorDeviceInfoActionTypes,
  selectConfigUpdateStatus,
  selectDoorInfo,
  updateDoorLockConfigAction,
} from '@/features/doorlock';
import { startLocalUpgradeAction } from '../actions';
import { moduleCheckFailureText } from '../moduleCheck';
import { wifiSignalKey } from '../wifiSignal';
import { useR7DeviceInfoReactions } from './useR7DeviceInfoReactions';

/**
 * Only the id travels with the route; the device's record, modules and labels are read from the
 * store by it.
 */
export interface R7DeviceInfoParams {
  deviceId: string;
}

/** Repeats of a failed board check, refilled only once they run out. */
export const BOARD_CHECK_REPEATS = 3;
/** Taps on the serial number that show the remote-debug switch. */
export const DEBUG_TAPS = 4;
/**
 * How long one board check may go unanswered: then the loader goes and the check counts as failed, so that a camera
 * SDK that never answers does not leave the screen covered.
 */
export const MODULE_CHECK_LIMIT_MS = 30_000;

/**
 * The state stays at none until a wake-up answers. Only pending keeps the loader up, so success
 * and failure both release the screen.
 */
type ModuleCheck = 'none' | 'pending' | 'success' | 'failure';

/**
 * Gives undefined when no module has the name, which callers read as no version and no offer. With
 * several of the same name the first in the list wins.
 */
const firstOf = (modules: DeviceFWInfo[], name: string) =>
  modules.find((entry) => entry.module_name === name);
/**
 * Turns whatever is not a string, an absent field included, into an empty string, so rows and
 * actions never hold undefined or a number.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export interface DeviceInfoRowProps {
  /** The label. */
  k: string;
  /** The value, right-aligned on one line and cut in the middle when too long. */
  v?: string;
  hasLine?: boolean;
  /** A red dot right of the label. */
  notify?: boolean;
  /**
   * Called while the row is drawn; its result goes after the value, at the right end.
   */
  rightView?: () => React.ReactNode;
  /**
   * Its presence also gives the row the accessibility role of a button.
   */
  onPress?: () => void;
  testID?: string;
}

/** One row of the device information: label, value, and what the caller puts at its end. */
export function DeviceInfoRow({ k, v, hasLine, notify, rightView, onPress, testID }: DeviceInfoRowProps) {
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={onPress}
      style={[styles.row, hasLine && styles.rowLine]}
      accessibilityRole={onPress ? 'button' : undefined}
      testID={testID}
    >
      <Text style={veltroStyles.text_normal}>{k}</Text>
      {notify === true && <View style={styles.redDot} testID={testID && `${testID}-red-dot`} />}
      <Text style={[veltroStyles.text_md, styles.value]} numberOfLines={1} ellipsizeMode="middle">
        {v}
      </Text>
      {rightView?.()}
    </TouchableOpacity>
  );
}

const chevron = () => <NextIcon color={commonColors._999999} />;

export function R7DeviceInfo() {
  const dispatch = useAppDispatch();
  // The handlers read the store directly when an event comes, so they see the state of that moment
  // without the screen being redrawn for it.
  const store = useAppStore();
  const navigation = useAppNavigation();
  const { deviceId } = useAppRoute().params as R7DeviceInfoParams;
  const focused = useIsScreenFocused();

  // The handlers and the focus step use the device as it was when the screen opened.
  const [opened] = useState(() => selectDeviceInfo(store.getState(), deviceId));
  // An empty serial means there is no camera to talk to: it stops both the wake-up and the offer
  // of a firmware file.
  const serial = text(opened?.xm_device_name);
  const isCamera = isXmDevice(opened?.product_strategy);
  const door = useAppSelector((state: RootState) => selectDoorInfo(state, deviceId));
  const modules = useAppSelector((state: RootState) => selectDeviceFWInfos(state, deviceId));
  // The fallback to an empty object stands outside the selector. Inside, it would hand back a new
  // object on each store change and redraw the screen for nothing.
  const labels = useAppSelector((state: RootState) => selectDeviceLabelInfos(state, deviceId)) ?? {};
  // True while the device details, the lock's details, a configuration change or the firmware list
  // is still awaited. The board check is not part of it, since moduleCheck follows that one.
  const busy = useAppSelector(
    (state: RootState) =>
      selectSingleDeviceApiStatus(state, deviceId, GetDeviceDetailActionType.FETCH_REQUEST).state ===
        'pending' ||
      selectSingleDeviceApiStatus(state, deviceId, GetDoorDeviceInfoActionTypes.FETCH_REQUEST).state ===
        'pending' ||
      selectConfigUpdateStatus(state, deviceId).state === 'pending' ||
      selectGetDeviceFWApiStatus(state, deviceId).state === 'pending',
  );

  const [moduleCheck, setModuleCheck] = useState<ModuleCheck>('none');
  const [wifiText, setWifiText] = useState<StringKey>('getting_device_info');
  // A ref rather than state, because the count is used only by the answer handler and a change
  // needs no redraw.
  const repeats = useRef(BOARD_CHECK_REPEATS);
  const [taps, setTaps] = useState(0);
  // The position the user last asked for, starting from the stored one. It is shared with
  // useR7DeviceInfoReactions, which handles the outcome of the change.
  const debugChoice = useRef(door?.remote_debug_switch === true);
  const debugSwitch = useRef<DeviceSettingSwitchItemHandle>(null);
  const removal = useRef<RemoveDeviceModalHandle>(null);

  // Looks the native module up at each call. Callers use optional chaining, so without the module
  // the call is simply left out.
  const camera = () => bridge.XmDeviceModule;
  const checkLimit = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** Asks for the board check, timed: the answer, or the limit, ends it. */
  const checkBoard = () => {
    // Only one limit may run. If the former one went on, it could report a failure while a
    // repeated check still had time left.
    clearTimeout(checkLimit.current);
    // Running out of time ends the series at once: no repeat is sent and the repeat count stays as
    // it is. As no answer named a board, the warning gets undefined and so names the camera
    // module.
    checkLimit.current = setTimeout(() => {
      notifyWarningMessage(moduleCheckFailureText(undefined));
      setModuleCheck('failure');
    }, MODULE_CHECK_LIMIT_MS);
    camera()?.checkDevUpgrade(serial, 'MCU');
  };
  // Starts the chain on each focus. The wake-up's answer comes back as an event to onModule, which
  // then asks for the signal and the board check. The firmware list is requested for other locks
  // too, and does not wait for the wake-up.
  useScreenFocusEffect(() => {
    if (serial && opened?.xm_device_username) camera()?.wakeUpDevice(serial, 'wakeUp');
    dispatch(getDeviceFWVersionAction.request({ deviceId }));
  });

  // The camera SDK's answers on both of its event names, and the firmware files handed over, for the screen's life.
  // The handlers use the device as it was when the screen opened.
  const onModule = useEffectEvent((payload: unknown) => {
    // An absent payload becomes an empty object, whose missing type matches no branch, so the
    // event is ignored.
    const event = (payload ?? {}) as XmDeviceModuleEvent;
    if (event.type === 'wakeUp') {
      if (event.status === 'SUCCESS') {
        // Puts the loader up until the board check is settled. The signal reading does not hold
        // it: its answer only changes a text.
        setModuleCheck('pending');
        camera()?.getDeviceWifiStatus(serial);
        checkBoard();
      } else {
        // Without a woken camera neither the signal nor the board is asked for, and no toast is
        // shown.
        setModuleCheck('failure');
      }
    } else if (event.type === 'getWifi') {
      // Only a negative number counts as a failed reading. Others go to wifiSignalKey, and where
      // that gives no key, as for 0, the row keeps its present text.
      const reading = event.wifiStatus;
      if (typeof reading === 'number' && reading < 0) {
        notifyWarningMessage(t('get_wifi_strength_fail'));
        return;
      }
      const key = wifiSignalKey(reading);
      if (key) setWifiText(key);
    } else if (event.type === 'checkOtaStatus') {
      // Both a success and a failure are answers, so the limit stops before the outcome is looked
      // at. A repeat then starts its own.
      clearTimeout(checkLimit.current);
      // A status other than FAIL, a missing one included, takes this path. The repeats are not
      // refilled here, so a later series begins with what is left.
      if (event.status !== 'FAIL') {
        setModuleCheck('success');
        dispatch(
          updateT8DevOtaStateAction.request({
            can_upgrade: event.canUpgrade === true,
            device_id: deviceId,
            module_name: text(event.module),
            next_version: text(event.nextVersion),
            version: '',
            description: text(event.description),
            file_size: event.fileSize,
          }),
        );
      } else if (repeats.current > 0) {
        // moduleCheck stays pending, so the loader does not flicker between repeats. From a full
        // count of 3, the first check and three repeats may fail; the fourth failure finds 0 and
        // goes to the warning below.
        repeats.current -= 1;
        checkBoard();
      } else {
        // Refilled for the next series, which begins when the lock is woken again on a later
        // focus.
        repeats.current = BOARD_CHECK_REPEATS;
        notifyWarningMessage(moduleCheckFailureText(event.moduleName));
        setModuleCheck('failure');
      }
    }
  });
  const onFile = useEffectEvent((payload: unknown) => {
    // Offered only for the device the app shows: an info screen of another device beneath stays out of it.
    if (selectDefaultDeviceId(store.getState()) !== deviceId) return;
    const { fileName, path } = (payload ?? {}) as IntentEvent;
    // Comes before the camera check below, so an incomplete file gives this warning on the screen
    // of a lock without a camera as well.
    if (!fileName || !path) {
      notifyWarningMessage(t('select_file_fail'));
      return;
    }
    // The upgrade is addressed by camera serial, so a complete file is passed over in silence for
    // a lock that has none.
    if (!isCamera || !serial) return;
    // Only asks. The confirm action is handed to the dialog as data, and once dispatched,
    // startLocalUpgradeEpic looks the serial up again in the store instead of using the one held
    // here.
    dispatch(
      showWarningDialogAction({
        title: t('select_fw'),
        message: `${text(opened?.device_name)}\n${fileName}`,
        showIcon: false,
        confirmAction: startLocalUpgradeAction({ deviceId, path, fileName }),
        confirmButtonText: t('ota_upgrade'),
        cancelAction: hideWarningDialogAction(),
        cancelButtonText: t('cancel'),
      }),
    );
  });
  // Subscribes once for as long as the screen is mounted. The empty dependency list works because
  // useEffectEvent gives the handlers the values of the latest render, so no answer is lost to a
  // new subscription.
  useEffect(() => {
    const subscriptions = [
      nativeFacade.addXmListener(XM_EVENTS.module, (payload) => onModule(payload)),
      nativeFacade.addXmListener(XM_EVENTS.ota, (payload) => onModule(payload)),
      DeviceEventEmitter.addListener(INTENT_EVENT, (payload) => onFile(payload)),
    ];
    // The limit has to go with the subscriptions, or it would still show its warning after the
    // user had left the screen.
    return () => {
      subscriptions.forEach((subscription) => subscription.remove());
      clearTimeout(checkLimit.current);
    };
  }, []);

  // The remote-debug switch's outcome, while the screen has focus.
  useR7DeviceInfoReactions({ deviceId, debugSwitch, debugChoice, setTaps });

  // Notes the wanted position before the request goes out, so it is already there when the outcome
  // arrives. The switch's value itself comes from the store.
  const turnDebug = (on: boolean) => {
    debugChoice.current = on;
    dispatch(updateDoorLockConfigAction.request({ deviceId, remote_debug_switch: on }));
  };

  // Runs once the device is removed. With Home in the stack, the screens above it are dropped and
  // that Home is kept; without it the stack is replaced by Home alone, so going back cannot lead
  // to the removed lock's screens.
  const backHome = () => {
    const routes = navigation.getState()?.routes ?? [];
    navigation.dispatch(
      routes.some((route) => route.name === 'Home')
        ? StackActions.popTo('Home')
        : CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] }),
    );
  };

  // Undefined while the module list is empty, which leaves the product rows blank. The product
  // data is read from this entry whatever module it describes.
  const first = modules[0];
  // Either reason is enough. After four taps the row therefore stays when the switch is stored as
  // off, until the tap count is set back.
  const debugShown = taps >= DEBUG_TAPS || door?.remote_debug_switch === true;
  // Tied to focus so that this screen, lying beneath another one, does not put its loader over it.
  const loading = focused && (busy || moduleCheck === 'pending');
  const openOta = (moduleName: string, version: string) =>
    navigation.navigate('T8DoorLockOTA', { deviceId, moduleName, version });

  // Versions come from the labels, offers from the module list. Both xm_mcu rows look up the same
  // module and so share one upgrade mark; the last field keeps their keys and test ids apart.
  const cameraRows: Array<[label: string, module: string, version: string, id: string]> = [
    [t('mcu_firmware_version', { code: '-1' }), 'mcu1', text(labels.mcu1_version), 'mcu1'],
    [t('mcu_firmware_version', { code: '-2' }), 'mcu2', text(labels.mcu2_version), 'mcu2'],
    [t('xm_mcu_firmware_version', { code: '-1' }), 'xm_mcu', text(labels.xm_mcu1_version), 'xm-mcu1'],
    [t('xm_mcu_firmware_version', { code: '-2' }), 'xm_mcu', text(labels.xm_mcu2_version), 'xm-mcu2'],
  ];
  // Here the module entry gives both version and offer. A module missing from the list still has
  // its row, with an empty version and no mark.
  const otherRows: Array<[label: string, module: DeviceFWInfo | undefined, id: string]> = [
    [t('wifi_firmware_version'), firstOf(modules, 'wi-fi'), 'wifi'],
    [t('mcu_firmware_version', { code: '' }), firstOf(modules, 'mcu'), 'mcu'],
  ];

  return (
    <AppScreenView bgColorf testID="r7-device-info-screen">
      <ScreenHeader title={t('device_info')} />
      <ScrollView contentContainerStyle={styles.column}>
        {isCamera && (
          <View style={styles.card}>
            <DeviceInfoRow
              k={t('device_connect_ssid')}
              v={text(labels.device_ssid)}
              hasLine
              testID="device-info-ssid"
            />
            <DeviceInfoRow k={t('wifi_strength')} v={t(wifiText)} testID="device-info-wifi" />
          </View>
        )}
        <View style={styles.card}>
          <DeviceInfoRow k={t('product_category')} v={text(first?.product_no)} hasLine />
          <DeviceInfoRow
            k={t('product_sn')}
            v={text(first?.product_sn)}
            hasLine
            onPress={() => setTaps((count) => count + 1)}
            testID="device-info-sn"
          />
          {debugShown && (
            <DeviceSettingSwitchItem
              ref={debugSwitch}
              title={t('remote_debug')}
              titleStyle={styles.debugTitle}
              value={door?.remote_debug_switch === true}
              onValueChange={turnDebug}
              testID="device-info-remote-debug"
            />
          )}
          <DeviceInfoRow k={t('product_active_time')} v={text(first?.utc_active)} hasLine />
          <DeviceInfoRow k={t('product_expiration_date')} v={text(first?.expiration_date)} />
        </View>
        <Text style={styles.heading}>{t('firmware_version')}</Text>
        <View style={styles.card} testID="device-info-firmware">
          {isCamera
            ? cameraRows.map(([label, module, version, id], index) => (
                <DeviceInfoRow
                  key={id}
                  k={label}
                  v={version}
                  hasLine={index < cameraRows.length - 1}
                  notify={firstOf(modules, module)?.can_upgrade === true}
                  rightView={chevron}
                  onPress={() => openOta(module, version)}
                  testID={`device-info-fw-${id}`}
                />
              ))
            : otherRows.map(([label, module, id]) => (
                <DeviceSettingGeneralListItem
                  key={id}
                  title={label}
                  value={text(module?.version)}
                  type={module?.can_upgrade === true ? 'notified' : 'default'}
                  onPress={() =>
                    navigation.navigate('DoorLockOTA', { deviceId, moduleName: text(module?.module_name) })
                  }
                  testID={`device-info-fw-${id}`}
                />
              ))}
        </View>
      </ScrollView>
      <TouchableOpacity
        style={styles.remove}
        activeOpacity={0.7}
        onPress={() => removal.current?.show()}
        accessibilityRole="button"
        testID="device-info-remove"
      >
        <Text style={styles.removeText}>{t('remove_device')}</Text>
      </TouchableOpacity>
      <RemoveDeviceModal ref={removal} deviceId={deviceId} onRemoved={backHome} />
      <LoadingDialog loaderVisible={loading} />
    </AppScreenView>
  );
}

export default R7DeviceInfo;

/**
 * Declared after the components, which works because they read it only when drawn. The heading's
 * margin of 31 is the card's 16 plus the row's 15, so it lines up with the labels; it follows the
 * spread so that it wins over a margin there.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: 24 },
  card: {
    marginHorizontal: 16,
    marginTop: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    overflow: 'hidden',
  },
  row: { height: 56, marginHorizontal: 15, flexDirection: 'row', alignItems: 'center' },
  rowLine: { borderBottomWidth: 0.5, borderBottomColor: '#0000001a' },
  value: { flex: 1, textAlign: 'right', marginLeft: 12 },
  redDot: { width: 6, height: 6, borderRadius: 3, marginLeft: 4, backgroundColor: '#F85959' },
  heading: { ...veltroStyles.text_md, marginHorizontal: 31, marginTop: 20 },
  debugTitle: { color: '#F85959', fontWeight: 'normal' },
  remove: {
    height: 56,
    marginHorizontal: 16,
    marginBottom: 30,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { color: '#F85959', fontSize: 16 },
});
