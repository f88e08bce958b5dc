/**
 * The app-upgrade prompt of the Home tab: on every focus the tab asks the notification service for the newest app
 * version, and a newer one is offered in a dialog, at most once a day unless the update is compulsory (then on
 * every focus, without a cancel button). Confirming downloads the app package; a compulsory update keeps the
 * tab's loading overlay up meanwhile, and a download that fails drops it, says so and offers the update again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { downloadAppPackage, onAppPackageDownloadFailed } from '@/core/native/appPackage';
import { isIOS } from '@/core/platform';
import { notifyWarningMessage } from '@/core/utils/toast';
import { localDayStamp, selectAppVersion, selectUpgradePopFrequency } from '@/features/appState';
import { checkAppUpgradeAction, updateAppUpgradeFrequencyAction } from '../actions';
import { hasNewerVersion } from '../appVersion';
import { selectCheckAppUpgradeStatus } from '../selectors';
import { useStoreReaction } from '@/ui/frame';
import { ContentDialog } from '@/ui/kit';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';

export interface AppUpgradePromptState {
  visible: boolean;
  forced: boolean;
  onConfirm(): void;
  onCancel(): void;
}

/**
 * The prompt's two reactions (the check, then the test of its answer), to be declared after the host's other
 * reactions, and its state. `setLoading` is the host's loading overlay, shown while a compulsory download runs.
 */
export function useAppUpgradePrompt(setLoading: (visible: boolean) => void): AppUpgradePromptState {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [visible, setVisible] = useState(false);
  const [forced, setForced] = useState(false);
  const downloading = useRef<{ url: string; forced: boolean } | undefined>(undefined);

  const test = (check: ReturnType<typeof selectCheckAppUpgradeStatus>, day: number) => {
    const version = selectAppVersion(store.getState());
    if (check.state !== 'success' || !version || !hasNewerVersion(check.data, version, isIOS)) {
      return;
    }
    const compulsory = check.data?.force === true;
    setForced(compulsory);
    if (compulsory || day !== localDayStamp()) {
      dispatch(updateAppUpgradeFrequencyAction());
      setVisible(true);
    }
  };

  useStoreReaction(selectAppVersion, (version, previous) => {
    if (!version) return;
    // On focus the last answer is tested before the new check replaces it.
    if (previous === undefined) {
      const state = store.getState();
      test(selectCheckAppUpgradeStatus(state), selectUpgradePopFrequency(state));
    }
    dispatch(checkAppUpgradeAction.request({ version, platform: isIOS ? 'ios' : 'android' }));
  });

  useStoreReaction(
    (state) => ({ check: selectCheckAppUpgradeStatus(state), day: selectUpgradePopFrequency(state) }),
    ({ check, day }) => test(check, day),
    (a, b) => a.check.state === b.check.state && a.day === b.day,
  );

  // A download that fails lets go of the overlay and offers the update again, so that the user can retry.
  useEffect(
    () =>
      onAppPackageDownloadFailed((url) => {
        const started = downloading.current;
        if (started === undefined || started.url !== url) return;
        downloading.current = undefined;
        if (started.forced) setLoading(false);
        notifyWarningMessage(t('ota_upgrade_fail'));
        setVisible(true);
      }),
    [setLoading],
  );

  const onConfirm = () => {
    const link = selectCheckAppUpgradeStatus(store.getState()).data?.apkLink ?? '';
    setVisible(false);
    if (!downloadAppPackage(link)) {
      notifyWarningMessage(t('ota_upgrade_fail'));
      return;
    }
    downloading.current = { url: link, forced };
    if (forced) setLoading(true);
  };

  return { visible, forced, onConfirm, onCancel: () => setVisible(false) };
}

/** The prompt itself: confirm always, cancel only when the update is not compulsory. */
export function AppUpgradePrompt({ prompt }: { prompt: AppUpgradePromptState }) {
  return (
    <ContentDialog
      isVisible={prompt.visible}
      title={t('app_upgrade_tip')}
      confirm={t('upgrade_now')}
      onConfirm={prompt.onConfirm}
      cancel={prompt.forced ? undefined : t('cancel')}
      onCancel={prompt.onCancel}
    >
      <Text style={styles.text} testID="app-upgrade-prompt">
        {t('app_new_version')}
      </Text>
    </ContentDialog>
  );
}

const styles = StyleSheet.create({
  text: {
    fontSize: commSizes.fs_15,
    color: commonColors._333333,
    textAlign: 'center',
    paddingHorizontal: 20,
  },
});
