import { useEffect, useEffectEvent, type RefObject } from 'react';
import { StatusBar } from 'react-native';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { bridge } from '@/bridge';
import { showWarningDialogAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import { nativeFacade } from '@/core/native/facade';
import { isAndroid } from '@/core/platform';
import {
  clearPairingWifiInfoAction,
  selectCreatePairTokenApiStatus,
  updateWifiInfoAction,
} from '@/features/devices';
import {
  fetchNetInfoAction,
  openGpsSettingAction,
  openWifiSettingsAction,
  refreshNetInfoAction,
  selectIs5G,
  selectNetInfo,
  stopWatchNetInfoAction,
  useForegroundEffect,
} from '@/features/native';
import {
  sameApiState,
  useAppNavigation,
  useIsScreenFocused,
  useScreenFocusEffect,
  useStackTransitionEndEffect,
  useStoreReaction,
} from '@/ui/frame';
import { t } from '@/ui/text';
import { phoneWifiName, wifiFocusWarnings } from '../rules';

/** A warning dialog of this screen: its title, its two buttons, and the action its confirmation sends. */
export function useWifiWarning() {
  const dispatch = useAppDispatch();
  return (title: string, confirm: string, cancel: string, confirmAction: { type: string }) =>
    dispatch(
      showWarningDialogAction({
        title,
        showIcon: false,
        confirmButtonText: confirm,
        cancelButtonText: cancel,
        confirmAction,
      }),
    );
}

interface WifiForm {
  name: string;
  password: string;
  /** The fields as they are now, for what runs after an await. */
  fields: RefObject<{ name: string; password: string }>;
  setName: (name: string) => void;
  setError: (text: string) => void;
  setTipVisible: (visible: boolean) => void;
}

/**
 * The Wi-Fi screen's reactions: the network watched from the end of the stack transition, refreshed on each return
 * to the foreground, and the name following the phone's Wi-Fi; the warnings of a 5 GHz network, a location service
 * that is off and a missing location permission; a pair token leading on to the Bluetooth search; and the Wi-Fi
 * of the pairing forgotten once the user leaves it behind.
 */
export function useDeviceSetConnectWifiReactions({
  name,
  password,
  fields,
  setName,
  setError,
  setTipVisible,
}: WifiForm): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useAppNavigation();
  const focused = useIsScreenFocused();
  const is5G = useAppSelector(selectIs5G);
  const warn = useWifiWarning();
  const phoneName = phoneWifiName(useAppSelector(selectNetInfo));
  const onPhonesWifi = phoneName !== undefined && phoneName === name;

  useStackTransitionEndEffect(() => {
    dispatch(fetchNetInfoAction.request());
    return () => dispatch(stopWatchNetInfoAction());
  });
  useForegroundEffect(() => {
    dispatch(refreshNetInfoAction.request());
  });
  // The name follows the phone's Wi-Fi on focus and at every change of the network while focused.
  useStoreReaction(selectNetInfo, (info) => {
    const ssid = phoneWifiName(info);
    if (ssid !== undefined) setName(ssid);
  });

  // On focus, and again when the band or the chosen network changes.
  const warnOf5G = useEffectEvent(() =>
    warn(
      t('connect_wifi_frequency_error_dialog_title'),
      t('connect_wifi_frequency_error_dialog_confirm'),
      t('connect_wifi_frequency_error_dialog_cancel'),
      openWifiSettingsAction(),
    ),
  );
  useEffect(() => {
    if (
      focused &&
      wifiFocusWarnings({ is5G, gpsEnabled: undefined, locationPermission: undefined }).length > 0
    ) {
      warnOf5G();
    }
  }, [focused, is5G, onPhonesWifi]);

  useScreenFocusEffect(() => {
    let live = true;
    Promise.resolve(bridge.RNIntents?.isGPSEnabled())
      .then((reply) => {
        const warnings = wifiFocusWarnings({
          is5G: false,
          gpsEnabled: reply?.isEnableGps === true,
          locationPermission: undefined,
        });
        if (live && warnings.includes('location_service')) {
          warn(
            t('open_gps_dialog_title'),
            t('open_gps_dialog_confirm'),
            t('phone_connect_internet_dialog_cancel'),
            openGpsSettingAction(),
          );
        }
      })
      .catch(() => undefined);
    nativeFacade
      .checkLocationPermission()
      .then((result) => {
        if (
          live &&
          wifiFocusWarnings({ is5G: false, gpsEnabled: undefined, locationPermission: result }).length > 0
        ) {
          setTipVisible(true);
        }
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (isAndroid) StatusBar.setTranslucent(false);
    };
  });

  // A pair token made while the screen shows leads to the Bluetooth search; a failed one is said in the error line.
  const pairTokenReaction = (status: ReturnType<typeof selectCreatePairTokenApiStatus>) => {
    if (status.state === 'success') {
      dispatch(updateWifiInfoAction({ ssid: fields.current.name, password: fields.current.password }));
      navigation.navigate('DeviceBleSearch');
    } else if (status.state === 'failure') {
      const message = (status.error as { message?: unknown } | undefined)?.message;
      setError(convertApiErrorMessage('home', typeof message === 'string' ? message : ''));
    }
  };
  useStoreReaction(selectCreatePairTokenApiStatus, pairTokenReaction, sameApiState);
  // An edit of the fields is an occasion as well.
  const pairTokenAtEdit = useEffectEvent(() => {
    if (focused) pairTokenReaction(selectCreatePairTokenApiStatus(store.getState()));
  });
  useEffect(() => {
    pairTokenAtEdit();
  }, [name, password]);

  // The Wi-Fi of a pairing is forgotten once the user leaves the pairing behind.
  useEffect(() => () => void dispatch(clearPairingWifiInfoAction()), [dispatch]);
}
