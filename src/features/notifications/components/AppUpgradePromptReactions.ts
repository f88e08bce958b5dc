/**
 * The app-upgrade prompt's reactions: on every focus of its host the newest app version is asked for and tested,
 * and a download that fails offers the update again.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { downloadAppPackage, onAppPackageDownloadFailed } from '@/core/native/appPackage';
import { isIOS } from '@/core/platform';
import { notifyWarningMessage } from '@/core/utils/toast';
import { localDayStamp, selectAppVersion, selectUpgradePopFrequency } from '@/features/appState';
import { checkAppUpgradeAction, updateAppUpgradeFrequencyAction } from '../actions';
import { hasNewerVersion } from '../appVersion';
import { selectCheckAppUpgradeStatus } from '../selectors';
import { useStoreReaction } from '@/ui/frame';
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
