/**
 * What the removal sheet does with the outcomes of the unbind and the reset: a success is reported once and handed
 * to the host, a failure shows why, and a reset refused while the lock upgrades offers a plain unbind.
 */
import { useAppDispatch } from '@/core/store/hooks';
import {
  hideWarningDialogAction,
  showErrorDialogAction,
  showSuccessTimerDialogAction,
  showWarningDialogAction,
} from '@/core/coreSlice/actions';
import { convertApiErrorMessage, HomeServiceErrorMessage } from '@/core/errors';
import { sameApiState, useStoreReaction } from '@/ui/frame';
import { t } from '@/ui/text';
import {
  clearSingleDeviceApiStatusAction,
  ResetDeviceActionType,
  unbindDeviceAction,
  UnbindDeviceActionType,
} from '../actions';
import { selectSingleDeviceApiStatus } from '../selectors';
import type { DeviceError } from '../types';

const messageOf = (error: DeviceError | undefined) =>
  typeof error?.message === 'string' ? error.message : '';

/** The removal's two reactions, the unbind's first. `onRemoved` is called once the device is gone. */
export function useRemoveDeviceModalReactions(deviceId: string, onRemoved: (() => void) | undefined): void {
  const dispatch = useAppDispatch();

  const removed = (actionType: string) => {
    dispatch(showSuccessTimerDialogAction({ message: t('successful_operation') }));
    dispatch(clearSingleDeviceApiStatusAction({ deviceId, actionType }));
    onRemoved?.();
  };
  const failedDialog = (error: DeviceError | undefined) =>
    showErrorDialogAction({
      title: t('unknown_error'),
      message: convertApiErrorMessage('home', messageOf(error)),
    });

  useStoreReaction(
    (state) => selectSingleDeviceApiStatus(state, deviceId, UnbindDeviceActionType.FETCH_REQUEST),
    (status) => {
      if (status.state === 'success') {
        removed(UnbindDeviceActionType.FETCH_REQUEST);
      } else if (status.state === 'failure') {
        dispatch(failedDialog(status.error));
        dispatch(
          clearSingleDeviceApiStatusAction({ deviceId, actionType: UnbindDeviceActionType.FETCH_REQUEST }),
        );
      }
    },
    sameApiState,
  );
  useStoreReaction(
    (state) => selectSingleDeviceApiStatus(state, deviceId, ResetDeviceActionType.FETCH_REQUEST),
    (status) => {
      if (status.state === 'success') {
        removed(ResetDeviceActionType.FETCH_REQUEST);
        return;
      }
      if (status.state !== 'failure') return;
      if (messageOf(status.error) === HomeServiceErrorMessage.cannotResetFactory) {
        // The lock could not be reset (an upgrade runs): a plain unbind is still possible.
        dispatch(
          showWarningDialogAction({
            title: t('clear_data_fail'),
            confirmAction: unbindDeviceAction.request({ device_id: deviceId }),
            cancelAction: hideWarningDialogAction(),
          }),
        );
      } else {
        dispatch(failedDialog(status.error));
      }
      dispatch(
        clearSingleDeviceApiStatusAction({ deviceId, actionType: ResetDeviceActionType.FETCH_REQUEST }),
      );
    },
    sameApiState,
  );
}
