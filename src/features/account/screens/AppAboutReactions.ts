import { useEffect, useState } from 'react';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { onAppPackageDownloadFailed } from '@/core/native/appPackage';
import { isIOS } from '@/core/platform';
import { consoleLog } from '@/core/utils/log';
import { notifyWarningMessage } from '@/core/utils/toast';
import { bridge } from '@/bridge';
import {
  checkAppUpgradeAction,
  hasNewerVersion,
  selectCheckAppUpgradeStatus,
  versionForCheck,
} from '@/features/notifications';
import { useBackgroundEffect } from '@/features/native';
import { useIsScreenFocused } from '@/ui/frame';
import { t } from '@/ui/text';

/**
 * The About screen's version and upgrade check: the installed version once read, the check on each focus, what its
 * answer says (a newer version, a forced one), and the download's overlay, which the installer or a failure ends.
 */
export function useAppAboutReactions() {
  const dispatch = useAppDispatch();
  const focused = useIsScreenFocused();
  const check = useAppSelector(selectCheckAppUpgradeStatus);
  const [versionName, setVersionName] = useState<string | undefined>(undefined);
  const [newer, setNewer] = useState(false);
  const [forced, setForced] = useState(false);
  const [loading, setLoading] = useState(false);
  const version = versionName === undefined ? undefined : versionForCheck(versionName);

  useEffect(() => {
    let active = true;
    Promise.resolve(bridge.RNIntents?.getAppInfo())
      .then((info) => active && typeof info?.versionName === 'string' && setVersionName(info.versionName))
      .catch(() => consoleLog('about: the app version could not be read'));
    return () => {
      active = false;
    };
  }, []);
  useEffect(() => {
    if (focused && version !== undefined) {
      dispatch(checkAppUpgradeAction.request({ version, platform: isIOS ? 'ios' : 'android' }));
    }
  }, [focused, version, dispatch]);
  // On each focus and every change of the check's status while focused; also once the version is read.
  useEffect(() => {
    if (focused && check.state === 'success' && version !== undefined) {
      setForced(check.data?.force === true);
      setNewer(hasNewerVersion(check.data, version, isIOS));
    }
  }, [focused, check, version]);
  // The installer takes over in the background; a download that fails says so, and the user may try again.
  useBackgroundEffect(() => setLoading(false));
  useEffect(
    () =>
      onAppPackageDownloadFailed(() => {
        setLoading(false);
        notifyWarningMessage(t('ota_upgrade_fail'));
      }),
    [],
  );

  return { versionName, newer, forced, loading, setLoading, check };
}
