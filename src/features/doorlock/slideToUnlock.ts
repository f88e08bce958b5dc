/**
 * The slide on a lock's main view (the Home tab's and the stand-alone lock screen's): what the lock's state makes of
 * it, decided at the moment of the slide.
 */
import { hideWarningDialogAction, showWarningDialogAction } from '@/core/coreSlice/actions';
import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { notifyWarningMessage } from '@/core/utils/toast';
import { selectDeviceInfo, slideOutcome } from '@/features/devices';
import { useAppNavigation } from '@/ui/frame';
import { t } from '@/ui/text';
import { openDoorDpAction, updateDoorLockConfigAction } from './actions';
import { selectDoorInfo, selectUnlockStatus } from './selectors';

export interface SlideToUnlockOptions {
  /** The remote open waits for the user's confirmation in a warning dialog first. */
  confirmOpen?: boolean;
}

/**
 * The slide's handler for `deviceId`: the admin password's screen for a lock without one, a warning for a lock that
 * cannot be operated, the end of the passage mode, a notice while an unlock is under way, otherwise the remote open.
 */
export function useSlideToUnlock(deviceId: string, options: SlideToUnlockOptions = {}): () => void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useAppNavigation();
  const { confirmOpen = false } = options;

  return () => {
    const state = store.getState();
    const outcome = slideOutcome(
      selectDeviceInfo(state, deviceId),
      selectDoorInfo(state, deviceId),
      selectUnlockStatus(state, deviceId).state,
    );
    switch (outcome.kind) {
      case 'setAdminPassword':
        navigation.navigate('SetAdminPassword', { deviceId });
        break;
      case 'unusable':
        notifyWarningMessage(t('device_offline_can_not_operate'));
        break;
      case 'endPassageMode':
        dispatch(updateDoorLockConfigAction.request({ deviceId, passage_mode: false }));
        break;
      case 'unlocking':
        notifyWarningMessage(t('unlocking'));
        break;
      case 'open':
        if (confirmOpen) {
          dispatch(
            showWarningDialogAction({
              title: t('remote_unlock'),
              message: t('remote_unlock_warning_prompt'),
              showIcon: false,
              confirmAction: openDoorDpAction.request({ deviceId }),
              cancelAction: hideWarningDialogAction(),
            }),
          );
        } else {
          dispatch(openDoorDpAction.request({ deviceId }));
        }
        break;
    }
  };
}
