/*
 * Draws the About screen: the installed version, the log share, the policy links and the upgrade
 * check with its dialog. useAppAboutReactions owns the version, the check's outcome and the flag
 * of the download overlay, while the component itself keeps whether the dialog is open. A tap on
 * the upgrade row opens the dialog if a newer version is known, and the dialog's confirm starts
 * the download. The overlay then stays up until the hook, or a download that did not start, takes
 * it down.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { downloadAppPackage } from '@/core/native/appPackage';
import { notifyMessage, notifyWarningMessage } from '@/core/utils/toast';
import { bridge } from '@/bridge';
import { AppScreenView, ScreenHeader, useAppNavigation } from '@/ui/frame';
import { ContentDialog, LoadingDialog } from '@/ui/kit';
import { DeviceSettingGeneralListItem } from '@/ui/rows';
import { commonColors, commSizes } from '@/ui/styles';
import { t, type StringKey } from '@/ui/text';
import { openPolicyPage } from '../policyPages';
import { useAppAboutReactions } from './AppAboutReactions';

/** The app's version, the log share, the policies and the check for a newer version. */
export function AppAbout() {
  const navigation = useAppNavigation();
  const [upgradeDialog, setUpgradeDialog] = useState(false);
  const { versionName, newer, forced, loading, setLoading, check } = useAppAboutReactions();

  // The overlay goes up before the download is asked for, and a falsy answer takes it down again
  // with a warning. After a truthy answer it is left up on purpose: the hook lowers it once the
  // app goes to the background or the download reports a failure.
  const upgrade = () => {
    setUpgradeDialog(false);
    setLoading(true);
    if (!downloadAppPackage(check.data?.apkLink ?? '')) {
      setLoading(false);
      notifyWarningMessage(t('ota_upgrade_fail'));
    }
  };
  const shareLog = () => {
    // Promise.resolve also takes the undefined of an absent native module, so in that case nothing
    // happens and no warning shows.
    Promise.resolve(bridge.XmDeviceModule?.shareLog()).catch((error: { message?: unknown }) => {
      // The rejection's message serves as the key of the text to show; a message that is not a
      // string falls back to 'unknown_error'.
      const key = typeof error?.message === 'string' ? error.message : 'unknown_error';
      notifyWarningMessage(t(key as StringKey));
    });
  };

  return (
    <AppScreenView bgColorf testID="app-about-screen">
      <ScreenHeader title={t('about_us')} />
      <View style={styles.group}>
        <DeviceSettingGeneralListItem
          title={t('app_version')}
          value={versionName === undefined ? '' : `V${versionName}`}
          type="readonly"
          testID="about-version"
        />
        <DeviceSettingGeneralListItem title={t('share_xm_log')} onPress={shareLog} testID="about-share-log" />
      </View>
      <View style={styles.group}>
        <DeviceSettingGeneralListItem
          title={t('terms_of_service')}
          onPress={() => openPolicyPage(navigation, 'termsOfService')}
          testID="about-terms"
        />
        <DeviceSettingGeneralListItem
          title={t('privacy_policy')}
          onPress={() => openPolicyPage(navigation, 'privacy')}
          testID="about-privacy"
        />
        <DeviceSettingGeneralListItem
          title={t('check_upgrade')}
          type={newer ? 'notified' : 'default'}
          onPress={() => (newer ? setUpgradeDialog(true) : notifyMessage(t('latest_version')))}
          testID="about-check-upgrade"
        />
      </View>
      <ContentDialog
        isVisible={upgradeDialog}
        title={t('app_upgrade_tip')}
        confirm={t('upgrade_now')}
        onConfirm={upgrade}
        cancel={forced ? undefined : t('cancel')}
        onCancel={() => setUpgradeDialog(false)}
      >
        <Text style={styles.dialogText} testID="about-upgrade-dialog">
          {t('app_new_version')}
        </Text>
      </ContentDialog>
      <LoadingDialog loaderVisible={loading} />
    </AppScreenView>
  );
}

const styles = StyleSheet.create({
  group: { backgroundColor: '#FFFFFF', marginTop: 12 },
  dialogText: {
    fontSize: commSizes.fs_15,
    color: commonColors._333333,
    textAlign: 'center',
    paddingHorizontal: 20,
  },
});

export default AppAbout;
