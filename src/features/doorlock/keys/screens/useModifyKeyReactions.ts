import type { RefObject } from 'react';
import { useAppDispatch } from '@/core/store/hooks';
import { useAppNavigation } from '@/ui/frame';
import type { DeviceSettingSwitchItemHandle } from '@/ui/rows';
import { selectDeleteKeyApiStatus, selectUpdateKeyApiStatus } from '../../selectors';
import { showKeyErrorDialog, useKeyStatusReaction } from '../screenKit';

/**
 * What the key settings screen does with its operations' outcomes: a refused update shows the lock's error and puts
 * the SOS switch back; a deletion leaves, a refused one shows the error.
 */
export function useModifyKeyReactions(sosSwitch: RefObject<DeviceSettingSwitchItemHandle | null>): void {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  useKeyStatusReaction(selectUpdateKeyApiStatus, {
    failure: (status) => {
      showKeyErrorDialog(dispatch, status);
      sosSwitch.current?.reset();
    },
  });
  useKeyStatusReaction(selectDeleteKeyApiStatus, {
    success: () => navigation.goBack(),
    failure: (status) => showKeyErrorDialog(dispatch, status),
  });
}
