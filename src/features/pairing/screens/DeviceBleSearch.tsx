/*
 * Shows one of three panels for finding a lock over Bluetooth: a failure, the list of devices, or
 * the searching sign. The problem code from the reactions hook is looked at first, then whether
 * the store holds scanned devices. Taps go out as store actions, and the panels redraw from what
 * the selectors and the hook give back. The marked row is read from the store's device list, so
 * the list panel and the confirm handler work from the same mark.
 */
import React, { useEffect, useRef } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Image,
  ImageBackground,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import bgPairing from '@/assets/images/devices/bg_pairing.png';
import { isIOS } from '@/core/platform';
import {
  checkScannedDeviceAction,
  reservePairTokenAction,
  selectReservePairTokenApiStatus,
  selectScannedDevices,
  type ScannedDevice,
} from '@/features/devices';
import {
  enableBLEAction,
  openAppSettingsAction,
  requestLocationPermissionAction,
  watchBLEStateAction,
} from '@/features/native';
import { NextButton, WarningIcon } from '@/ui';
import { CheckboxIcon } from '@/ui/icons';
import { AppScreenView, BottomPanel, ScreenHeader, useIsScreenFocused } from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { veltroStyles } from '@/ui/styles';
import { t, type StringKey } from '@/ui/text';
import { bluetoothXml, fadingArcXml } from '../components/glyphs';
import { SlideUp } from '../components/SlideUp';
import type { BleSearchCode } from '../rules';
import { useDeviceBleSearchReactions } from './DeviceBleSearchReactions';

/** One turn of the searching sign. */
export const SEARCH_TURN_MS = 4000;

/**
 * The Bluetooth branch of pairing: Bluetooth and location access first, then the devices found nearby. Nothing in
 * the app scans or fills the list yet, so it shows the searching sign while both are available.
 */
export function DeviceBleSearch() {
  const dispatch = useAppDispatch();
  // The reservation state comes from the shared store, so a pending request must not raise the
  // loading dialog while another screen covers this one.
  const focused = useIsScreenFocused();
  const devices = useAppSelector(selectScannedDevices);
  const reservation = useAppSelector(selectReservePairTokenApiStatus);
  // Any code but "" replaces the device list, even when devices have already been found.
  const code = useDeviceBleSearchReactions();

  const reserve = () => {
    // Takes the first marked device; if more than one were marked, the later ones would be
    // ignored.
    const marked = devices.find((device) => device.checked);
    if (marked && isIOS) dispatch(reservePairTokenAction.request({ uuid: marked.uuid }));
  };

  return (
    <AppScreenView unsafe testID="ble-search-screen">
      <ImageBackground source={bgPairing} resizeMode="cover" style={styles.fill}>
        {/* Dark on the light top of the background picture, so that the title can be read. */}
        <ScreenHeader safe bgColor="transparent" title={t('find_device')} />
        <SlideUp>
          <BottomPanel minHeightOfScreen={0.87} contextStyle={styles.panel}>
            {code !== '' ? (
              <DeviceScanningFail code={code} />
            ) : devices.length > 0 ? (
              <DeviceScannedList devices={devices} onOk={reserve} />
            ) : (
              <DeviceBleScanningView />
            )}
          </BottomPanel>
        </SlideUp>
      </ImageBackground>
      <LoadingDialog loaderVisible={focused && reservation.state === 'pending'} />
    </AppScreenView>
  );
}

/** The searching panel: two fading half rings turning around the Bluetooth sign. */
export function DeviceBleScanningView() {
  // The ref keeps one animated value across renders; a new one each time would change the effect's
  // dependency and restart the turn from 0.
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Each pass starts again from 0. Linear easing keeps the speed even across that seam, where
    // other easings would make the sign slow down or jerk once a turn.
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SEARCH_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    spin.start();
    // The loop has no end of its own, so it must be stopped when the panel goes.
    return () => spin.stop();
  }, [turn]);
  // A quarter of the way, after 1000 ms, the value 0.25 gives 90 degrees. 0 and 360 degrees look
  // the same, so the restart does not show.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.centred} testID="ble-searching">
      <Text style={[veltroStyles.text_h6_b, veltroStyles.text_align]}>{t('searching_device')}</Text>
      <Text style={[veltroStyles.text_normal, veltroStyles.text_align, styles.text]}>
        {t('confirm_device_pairing_mode')}
      </Text>
      <View style={styles.sign}>
        <Animated.View style={[styles.arcs, { transform: [{ rotate }] }]}>
          <SvgXml xml={fadingArcXml('arc-a')} width={160} height={160} style={StyleSheet.absoluteFill} />
          <SvgXml
            xml={fadingArcXml('arc-b')}
            width={160}
            height={160}
            style={[StyleSheet.absoluteFill, { transform: [{ rotate: '180deg' }] }]}
          />
        </Animated.View>
        <SvgXml xml={bluetoothXml} width={48} height={48} />
      </View>
    </View>
  );
}

/** The devices found: a row each, a tap marks one, "ok" (once one is marked) takes it. */
export function DeviceScannedList({ devices, onOk }: { devices: ScannedDevice[]; onOk: () => void }) {
  // Marks go to the store and not into local state, because the parent's confirm handler looks for
  // the marked device there.
  const dispatch = useAppDispatch();
  const { height } = useWindowDimensions();
  // 0.87 is the same share of the window that the parent gives the panel, so the two must change
  // together. The status bar height is missing on iOS and counts as 0 there. For a window of 800
  // and a bar of 24 this gives 696 - 24 - 200 = 472. The fixed height makes long lists scroll
  // inside it, with the button staying below.
  const listHeight = height * 0.87 - (StatusBar.currentHeight ?? 0) - 200;
  return (
    <View style={styles.fill} testID="ble-device-list">
      <Text style={[veltroStyles.text_h6_b, veltroStyles.text_align]}>{t('find_available_device')}</Text>
      <Text style={[veltroStyles.text_normal, veltroStyles.text_align, styles.text]}>
        {t('select_device_to_add')}
      </Text>
      <FlatList
        style={{ height: listHeight, flexGrow: 0 }}
        data={devices}
        keyExtractor={(device) => device.uuid}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        renderItem={({ item }) => (
          <TouchableOpacity
            style={styles.row}
            onPress={() => dispatch(checkScannedDeviceAction(item.uuid))}
            accessibilityRole="button"
            accessibilityState={{ checked: item.checked === true }}
            testID={`ble-device-${item.uuid}`}
          >
            <Image source={{ uri: item.iconUri }} style={styles.picture} />
            <Text style={[veltroStyles.text_normal, styles.name]}>{item.name}</Text>
            <CheckboxIcon value={item.checked === true} />
          </TouchableOpacity>
        )}
      />
      <NextButton
        theme="primary"
        text={t('ok')}
        isDisabled={!devices.some((device) => device.checked)}
        onPress={onOk}
        style={styles.button}
        testID="ble-ok"
      />
    </View>
  );
}

/**
 * The key type takes in each code but "", so a new code without a panel fails to compile. The
 * actions are functions, so each press builds a fresh one.
 */
const FAILURES: Readonly<
  Record<
    Exclude<BleSearchCode, ''>,
    { title: StringKey; text: StringKey; button: StringKey; action: () => { type: string } }
  >
> = {
  bluetooth_is_off: {
    title: 'bluetooth_is_not_turned_on',
    text: 'cannot_connect_device',
    button: 'go_to_turn_on',
    action: () => enableBLEAction.request(),
  },
  location_permission_is_denied: {
    title: 'location_permission_is_not_allowed',
    text: 'cannot_connect_device',
    button: 'go_to_turn_on',
    // "denied" is the one refusal that bleSearchCode keeps apart, and its button requests the
    // permission again.
    action: () => requestLocationPermissionAction.request(),
  },
  location_is_off: {
    title: 'location_is_not_turned_on',
    text: 'cannot_connect_device',
    button: 'go_to_turn_on',
    // bleSearchCode gives this code for any location result other than "granted" and "denied",
    // such as "blocked". Its button therefore opens the app's settings instead of requesting
    // again.
    action: () => openAppSettingsAction(),
  },
  no_device: {
    title: 'cannot_find_device',
    text: 'keep_phone_close_to_device',
    button: 'restart_scan',
    // bleSearchCode never raises this code itself: it can only hand it back as the previous one,
    // and clears it once Bluetooth is on and location is granted.
    action: () => watchBLEStateAction.request(),
  },
};

/** The failure panel of a search problem, with the button that fixes it. */
export function DeviceScanningFail({ code }: { code: Exclude<BleSearchCode, ''> }) {
  const dispatch = useAppDispatch();
  // The lookup cannot miss, since the prop's type rules out "". Pressing the button does not close
  // the panel; it goes when the parent's code changes.
  const failure = FAILURES[code];
  return (
    <View style={styles.centred} testID={`ble-fail-${code}`}>
      <View style={styles.badge}>
        <WarningIcon />
      </View>
      <Text style={[veltroStyles.text_h6_b, veltroStyles.text_align]}>{t(failure.title)}</Text>
      <Text style={[veltroStyles.text_normal, veltroStyles.text_align, styles.text]}>{t(failure.text)}</Text>
      <NextButton
        theme="primary"
        text={t(failure.button)}
        onPress={() => dispatch(failure.action())}
        style={styles.button}
        testID="ble-fix"
      />
    </View>
  );
}

/**
 * The arcs are positioned absolutely so that they turn around the Bluetooth sign without moving
 * it: both share the same 160 square. The button stretches itself because the centred panel would
 * otherwise shrink it to its content.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { paddingHorizontal: 24, paddingTop: 40, width: '100%' },
  centred: { alignItems: 'center' },
  text: { marginTop: 12, marginBottom: 24 },
  sign: { width: 160, height: 160, alignItems: 'center', justifyContent: 'center', marginTop: 24 },
  arcs: { position: 'absolute', width: 160, height: 160 },
  row: { height: 70, flexDirection: 'row', alignItems: 'center' },
  picture: { width: 64, height: 64 },
  name: { flex: 1, marginLeft: 12 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#D8D8D8' },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#FFF4E5',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  button: { alignSelf: 'stretch', marginTop: 32 },
});

export default DeviceBleSearch;
