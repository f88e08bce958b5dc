/*
 * Collects the home network's name and password and runs the steps behind Next: the question about
 * an empty password, the permission check, the permission request, then storing and navigating.
 * The reactions hook works on the same form through the setters passed to it, filling in the name,
 * the error line and the permission tip. A ref shares the latest field values with asynchronous
 * code here and in the hook. A failed check stops at the tip; confirming it requests the
 * permission but does not resume Next, so the user presses it again.
 */
import React, { useRef, useState } from 'react';
import {
  ImageBackground,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import bgPairing from '@/assets/images/devices/bg_pairing.png';
import { nativeFacade } from '@/core/native/facade';
import {
  selectCreatePairTokenApiStatus,
  selectCurrentProductCatalogNo,
  updateWifiInfoAction,
} from '@/features/devices';
import { openAppSettingsAction, openWifiSettingsAction } from '@/features/native';
import { NextButton, PasswordInput } from '@/ui/controls';
import {
  AppScreenView,
  BottomPanel,
  TransparentHeaderBar,
  useAppNavigation,
  useIsScreenFocused,
} from '@/ui/frame';
import { LoadingDialog, NewConfirmDialog, PermissionRequestTipDialog } from '@/ui/kit';
import { veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';
import { wifiChangeXml } from '../components/glyphs';
import { SlideUp } from '../components/SlideUp';
import { wifiNextFirstStep, wifiNextRoute } from '../rules';
import { useDeviceSetConnectWifiReactions, useWifiWarning } from './DeviceSetConnectWifiReactions';

/** The pause between the permission explanation and the phone's own permission prompt. */
export const PERMISSION_PROMPT_DELAY_MS = 500;

/**
 * The home Wi-Fi the new lock is to join: the name the phone is on (editable) and its password; warnings for a
 * 5 GHz network, a location service that is off and a missing location permission. Next stores them and goes on
 * by product class: camera locks to the QR code they read, the others to the scan of their own QR code.
 */
export function DeviceSetConnectWifi() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const focused = useIsScreenFocused();
  const classesNo = useAppSelector(selectCurrentProductCatalogNo);
  const pairTokenStatus = useAppSelector(selectCreatePairTokenApiStatus);
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  // Opened from two places: by Next when the check says no, and by the reactions hook when it
  // finds the location permission missing on focus.
  const [tipVisible, setTipVisible] = useState(false);
  const [emptyPasswordVisible, setEmptyPasswordVisible] = useState(false);
  const fields = useRef({ name, password });
  // Refreshed on every render, so code resuming after an await sees current values. If the phone's
  // network changes the name from A to B while a permission prompt is open, B is stored, whereas
  // the closure's own name would still be A.
  fields.current = { name, password };
  // One lookup supplies both the permissions to ask for and the description shown in the blocked
  // dialog, so the two stay in step with the product class.
  const permissions = nativeFacade.getPermissionByProductNo(classesNo);

  const warn = useWifiWarning();
  // The shared ending for a refused or failing permission request and for a failing check.
  // Confirming the dialog sends the action that opens the app's settings.
  const blocked = () =>
    warn(
      t('permission_blocked', { permission: permissions.desc }),
      t('open_gps_dialog_confirm'),
      t('phone_connect_internet_dialog_cancel'),
      openAppSettingsAction(),
    );

  // Handing over setName means a change of the phone's network can replace a name the user typed;
  // a network whose name cannot be read leaves the field as it is.
  useDeviceSetConnectWifiReactions({ name, password, fields, setName, setError, setTipVisible });

  // A permission service that fails to answer counts as a refusal: the user sees the blocked dialog with the way
  // to the app's settings instead of a Next that does nothing.
  const goOn = async () => {
    // This also serves as the confirmation of the empty-password dialog, which has to close before
    // another dialog appears. Coming straight from Next, it changes nothing.
    setEmptyPasswordVisible(false);
    try {
      // A false here shows the explanation first and ends this run, without requesting anything
      // yet.
      if (!(await nativeFacade.checkPermissions(permissions.pms))) {
        setTipVisible(true);
        return;
      }
      // Requested even after a positive check, so both calls must resolve to true before anything
      // is stored. For example, true then false ends in the blocked dialog with the store
      // untouched.
      if (!(await nativeFacade.requestPermissions(permissions.pms))) {
        blocked();
        return;
      }
    } catch {
      blocked();
      return;
    }
    // Stored before navigating, so the credentials are in place when the next screen mounts and
    // need not travel as route params.
    dispatch(updateWifiInfoAction({ ssid: fields.current.name, password: fields.current.password }));
    navigation.navigate(wifiNextRoute(classesNo));
  };
  const next = () => {
    // Any result other than confirm_empty goes straight on. The state value is enough here because
    // nothing is awaited between the render and this decision.
    if (wifiNextFirstStep(password, false) === 'confirm_empty') {
      setEmptyPasswordVisible(true);
      return;
    }
    // The promise can be dropped because permission failures are caught inside goOn.
    void goOn();
  };
  // The tip closes first and the phone's prompt follows 500 ms later, so the two do not overlap. A
  // grant has no visible effect, while a refusal and a rejection both show the blocked dialog.
  const tipConfirmed = () => {
    setTipVisible(false);
    setTimeout(() => {
      nativeFacade.requestPermissions(permissions.pms).then(
        (granted) => {
          if (!granted) blocked();
        },
        () => blocked(),
      );
    }, PERMISSION_PROMPT_DELAY_MS);
  };

  // The loading dialog is tied to focus because a screen lower in the stack can stay mounted; a
  // pending token request would otherwise cover whichever screen is on top.
  return (
    <AppScreenView unsafe touchableDissmissKeyboard testID="set-connect-wifi-screen">
      <ImageBackground source={bgPairing} resizeMode="cover" style={styles.fill}>
        <TransparentHeaderBar
          title={t('set_up_wifi')}
          theme="dark"
          darkContent
          translucent
          sbBackground="transparent"
          styles={styles.header}
        />
        <SlideUp>
          <BottomPanel minHeightOfScreen={0.87} contextStyle={styles.panel}>
            <Text style={[veltroStyles.text_normal, styles.guide]}>
              {t('connect_device_to_internet_start')}
              <Text style={styles.accent}>{t('connect_device_to_internet_middle')}</Text>
              {t('connect_device_to_internet_end')}
            </Text>
            <View style={styles.nameRow}>
              <TextInput
                style={[veltroStyles.text_notification_primary, styles.nameInput]}
                value={name}
                onChangeText={setName}
                placeholder={t('wifi_name')}
                placeholderTextColor="#999999"
                accessibilityLabel={t('wifi_name')}
                testID="wifi-name"
              />
              <TouchableOpacity
                onPress={() => dispatch(openWifiSettingsAction())}
                style={styles.changeWifi}
                accessibilityRole="button"
                accessibilityLabel={t('wifi_name')}
                testID="wifi-change"
              >
                <SvgXml xml={wifiChangeXml} width={24} height={24} />
              </TouchableOpacity>
            </View>
            <PasswordInput
              placeholder={t('wifi_password')}
              placeholderTextColor="#999999"
              onChangeText={setPassword}
              containerStyle={styles.passwordBox}
              accessibilityLabel={t('wifi_password')}
              testID="wifi-password"
            />
            <Text style={veltroStyles.errorMsgText} testID="wifi-error">
              {error}
            </Text>
            <NextButton theme="primary" onPress={next} style={styles.next} testID="wifi-next" />
          </BottomPanel>
        </SlideUp>
      </ImageBackground>
      <LoadingDialog loaderVisible={focused && pairTokenStatus.state === 'pending'} />
      <NewConfirmDialog
        isVisible={emptyPasswordVisible}
        title={t('wifi_psw_null')}
        message={t('wifi_psw_null_tip')}
        onCancel={() => setEmptyPasswordVisible(false)}
        onConfirm={() => void goOn()}
      />
      <PermissionRequestTipDialog
        isVisible={tipVisible}
        onConfirm={tipConfirmed}
        onCancel={() => setTipVisible(false)}
      />
    </AppScreenView>
  );
}

/**
 * The status bar height is null on iOS, where the header margin becomes 0. It is read once, when
 * the module loads, and does not follow later changes.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { marginTop: StatusBar.currentHeight ?? 0 },
  panel: { paddingHorizontal: 24, paddingTop: 32, width: '100%' },
  guide: { lineHeight: 24, marginBottom: 24 },
  accent: { color: '#CE974F' },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 57,
    backgroundColor: '#F3F5F6',
    borderRadius: 12,
    marginBottom: 12,
  },
  nameInput: { flex: 1, height: '100%', paddingLeft: 20 },
  changeWifi: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  passwordBox: { backgroundColor: '#F3F5F6', borderRadius: 12 },
  next: { marginTop: 24 },
});

export default DeviceSetConnectWifi;
