import type { RefObject } from 'react';
import { AlertDetail, AlertType, showAlert } from '@/core/errors';
import { useAppNavigation, useStoreReaction } from '@/ui/frame';
import { UpdateDoorLockConfigActionTypes } from '../../actions';

/**
 * What the two-factor window does with its update's outcome while it waits for it: back once the lock took it, the
 * service's alert when it refused.
 */
export function useTimeSettingsReactions(
  loadingNow: RefObject<boolean>,
  setLoading: (on: boolean) => void,
): void {
  const navigation = useAppNavigation();
  // The outcome comes through the devices slice's last-action channel: a new `data` or `errors` of the update.
  useStoreReaction(
    (state) => state.devices,
    (devices, previous) => {
      if (previous === undefined || !loadingNow.current) return;
      if (
        devices.data !== previous.data &&
        devices.action === UpdateDoorLockConfigActionTypes.FETCH_SUCCESS
      ) {
        setLoading(false);
        navigation.goBack();
      } else if (
        devices.errors !== previous.errors &&
        devices.action === UpdateDoorLockConfigActionTypes.FETCH_ERROR
      ) {
        setLoading(false);
        const message = (devices.errors as { message?: unknown } | undefined)?.message;
        showAlert(
          new AlertDetail(
            AlertType.service,
            UpdateDoorLockConfigActionTypes.FETCH_ERROR,
            typeof message === 'string' ? message : '',
          ),
        );
      }
    },
    (a, b) => a.data === b.data && a.errors === b.errors,
  );
}
