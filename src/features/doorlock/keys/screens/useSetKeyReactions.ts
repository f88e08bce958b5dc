import type { RefObject } from 'react';
import { useAppDispatch } from '@/core/store/hooks';
import { resetFrom, useAppNavigation } from '@/ui/frame';
import type { DeviceSettingSwitchItemHandle } from '@/ui/rows';
import { selectUpdateKeyApiStatus } from '../../selectors';
import type { KindEntry } from '../kinds';
import { listParamsOf, showKeyErrorDialog, useKeyStatusReaction } from '../screenKit';

/**
 * What the screen that finishes a new key does with the update's outcome: back to the kind's list once the lock
 * took it; a refusal shows the lock's error and puts the SOS switch back.
 */
export function useSetKeyReactions({
  entry,
  deviceId,
  admin,
  sosSwitch,
}: {
  entry: KindEntry;
  deviceId: string;
  admin: boolean;
  sosSwitch: RefObject<DeviceSettingSwitchItemHandle | null>;
}): void {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  useKeyStatusReaction(selectUpdateKeyApiStatus, {
    success: () => resetFrom(navigation, { name: entry.listRoute, params: listParamsOf(deviceId, admin) }),
    failure: (status) => {
      showKeyErrorDialog(dispatch, status);
      sosSwitch.current?.reset();
    },
  });
}
