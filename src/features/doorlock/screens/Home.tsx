/**
 * The Home tab: one device of the current home at a time, the default device, as the lock's main view (header with
 * the device switcher, status circle and slide-to-unlock, status row, battery notice, function rows), or an
 * add-device entry while the home has no device. A device behind its security password shows only once its gate
 * was passed in this run of the app; until then the tab offers the gate instead.
 *
 * The tab stays mounted under the bottom tabs; what it does with the store while it has focus lives in
 * `useHomeReactions`.
 */
import React, { useState } from 'react';
import { ImageBackground, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgXml } from '@/ui/platform/svgXml';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import bgMine from '@/assets/images/bg_mine.png';
import { convertApiErrorMessage } from '@/core/errors';
import { nativeFacade } from '@/core/native/facade';
import type { RootState } from '@/core/store';
import { notifyWarningMessage } from '@/core/utils/toast';
import { LockMainHeaderV2, R7MainContextView, UpgradeFWVersionDialog } from '../mainViews';
import { selectDeviceCanOperate, selectDoorInfo } from '../selectors';
import {
  showDeviceListDialogAction,
  LOCK_FUNCTION_ROUTES,
  type LockFunction,
  operationGate,
  selectFilteredDeviceList,
  selectDeviceInfo,
  selectShowDeviceListDialog,
} from '@/features/devices';
import { AppUpgradePrompt } from '@/features/notifications';
import { guardedXml } from '../mainViewGlyphs';
import { AddIcon } from '@/ui/icons';
import { NextButton } from '@/ui/controls';
import { AppScreenView, useAppNavigation } from '@/ui/frame';
import { LoadingDialog, PermissionRequestTipDialog } from '@/ui/kit';
import { commonColors, commSizes, headerHeight } from '@/ui/styles';
import { t } from '@/ui/text';
import { TAB_BAR_RISE } from '@/ui/constants';
import { LIVE_VIEW_MICROPHONE, signInForLiveView } from '../lockMainViews';
import { DeviceListDialog, deviceGateNavigation } from '../components/DeviceListDialog';
import { BatteryNotice, LockFunctionRows } from '../components/LockFunctionRows';
import { useSlideToUnlock } from '../slideToUnlock';
import { shownIdOf, useHomeReactions, visibleIdOf } from './HomeReactions';

const MICROPHONE = LIVE_VIEW_MICROPHONE;

/**
 * Two ids drive the screen. With default device "A" behind its password, `shownId` is "A" and
 * `visibleId` is "", so the guarded panel is drawn; once the gate is passed both are "A" and the
 * lock's main view appears. Anything that operates or displays the lock takes `visibleId`, while
 * the gate and the switcher take `shownId`.
 */
export function Home() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useAppNavigation();
  const shownId = useAppSelector(shownIdOf);
  const visibleId = useAppSelector(visibleIdOf);
  // The selector gives a boolean, not the list, so a refreshed list that is still non-empty yields
  // the same value as before.
  const empty = useAppSelector((state: RootState) => selectFilteredDeviceList(state, 0).length === 0);
  const [permissionTip, setPermissionTip] = useState(false);
  // `signingIn` is shared: a tap on the live view row hands its setter to the sign-in below, and
  // the hook's listener for camera module events hands on the same setter. `loading` belongs to
  // the hook's own reactions; either one shows the loading overlay.
  const { loading, signingIn, setSigningIn, prompt } = useHomeReactions();

  /** The bind gate and the usability test before an operation on the shown device: whether it may go on. */
  const passesGate = (): boolean => {
    // The state is read from the store at the moment of the press, so the decision rests on the
    // current device and door records, not on those of the last render. Only the id comes from the
    // render.
    const state = store.getState();
    const gate = operationGate(selectDeviceInfo(state, visibleId), selectDoorInfo(state, visibleId));
    // A refusal is always answered here, by opening the password screen or by a warning, so
    // callers only have to stop on false. Every gate value other than these two lets the operation
    // go on.
    if (gate === 'setAdminPassword') {
      navigation.navigate('SetAdminPassword', { deviceId: visibleId });
      return false;
    }
    if (gate === 'unusable') {
      notifyWarningMessage(t('device_offline_can_not_operate'));
      return false;
    }
    return true;
  };

  // The hook runs on every render, even with an empty list or a guarded device, when the id may be
  // "". It has to stay above the early return for the empty home, since React needs the same hooks
  // in the same order each time.
  const onSlide = useSlideToUnlock(visibleId);

  // This runs after the permission check has settled or the tip was confirmed, so time has passed
  // since `passesGate`. The store is therefore read again before the sign-in starts.
  const startLiveView = () => {
    const state = store.getState();
    // Only undefined stops the live view here; any other result, false included, goes on to the
    // sign-in.
    if (selectDeviceCanOperate(state, visibleId) === undefined) {
      notifyWarningMessage(convertApiErrorMessage('doorlock', 'device_deep_sleep'));
      return;
    }
    signInForLiveView(visibleId, { store, dispatch, setLoading: setSigningIn });
  };

  const onPressRow = (fn: LockFunction) => {
    // Logs are handled before the gate, so they open even for a device whose gate is 'unusable',
    // where every other row ends in the offline warning.
    if (fn === 'logs') {
      navigation.navigate(LOCK_FUNCTION_ROUTES.logs, { deviceId: visibleId });
      return;
    }
    if (!passesGate()) return;
    if (fn === 'liveView') {
      // A refused permission and a failed check both end in the tip. The second handler catches
      // only a rejection of the check itself, not an error thrown by `startLiveView`.
      nativeFacade.checkPermissions([MICROPHONE]).then(
        (granted) => (granted ? startLiveView() : setPermissionTip(true)),
        () => setPermissionTip(true),
      );
      // The permission answer arrives later, so the function has to leave now; otherwise the live
      // view press would also run the general navigation below.
      return;
    }
    navigation.navigate(LOCK_FUNCTION_ROUTES[fn], { deviceId: visibleId });
  };

  // This return comes after all the hooks. The upgrade prompt and the overlay are repeated in this
  // branch because the reactions keep running while the home has no device.
  if (empty) {
    return (
      <AppScreenView unsafe testID="home-screen">
        <AppUpgradePrompt prompt={prompt} />
        <HomeEmptyState onAdd={() => navigation.navigate('SelectDeviceType')} />
        <LoadingDialog loaderVisible={loading || signingIn} />
      </AppScreenView>
    );
  }

  // The device switcher sits outside the guarded/visible choice and takes `shownId`, so another
  // device can be picked while this one still waits for its gate.
  return (
    <AppScreenView unsafe testID="home-screen">
      <LoadingDialog loaderVisible={loading || signingIn} />
      <AppUpgradePrompt prompt={prompt} />
      {visibleId === '' ? (
        <GuardedDevice
          deviceId={shownId}
          onVerify={() => navigation.dispatch(deviceGateNavigation(shownId))}
        />
      ) : (
        <>
          <LockMainHeaderV2 deviceId={visibleId} onPress={onSlide} />
          <R7MainContextView deviceId={visibleId} />
          <ScrollView style={styles.column} contentContainerStyle={styles.columnContent}>
            <BatteryNotice deviceId={visibleId} />
            <LockFunctionRows deviceId={visibleId} onPressRow={onPressRow} />
          </ScrollView>
          <UpgradeFWVersionDialog deviceId={visibleId} />
          <PermissionRequestTipDialog
            isVisible={permissionTip}
            onCancel={() => setPermissionTip(false)}
            onConfirm={() => {
              setPermissionTip(false);
              // Confirming the tip goes straight to the live view without asking for the
              // permission again; cancelling only closes the tip.
              startLiveView();
            }}
          />
        </>
      )}
      <DeviceListDialog currDeviceId={shownId} />
    </AppScreenView>
  );
}

/** The home has no device yet: a panel that starts adding one. */
function HomeEmptyState({ onAdd }: { onAdd: () => void }) {
  return (
    <View style={styles.fill} testID="home-empty">
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <ImageBackground source={bgMine} resizeMode="cover" style={styles.emptyPicture} />
      <Pressable
        style={styles.addPanel}
        onPress={onAdd}
        accessibilityRole="button"
        accessibilityLabel={t('add_device')}
        testID="home-add-device"
      >
        <AddIcon theme="default" style={styles.addIcon} />
        <Text style={styles.addText}>{t('add_device')}</Text>
      </Pressable>
    </View>
  );
}

/** A device behind its security password: its name (which opens the switcher) and the way to its gate. */
function GuardedDevice({ deviceId, onVerify }: { deviceId: string; onVerify: () => void }) {
  const dispatch = useAppDispatch();
  // The status bar is translucent, so the white bar reaches up behind it and the top inset pushes
  // the name down into the clear area.
  const insets = useSafeAreaInsets();
  // A missing record or name gives "", so the text and the accessibility label always receive a
  // string.
  const name = useAppSelector((state: RootState) => selectDeviceInfo(state, deviceId)?.device_name ?? '');
  // The open flag lives in the store because the name here only toggles it, while the dialog
  // itself is drawn by `Home`.
  const switcherOpen = useAppSelector(selectShowDeviceListDialog);
  return (
    <View style={styles.fill} testID="home-guarded-device">
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <View style={[styles.guardedBar, { paddingTop: insets.top }]}>
        <Pressable
          style={styles.guardedName}
          onPress={() => dispatch(showDeviceListDialogAction({ visible: !switcherOpen }))}
          accessibilityRole="button"
          accessibilityLabel={name}
          accessibilityState={{ expanded: switcherOpen }}
          testID="home-guarded-name"
        >
          <Text numberOfLines={1} style={styles.guardedNameText}>
            {name}
          </Text>
        </Pressable>
      </View>
      <View style={styles.guardedBody}>
        <View style={styles.padlock}>
          <SvgXml xml={guardedXml()} width={44} height={44} />
        </View>
        <Text style={styles.guardedTitle} accessibilityRole="header">
          {t('safety_verification')}
        </Text>
        <Text style={styles.guardedText}>{t('enter_safety_verification')}</Text>
        <NextButton
          text={t('verify')}
          theme="primary"
          onPress={onVerify}
          style={styles.verify}
          testID="home-guarded-verify"
        />
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. The add panel is 120 high and pulled up by 60, so its upper
 * half overlaps the picture. The picture takes 38% of the height but at least 240: 304 in a view
 * 800 high, 240 in one 500 high, where 38% would be 190. The padlock is round because its radius,
 * 44, is half its side of 88; change both together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: commonColors._f3f5f6 },
  column: { flex: 1, backgroundColor: commonColors._f3f5f6 },
  columnContent: { paddingBottom: TAB_BAR_RISE },
  emptyPicture: { width: '100%', height: '38%', minHeight: 240 },
  addPanel: {
    marginHorizontal: 16,
    marginTop: -60,
    height: 120,
    borderRadius: 12,
    backgroundColor: commonColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  addIcon: { width: 36, height: 36 },
  addText: { fontSize: commSizes.fs_16, color: commonColors._191c32 },
  guardedBar: { backgroundColor: commonColors.white },
  guardedName: {
    height: headerHeight,
    justifyContent: 'center',
    paddingHorizontal: 16,
    alignSelf: 'flex-start',
  },
  guardedNameText: { fontSize: commSizes.fs_18, fontWeight: '600', color: commonColors._191c32 },
  guardedBody: { flex: 1, alignItems: 'center', paddingTop: 80, paddingHorizontal: 32 },
  padlock: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: commonColors._accc09,
    alignItems: 'center',
    justifyContent: 'center',
  },
  guardedTitle: { marginTop: 24, fontSize: commSizes.fs_20, fontWeight: 'bold', color: commonColors._191c32 },
  guardedText: { marginTop: 10, fontSize: commSizes.fs_14, color: commonColors._666666, textAlign: 'center' },
  verify: { marginTop: 32, alignSelf: 'stretch' },
});

export default Home;
