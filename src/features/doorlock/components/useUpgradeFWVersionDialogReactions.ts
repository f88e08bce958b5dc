import { useEffect, useEffectEvent, useRef } from 'react';
import { useAppStore } from '@/core/store/hooks';
import { selectDeviceFWInfo } from '@/features/devices';
import { useScreenFocusEffect } from '@/ui/frame';

type FWInfo = ReturnType<typeof selectDeviceFWInfo>;

const offersUpgrade = (record: FWInfo) =>
  record?.can_upgrade === true &&
  record.status === 'idle' &&
  typeof record.next_version === 'string' &&
  record.next_version !== '';

/**
 * When the firmware prompt offers itself: as the view gains focus, and when a new version arrives while it has
 * focus, if the lock's main module offers an upgrade.
 */
export function useUpgradeFWVersionDialogReactions(
  deviceId: string,
  nextVersion: string | undefined,
  offer: () => void,
): void {
  const store = useAppStore();
  const focused = useRef(false);

  const offerIfDue = () => {
    if (offersUpgrade(selectDeviceFWInfo(store.getState(), deviceId))) offer();
  };
  useScreenFocusEffect(() => {
    focused.current = true;
    offerIfDue();
    return () => {
      focused.current = false;
    };
  });
  const seenVersion = useRef(nextVersion);
  // A new version offered while the view has focus is what counts.
  const onNewVersion = useEffectEvent(() => {
    if (focused.current) offerIfDue();
  });
  useEffect(() => {
    if (seenVersion.current === nextVersion) return;
    seenVersion.current = nextVersion;
    onNewVersion();
  }, [nextVersion]);
}
