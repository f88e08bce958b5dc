/**
 * Removes one device from the account: unbind it (its binding ends, the lock keeps its registered data), or unbind
 * it and clear its data (the service also resets the lock). It asks first before clearing the data of a lock that
 * is offline, offers a plain unbind when the service refuses the reset, and reports each outcome once.
 */
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { hideWarningDialogAction, showWarningDialogAction } from '@/core/coreSlice/actions';
import { t } from '@/ui/text';
import { resetDeviceAction, unbindDeviceAction } from '../actions';
import { selectDeviceInfo } from '../selectors';
import { RemoveDeviceDialog } from './RemoveDeviceDialog';
import { useRemoveDeviceModalReactions } from './RemoveDeviceModalReactions';

export interface RemoveDeviceModalProps {
  deviceId: string;
  /** Called once the device is gone (after the success dialog was asked for). */
  onRemoved?: () => void;
}

export interface RemoveDeviceModalHandle {
  /** Opens the sheet. */
  show(): void;
}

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

    useRemoveDeviceModalReactions(deviceId, onRemoved);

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
