import type { RefObject } from 'react';
import { copyTextAction, showErrorDialogAction, showWarningDialogAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import { useAppDispatch } from '@/core/store/hooks';
import { clearSingleDeviceApiStatusAction } from '@/features/devices';
import {
  ActivateAlarmActionTypes,
  clearDoorAction,
  EndCallActionTypes,
  OpenDoorDpActionType,
  selectCreateKeyApiStatus,
  selectUnlockStatus,
} from '@/features/doorlock';
import { useAppNavigation, useStoreReaction } from '@/ui/frame';
import { t } from '@/ui/text';

const errorMessageOf = (error: unknown): string | undefined => {
  const message = (error as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' ? message : undefined;
};

/**
 * What the live video does with the outcomes of its requests: the one-time password shows in a dialog that copies
 * it, a refused unlock says why, and the alarm's and the end call's results are let go (the end call then leaves).
 */
export function useLiveVideoReactions({
  deviceId,
  alarmRequested,
  endRequested,
}: {
  deviceId: string;
  alarmRequested: RefObject<boolean>;
  endRequested: RefObject<boolean>;
}): void {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  // The one-time password's result, as it changes while the screen has focus.
  useStoreReaction(selectCreateKeyApiStatus, (status, previous) => {
    if (previous === undefined) return;
    if (status.state === 'success' && status.data?.password !== undefined) {
      const password = status.data.password;
      dispatch(
        showWarningDialogAction({
          title: t('temporary_password'),
          message: t('temporary_password_message', { code: password }),
          showIcon: false,
          confirmAction: copyTextAction({ text: password }),
          confirmButtonText: t('copy_password'),
          cancelButtonText: t('close'),
          theme: 'red',
        }),
      );
    } else if (status.state === 'failure') {
      dispatch(
        showErrorDialogAction({
          title: '',
          message: convertApiErrorMessage('doorlock', errorMessageOf(status.error)),
        }),
      );
    }
  });

  // A refused remote unlock: the service's reason, and the status back to rest.
  useStoreReaction(
    (state) => selectUnlockStatus(state, deviceId),
    (status) => {
      if (status.state !== 'failure') return;
      dispatch(
        showErrorDialogAction({
          title: t('something_went_wrong_with_system'),
          message: convertApiErrorMessage('doorlock', errorMessageOf(status.error)),
        }),
      );
      dispatch(
        clearSingleDeviceApiStatusAction({ deviceId, actionType: OpenDoorDpActionType.FETCH_REQUEST }),
      );
    },
  );

  // The results of this screen's alarm and end call on the door-lock slice's last-action record.
  useStoreReaction(
    (state) => state.doorlock.action,
    (action, previous) => {
      if (previous === undefined) return;
      if (
        alarmRequested.current &&
        (action === ActivateAlarmActionTypes.FETCH_SUCCESS || action === ActivateAlarmActionTypes.FETCH_ERROR)
      ) {
        alarmRequested.current = false;
        dispatch(clearDoorAction());
      } else if (
        endRequested.current &&
        (action === EndCallActionTypes.FETCH_SUCCESS || action === EndCallActionTypes.FETCH_ERROR)
      ) {
        navigation.goBack();
        dispatch(clearDoorAction());
      }
    },
  );
}
