/**
 * Removes one device from the account: unbind it (its binding ends, the lock keeps its registered data), or unbind
 * it and clear its data (the service also resets the lock). It asks first before clearing the data of a lock that
 * is offline, offers a plain unbind when the service refuses the reset, and reports each outcome once.
 */
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { useAppDispatch, useAppStore } from '@/core/store/hooks';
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
  resetDeviceAction,
  ResetDeviceActionType,
  unbindDeviceAction,
  UnbindDeviceActionType,
} from '../actions';
import { selectDeviceInfo, selectSingleDeviceApiStatus } from '../selectors';
import type { DeviceError } from '../types';
import { RemoveDeviceDialog } from './RemoveDeviceDialog';

export interface RemoveDeviceModalProps {
  deviceId: string;
  /** Called once the device is gone (after the success dialog was asked for). */
  onRemoved?: () => void;
}

export interface RemoveDeviceModalHandle {
  /** Opens the sheet. */
  show(): void;
}

const messageOf = (error: DeviceError | undefined) =>
  typeof error?.message === 'string' ? error.message : '';

export const RemoveDeviceModal = forwardRef<RemoveDeviceModalHandle, RemoveDeviceModalProps>(
  function RemoveDeviceModal({ deviceId, onRemoved }, ref) {
    const dispatch = useAppDispatch();
    const store = useAppStore();
    const [visible, setVisible] = useState(false);
    useImperativeHandle(ref, () => ({ show: () => setVisible(true) }), []);

    const unbind = () => dispatch(unbindDeviceAction.request({ device_id: deviceId }));
    const reset = () => {
      const device = selectDeviceInfo(store.getState(), deviceId);
      const request = resetDeviceAction.request({ device_id: deviceId });
      if (device?.is_online === true || device?.bind_status === 'deleted') {
        dispatch(request);
        return;
      }
      // The lock may not hear the reset at once: the user agrees that its data may stay for a while.
      dispatch(
        showWarningDialogAction({
          title: '',
          message: t('clear_data_offline'),
          confirmAction: request,
          cancelAction: hideWarningDialogAction(),
        }),
      );
    };
    const choose = (step?: () => void) => () => {
      setVisible(false);
      step?.();
    };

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

    return (
      <RemoveDeviceDialog
        isVisible={visible}
        onPressUnbind={choose(unbind)}
        onPressReset={choose(reset)}
        onPressCancel={choose()}
      />
    );
  },
);
