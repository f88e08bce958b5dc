import { useEffect, type RefObject } from 'react';
import { convertApiErrorMessage } from '@/core/errors';
import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { notifyWarningMessage } from '@/core/utils/toast';
import type { NativeFacade } from '@/core/native/types';
import { clearSingleDeviceApiStatusAction, selectDeviceInfo } from '@/features/devices';
import { sameApiState, useScreenFocusEffect, useStoreReaction } from '@/ui/frame';
import type { DeviceSettingSwitchItemHandle } from '@/ui/rows';
import { getDoorDeviceInfoAction, UpdateDoorLockConfigActionTypes } from '../../actions';
import { selectDeviceRemoteModeStatus, selectDoorInfo } from '../../selectors';
import { errorNameOf, selectConfigUpdateStatus } from '../lockSettings';
import type { DoorInfo } from '../../types';

type SwitchRef = RefObject<DeviceSettingSwitchItemHandle | null>;

export const storedTwoFactor = (door: DoorInfo | undefined) => door?.two_fa_switch === true;

/**
 * What the security hub does: each focus loads the lock's record again and signs the camera SDK in to a camera lock;
 * and what it does when the lock's configuration or its remote-management mode is refused.
 */
export function useDeviceSecurityReactions({
  deviceId,
  native,
  setTwoFactorShown,
  screenSwitch,
  alarmSwitch,
  remoteSwitch,
}: {
  deviceId: string;
  native: Pick<NativeFacade, 'loginXmDev'>;
  setTwoFactorShown: (on: boolean) => void;
  screenSwitch: SwitchRef;
  alarmSwitch: SwitchRef;
  remoteSwitch: SwitchRef;
}): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  useScreenFocusEffect(() => {
    dispatch(getDoorDeviceInfoAction.request({ deviceId }));
    const record = selectDeviceInfo(store.getState(), deviceId);
    if (record?.xm_device_name && record.xm_device_username) {
      native.loginXmDev(
        record.xm_device_name,
        record.xm_device_username,
        record.xm_device_password ?? '',
        'loginToDevMode',
      );
    }
  });

  // A failed update of this lock's configuration, sent from here or from a settings screen above, whether or not
  // the hub has focus: the stored values show again and the record is reloaded. The status is cleared once every
  // screen has seen the failure, so that the screen that sent the update reacts to it as well.
  useEffect(() => {
    let previous = selectConfigUpdateStatus(store.getState(), deviceId).state;
    return store.subscribe(() => {
      const status = selectConfigUpdateStatus(store.getState(), deviceId);
      if (status.state === previous) return;
      previous = status.state;
      if (status.state !== 'failure') return;
      notifyWarningMessage(convertApiErrorMessage('doorlock', errorNameOf(status)));
      setTwoFactorShown(storedTwoFactor(selectDoorInfo(store.getState(), deviceId)));
      screenSwitch.current?.reset();
      alarmSwitch.current?.reset();
      void Promise.resolve().then(() => {
        dispatch(
          clearSingleDeviceApiStatusAction({
            deviceId,
            actionType: UpdateDoorLockConfigActionTypes.FETCH_REQUEST,
          }),
        );
        dispatch(getDoorDeviceInfoAction.request({ deviceId }));
      });
    });
  }, [store, dispatch, deviceId, setTwoFactorShown, screenSwitch, alarmSwitch]);

  // The lock took a remote-management mode that the service then refused: the user is told, and the switch shows
  // what the service holds once the record is loaded again.
  useStoreReaction(
    selectDeviceRemoteModeStatus,
    (status, previous) => {
      if (previous === undefined || status.state !== 'failure') return;
      notifyWarningMessage(convertApiErrorMessage('doorlock', errorNameOf(status)));
      remoteSwitch.current?.reset();
      dispatch(getDoorDeviceInfoAction.request({ deviceId }));
    },
    sameApiState,
  );
}
