/*
 * Draws the rows of one lock from its stored device and record, and turns presses into navigation,
 * update requests and native calls. Most values are read straight from the record; two-factor
 * alone is also kept in local state, so that its time row can follow a flip before the service
 * answers. Handlers read the store at the moment of the press, so they decide on the newest record
 * and not on the one last rendered. When a flip is refused, the switch is put back through its
 * ref, because an unchanged stored value would not move it. Remote management is the one setting
 * that goes to the lock first and to the service second.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { XM_EVENTS, type XmDeviceModuleEvent } from '@/bridge';
import { showErrorDialogAction } from '@/core/coreSlice/actions';
import { nativeFacade } from '@/core/native/facade';
import type { NativeFacade } from '@/core/native/types';
import type { RootState } from '@/core/store';
import { notifyWarningMessage } from '@/core/utils/toast';
import {
  clearDeviceApiStatusAction,
  GetDeviceDetailActionType,
  modifyDeviceAction,
  selectDeviceInfo,
  selectSingleDeviceApiStatus,
  xmLoginDeviceStateAction,
} from '@/features/devices';
import { AppScreenView, ScreenHeader, useAppNavigation, useAppRoute, useIsScreenFocused } from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import {
  DeviceSettingGeneralListItem,
  DeviceSettingPopupInputListItem,
  DeviceSettingSwitchItem,
  type DeviceSettingSwitchItemHandle,
} from '@/ui/rows';
import { t } from '@/ui/text';
import { updateDeviceRemoteManagementAction, updateDoorLockConfigAction } from '../../actions';
import { canShowAct } from '../../format';
import { selectAllKeyCount, selectTwoFaSelectDayList } from '../../keys/keyCountSelectors';
import { selectDeviceFunctions, selectDeviceRemoteModeStatus, selectDoorInfo } from '../../selectors';
import { FunctionType, type DayChoice } from '../../types';
import {
  labelOf,
  RADAR_OPTIONS,
  radarOf,
  selectConfigUpdateStatus,
  selectLockRecordLoadStatus,
  useDoorInfo,
} from '../lockSettings';
import { alarmRowChange, alarmRowShowsOn, remoteModeOf, twoFactorSwitchChange } from '../payloads';
import type { TimeSettingsParams } from './TimeSettings';
import { storedTwoFactor, useDeviceSecurityReactions } from './useDeviceSecurityReactions';

/** The two-factor window a lock without one has: 23:00 to 07:00. */
export const DEFAULT_TWO_FA_START_MIN = 1380;
/**
 * Minutes since midnight: 7 × 60 = 420. It is smaller than the start, 23 × 60 = 1380, so the
 * default window runs past midnight.
 */
export const DEFAULT_TWO_FA_END_MIN = 420;
/** Two-factor unlock needs this many permanent keys. */
const TWO_FACTOR_MIN_KEYS = 2;

/**
 * Tests the type and not the truth of the value, so a stored 0, which is midnight, is kept;
 * undefined, null or a string gives the fallback.
 */
const minutesOr = (value: unknown, fallback: number) => (typeof value === 'number' ? value : fallback);

/** A white card of rows; nothing when none of its rows shows. */
function Card({ children }: { children: ReactNode[] }) {
  // A row the product does not offer arrives as false from its && expression. Dropping those first
  // lets a card whose rows are all missing vanish instead of leaving an empty white box with a
  // margin. The children come as an array, so each row needs a key.
  const rows = children.filter(Boolean);
  return rows.length === 0 ? null : <View style={styles.card}>{rows}</View>;
}

/**
 * Asks for three calls instead of the whole facade. This component itself uses the listener and
 * the mode call; the object is also handed on to the reactions hook.
 */
export interface DeviceSecurityProps {
  /** The native facade; the app's own unless a test gives another. */
  native?: Pick<NativeFacade, 'addXmListener' | 'loginXmDev' | 'setDeviceMode'>;
}

/**
 * The settings hub of one lock: its name, the ways into its keys, the direction, radar and sleep settings, and its
 * switches (two-factor unlock and its window, remote management, the inner screen on a ring, the lock-state alarm).
 * The product's function list decides which rows show. It stays beneath the settings screens it opens and reports
 * the failed configuration updates of its lock whichever of them sent it.
 */
export function DeviceSecurity({ native = nativeFacade }: DeviceSecurityProps) {
  const dispatch = useAppDispatch();
  // Used inside handlers and the state initialiser, where the state of that moment is wanted
  // without subscribing to it.
  const store = useAppStore();
  const navigation = useAppNavigation();
  const focused = useIsScreenFocused();
  const { deviceId } = useAppRoute().params as { deviceId: string };
  // May be undefined while the device is not in the store, hence the optional chaining wherever it
  // is read.
  const device = useAppSelector((state: RootState) => selectDeviceInfo(state, deviceId));
  const door = useDoorInfo(deviceId);
  // The list is looked up by product strategy and not by device id, so locks with the same
  // strategy offer the same rows.
  const functions = useAppSelector((state: RootState) =>
    selectDeviceFunctions(state, device?.product_strategy ?? ''),
  );
  const offers = (key: string) => canShowAct(functions, key);

  // The stored switch is read once, on the first render. After that the value changes through
  // flipTwoFactor or through the setter given to the reactions hook, so a new stored value does
  // not show here by itself.
  const [twoFactorShown, setTwoFactorShown] = useState(() =>
    storedTwoFactor(selectDoorInfo(store.getState(), deviceId)),
  );
  // The mode call to the lock goes past the store, so no request status covers it; this flag keeps
  // the loader up for that time.
  const [nativeCallState, setNativeCallState] = useState<'idle' | 'pending'>('idle');
  // Handles for putting a control back to its value. A handle is null while its row is not
  // offered, so calls on it go through the optional chain.
  const twoFactorSwitch = useRef<DeviceSettingSwitchItemHandle>(null);
  const remoteSwitch = useRef<DeviceSettingSwitchItemHandle>(null);
  const screenSwitch = useRef<DeviceSettingSwitchItemHandle>(null);
  const alarmSwitch = useRef<DeviceSettingSwitchItemHandle>(null);
  // A ref and not state, because the remote management handler reads it after an await and needs
  // the current value, not the one captured when it started.
  const mounted = useRef(true);

  // Boils four request statuses down to one boolean inside the selector, so a status change that
  // leaves the answer the same does not render the hub again. The first three belong to this lock;
  // the remote mode status is read without a device id.
  const busy = useAppSelector((state: RootState) =>
    [
      selectSingleDeviceApiStatus(state, deviceId, GetDeviceDetailActionType.FETCH_REQUEST),
      selectLockRecordLoadStatus(state, deviceId),
      selectConfigUpdateStatus(state, deviceId),
      selectDeviceRemoteModeStatus(state),
    ].some((status) => status.state === 'pending'),
  );
  // The hub stays mounted beneath the screens it opens, so without the focus check its dialog
  // would come up over them.
  const loader = focused && (busy || nativeCallState === 'pending');

  // The camera SDK's sign-in to the lock, asked on each focus, is recorded on the device when it succeeds.
  useEffect(() => {
    // Set on each run and not just at creation: when a dependency changes, the cleanup of the
    // previous run has put it to false, and mode answers would be ignored from then on.
    mounted.current = true;
    // The module channel carries other events too, such as the video preview's, so both type and
    // status are checked. An event without a payload becomes an empty object and matches nothing.
    const subscription = native.addXmListener(XM_EVENTS.module, (payload) => {
      const event = (payload ?? {}) as XmDeviceModuleEvent;
      if (event.type === 'loginToDevMode' && event.status === 'SUCCESS') {
        dispatch(xmLoginDeviceStateAction.request({ deviceId, state: 'login' }));
      }
    });
    // Runs on unmount or when a dependency changes, not when another screen covers the hub, so a
    // sign-in that completes meanwhile is still recorded. Clearing the statuses keeps an old
    // pending or failure from outliving the screen in the store.
    return () => {
      mounted.current = false;
      subscription.remove();
      dispatch(clearDeviceApiStatusAction());
    };
  }, [native, dispatch, deviceId]);

  // Two-factor is drawn from local state, so the hook gets its setter. The other three switches
  // are drawn from the record, so it gets their handles.
  useDeviceSecurityReactions({
    deviceId,
    native,
    setTwoFactorShown,
    screenSwitch,
    alarmSwitch,
    remoteSwitch,
  });

  // Checks the key count before anything else, for off as well as on. One password and one
  // fingerprint count 2 and pass; a single password counts 1, so the user gets the dialog and no
  // request goes out.
  const flipTwoFactor = (on: boolean) => {
    if (selectAllKeyCount(store.getState(), deviceId) < TWO_FACTOR_MIN_KEYS) {
      dispatch(
        showErrorDialogAction({
          title: t('two_factor_authentication_alert_title'),
          message: t('two_factor_authentication_alert_content'),
        }),
      );
      // The local state was not touched, so no new value would reach the control; without the
      // reset it would stay where the user flipped it.
      twoFactorSwitch.current?.reset();
      return;
    }
    // Set ahead of the answer so that the time row comes or goes at once. The payload differs by
    // direction: on also resets the window, off carries the switch alone.
    setTwoFactorShown(on);
    dispatch(updateDoorLockConfigAction.request(twoFactorSwitchChange(deviceId, on)));
  };

  // Two steps in a fixed order: the lock takes the mode through the camera SDK, then the service
  // records it. The other way round, the service could hold a mode that the lock refused.
  const flipRemoteManagement = async (on: boolean) => {
    const serial = device?.xm_device_name;
    if (!serial) {
      // Only a camera lock takes the mode; nothing is sent and the switch shows the stored value again.
      remoteSwitch.current?.reset();
      return;
    }
    // Goes up after the serial check, so the early return above cannot leave the loader standing.
    setNativeCallState('pending');
    const { mode, time } = remoteModeOf(on);
    let accepted = false;
    try {
      // Just the status 'success' counts as accepted; another status or an empty answer is treated
      // as a refusal.
      accepted = (await native.setDeviceMode(serial, mode, time))?.status === 'success';
    } catch {
      // A rejected call ends like a refusal. If it were let through, the pending flag would never
      // be taken back and the loader would stay up.
      accepted = false;
    }
    // The hub can be unmounted during the await, and then nothing below runs: no state change, no
    // request and no toast.
    if (!mounted.current) return;
    setNativeCallState('idle');
    if (accepted) {
      // From here the loader rests on the pending status of this request, which is one of the four
      // that busy watches.
      dispatch(updateDeviceRemoteManagementAction.request({ deviceId, remoteManagement: on }));
    } else {
      // The stored value did not change, so the control has to be told to go back; the toast says
      // why.
      remoteSwitch.current?.reset();
      notifyWarningMessage(t('update_failed'));
    }
  };

  // Hands over the stored window, with a default for each part that is missing. A record without
  // window fields opens as all day, seven chosen days, 1380 to 420.
  const openTimeSettings = () => {
    const state = store.getState();
    const stored = selectDoorInfo(state, deviceId);
    const days = selectTwoFaSelectDayList(state, deviceId);
    // Only a stored false turns allDay off, the same test as in the label of the time row, so row
    // and screen agree. A day list of any length but seven is replaced whole, and the callback
    // makes a separate object for each day.
    const params: TimeSettingsParams = {
      deviceId,
      allDay: stored?.two_fa_all_day !== false,
      selectDayList:
        days.length === 7 ? days : Array.from({ length: 7 }, (): DayChoice => ({ choose: true })),
      startMin: minutesOr(stored?.two_fa_start_min, DEFAULT_TWO_FA_START_MIN),
      endMin: minutesOr(stored?.two_fa_end_min, DEFAULT_TWO_FA_END_MIN),
    };
    navigation.navigate('TimeSettings', params);
  };

  const openOneTimePassword = () => {
    // Asks the stored switch and not the local one, so a flip the service has not confirmed
    // neither blocks nor opens the one-time password.
    if (storedTwoFactor(selectDoorInfo(store.getState(), deviceId))) {
      dispatch(
        showErrorDialogAction({
          title: t('can_not_use'),
          message: t('can_not_use_once_time_psw'),
          confirmButtonText: t('ok'),
          theme: 'no_icon',
        }),
      );
      return;
    }
    navigation.navigate('AddOneTimePassword', { deviceId });
  };

  // A value outside the options finds no label, and the row then shows an empty text; the check
  // there keeps t() from being called without a key.
  const radarLabel = labelOf(RADAR_OPTIONS, radarOf(door));
  // May be missing. The row tests for a number, so a stored 0 still shows as seconds while a
  // missing value shows nothing.
  const sleep = door.face_detect_sleep;

  // The time row needs both the product's function and the local two-factor state. The remote and
  // screen switches compare with true, so a missing field shows off; the alarm row goes through
  // its own inverting helper in both directions.
  return (
    <AppScreenView bgColorf testID="device-security-screen">
      <ScreenHeader title={t('door_lock_security_settings')} />
      <LoadingDialog loaderVisible={loader} />
      <ScrollView contentContainerStyle={styles.content}>
        <Card>
          {[
            <DeviceSettingPopupInputListItem
              key="name"
              title={t('device_name')}
              value={device?.device_name ?? ''}
              popupTitle={t('modify_device_name')}
              inputHint={t('please_input_device_name')}
              onConfirm={(text) =>
                dispatch(modifyDeviceAction.request({ device_id: deviceId, device_name: text.trim() }))
              }
              testID="hub-name"
            />,
          ]}
        </Card>
        <Card>
          {[
            <DeviceSettingGeneralListItem
              key="keys"
              title={t('key_management')}
              onPress={() => navigation.navigate('AutoKeysSettings', { deviceId })}
              testID="hub-keys"
            />,
            offers(FunctionType.oneTimePassword) && (
              <DeviceSettingGeneralListItem
                key="otp"
                title={t('set_one_time_password')}
                onPress={openOneTimePassword}
                testID="hub-one-time-password"
              />
            ),
            offers(FunctionType.doorOpeningDirection) && (
              <DeviceSettingGeneralListItem
                key="direction"
                title={t('doorlock_direction')}
                onPress={() => navigation.navigate('DoorLockDirection', { deviceId })}
                testID="hub-direction"
              />
            ),
          ]}
        </Card>
        <Card>
          {[
            offers(FunctionType.radarSensitivitySettings) && (
              <DeviceSettingGeneralListItem
                key="radar"
                title={t('radar_sensitivity_setting')}
                subtitle={t('device_radar_tip')}
                value={radarLabel ? t(radarLabel) : ''}
                onPress={() => navigation.navigate('RadarSettings', { deviceId })}
                testID="hub-radar"
              />
            ),
            offers(FunctionType.closedDormancyTime) && (
              <DeviceSettingGeneralListItem
                key="sleep"
                title={t('face_detect_sleep_time')}
                subtitle={t('face_detect_sleep_time_tip')}
                value={typeof sleep === 'number' ? t('second', { time: sleep }) : ''}
                onPress={() => navigation.navigate('FaceDetectSleepSetting', { deviceId })}
                testID="hub-sleep"
              />
            ),
          ]}
        </Card>
        <Card>
          {[
            offers(FunctionType.doubleVerification) && (
              <DeviceSettingSwitchItem
                key="two-factor"
                ref={twoFactorSwitch}
                title={t('two_factor_authentication_unlock')}
                subtitle={t('two_factor_authentication_unlock_description')}
                value={twoFactorShown}
                onValueChange={flipTwoFactor}
                testID="hub-two-factor"
              />
            ),
            offers(FunctionType.doubleVerification) && twoFactorShown && (
              <DeviceSettingGeneralListItem
                key="time"
                title={t('time_setting')}
                value={t(door.two_fa_all_day === false ? 'periodic' : 'all_day')}
                onPress={openTimeSettings}
                testID="hub-time"
              />
            ),
            offers(FunctionType.remoteManagement) && (
              <DeviceSettingSwitchItem
                key="remote"
                ref={remoteSwitch}
                title={t('remote_mode_setting')}
                subtitle={t('remote_mode_setting_tip')}
                value={door.remote_management === true}
                onValueChange={(on) => void flipRemoteManagement(on)}
                testID="hub-remote"
              />
            ),
            offers(FunctionType.doorScreenDisplaySettings) && (
              <DeviceSettingSwitchItem
                key="screen"
                ref={screenSwitch}
                title={t('press_doorbell_enable_screen')}
                subtitle={t('press_doorbell_enable_screen_tip')}
                value={door.press_screen_show === true}
                onValueChange={(on) =>
                  dispatch(updateDoorLockConfigAction.request({ deviceId, press_screen_show: on }))
                }
                testID="hub-screen"
              />
            ),
            offers(FunctionType.doorStatusAlarmSettings) && (
              <DeviceSettingSwitchItem
                key="alarm"
                ref={alarmSwitch}
                title={t('close_doorlock_alarm')}
                subtitle={t('close_doorlock_alarm_tip')}
                value={alarmRowShowsOn(door.status_alarm_switch)}
                onValueChange={(on) =>
                  dispatch(updateDoorLockConfigAction.request(alarmRowChange(deviceId, on)))
                }
                noLine
                testID="hub-alarm"
              />
            ),
          ]}
        </Card>
      </ScrollView>
    </AppScreenView>
  );
}

/**
 * The hidden overflow clips the rows to the card's rounded corners; without it their square edges
 * could show.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingVertical: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden', marginBottom: 12 },
});

export default DeviceSecurity;
