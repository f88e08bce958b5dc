/**
 * A lock's main screen as a screen of its own: the lock header with slide-to-unlock, the status row, the battery
 * notice and the entries to the live view, the security settings, the event log, the volume settings, the device
 * info and the help pages. While it is open it keeps a camera lock awake on its own tick: the first tick wakes the
 * lock, every later one keeps it awake, whatever covers the screen.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { webPageUrl, withDateParameter } from '@/core/http';
import { nativeFacade } from '@/core/native/facade';
import type { RootState } from '@/core/store';
import { notifyWarningMessage } from '@/core/utils/toast';
import { AppScreenView, useAppNavigation, useAppRoute } from '@/ui/frame';
import { LoadingDialog, PermissionRequestTipDialog } from '@/ui/kit';
import { DeviceSettingIconListItem } from '@/ui/rows';
import { commonColors } from '@/ui/styles';
import { t } from '@/ui/text';
import {
  BatteryNotice,
  LockFunctionRows,
  LockMainHeaderV2,
  R7MainContextView,
  UpgradeFWVersionDialog,
} from '../mainViews';
import {
  isDeviceUsable,
  isXmDevice,
  selectDeviceInfo,
  LOCK_FUNCTION_ROUTES,
  type LockFunction,
} from '@/features/devices';
import { LIVE_VIEW_MICROPHONE, signInForLiveView } from '../lockMainViews';
import { canShowAct } from '../format';
import { FunctionType } from '../types';
import { selectDeviceFunctions, selectDoorInfo } from '../selectors';
import { faqXml } from '../mainViewGlyphs';
import { useSlideToUnlock } from '../slideToUnlock';
import { useR7MainReactions } from './R7MainReactions';

export interface R7MainParams {
  deviceId: string;
}

export { R7_MAIN_TICK_MS } from './R7MainReactions';

export function R7Main() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useAppNavigation();
  const { deviceId } = useAppRoute().params as R7MainParams;

  const [permissionTip, setPermissionTip] = useState(false);
  const strategy = useAppSelector((state: RootState) => {
    const value = selectDeviceInfo(state, deviceId)?.product_strategy;
    return typeof value === 'string' ? value : '';
  });
  const showsFaq = useAppSelector((state: RootState) =>
    canShowAct(selectDeviceFunctions(state, strategy), FunctionType.faq),
  );

  /** The online test: the lock's record says online and its camera module is not in deep sleep. */
  const online = (speak: boolean) => {
    const ok = isDeviceUsable(selectDoorInfo(store.getState(), deviceId));
    if (!ok && speak) notifyWarningMessage(t('device_offline_can_not_operate'));
    return ok;
  };

  const { loading, signingIn, setSigningIn } = useR7MainReactions(deviceId);

  // The camera family's wifi lock asks before it opens from afar.
  const onSlide = useSlideToUnlock(deviceId, { confirmOpen: strategy === 't8_w' });

  const startLiveView = () => {
    if (!online(true)) return;
    signInForLiveView(deviceId, { store, dispatch, setLoading: setSigningIn });
  };

  const onEntry = (fn: LockFunction) => {
    if (fn === 'liveView') {
      nativeFacade.checkPermissions([LIVE_VIEW_MICROPHONE]).then(
        (granted) => (granted ? startLiveView() : setPermissionTip(true)),
        () => setPermissionTip(true),
      );
      return;
    }
    if (fn !== 'logs' && !online(true)) return;
    navigation.navigate(LOCK_FUNCTION_ROUTES[fn], { deviceId });
  };

  const openFaq = () => {
    const device = selectDeviceInfo(store.getState(), deviceId);
    const page = isXmDevice(device?.product_strategy) ? 'cameraLockHelp' : 'lockHelp';
    const name = typeof device?.product_name === 'string' ? device.product_name : '';
    navigation.navigate('FAQDetail', {
      url: withDateParameter(webPageUrl(page)),
      title: name || (device?.product_strategy === 'r7' ? 'W6' : 'T8'),
    });
  };

  return (
    <AppScreenView unsafe bgColorf testID="r7-main-screen">
      <LoadingDialog loaderVisible={loading || signingIn} />
      <View style={styles.header}>
        <LockMainHeaderV2 deviceId={deviceId} onPress={onSlide} isLoading={false} />
      </View>
      <ScrollView style={styles.column} contentContainerStyle={styles.columnContent}>
        <R7MainContextView deviceId={deviceId} isLoading={false} />
        <BatteryNotice deviceId={deviceId} />
        <LockFunctionRows deviceId={deviceId} onPressRow={onEntry} />
        {showsFaq && (
          <View style={styles.group}>
            <DeviceSettingIconListItem
              title={t('frequently_asked_question')}
              titleStyle={styles.title}
              onPress={openFaq}
              renderLeft={() => (
                <View style={[styles.icon, styles.faqIcon]}>
                  <SvgXml xml={faqXml} width={22} height={22} />
                </View>
              )}
              testID="lock-function-faq"
            />
          </View>
        )}
      </ScrollView>
      <UpgradeFWVersionDialog deviceId={deviceId} />
      <PermissionRequestTipDialog
        isVisible={permissionTip}
        onCancel={() => setPermissionTip(false)}
        onConfirm={() => {
          setPermissionTip(false);
          startLiveView();
        }}
      />
    </AppScreenView>
  );
}

export default R7Main;

const styles = StyleSheet.create({
  header: { backgroundColor: commonColors.white },
  column: { flex: 1, backgroundColor: commonColors._f3f5f6 },
  columnContent: { paddingBottom: 24 },
  group: { marginTop: 10 },
  title: { fontWeight: 'bold' },
  icon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  // The help pages are open whatever the lock's state: their icon keeps its colour.
  faqIcon: { backgroundColor: '#000000' },
});
