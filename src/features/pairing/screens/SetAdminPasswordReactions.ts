import { useEffect, useRef, useState } from 'react';
import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { showErrorDialogAction } from '@/core/coreSlice/actions';
import { AlertDetail, AlertType, convertApiErrorMessage, showAlert } from '@/core/errors';
import { xmLoginDeviceStateAction } from '@/features/devices';
import { UpdateDoorAdminPasswordActionType } from '@/features/doorlock';
import { useStoreReaction } from '@/ui/frame';
import { t } from '@/ui/text';

/**
 * The administrator password's outcome: only the one of the password this screen sent (`waitForOutcome`) ends the
 * loader, with the success dialog or the failure said; whatever the way out, the lock is signed out of the camera SDK.
 */
export function useSetAdminPasswordReactions(deviceId: string) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [loader, setLoader] = useState(false);
  const [succeeded, setSucceeded] = useState(false);
  // Whether the password this screen sent still waits for its outcome: only that outcome ends the loader, so a
  // failure of another operation recorded in the same slice (a device detail read elsewhere) is not taken for it.
  const waiting = useRef(false);

  // Whatever the way out, the lock is signed out of the camera SDK (nothing follows for a lock without a camera).
  useEffect(
    () => () => void dispatch(xmLoginDeviceStateAction.request({ deviceId, state: 'logout' })),
    [dispatch, deviceId],
  );

  // Outcomes recorded after the screen opened, while it has focus (the run at focus has no previous value; an
  // absent value reads as null, so that a first outcome has one).
  useStoreReaction(
    (state) => state.devices.data ?? null,
    (_data, previous) => {
      if (previous === undefined || !waiting.current) return;
      if (store.getState().devices.action === UpdateDoorAdminPasswordActionType.FETCH_SUCCESS) {
        waiting.current = false;
        setLoader(false);
        setSucceeded(true);
      }
    },
  );
  useStoreReaction(
    (state) => state.devices.errors ?? null,
    (errors, previous) => {
      const action = store.getState().devices.action;
      if (previous === undefined || !waiting.current) return;
      if (action !== UpdateDoorAdminPasswordActionType.FETCH_ERROR) return;
      waiting.current = false;
      setLoader(false);
      const message = (errors as { message?: unknown } | undefined)?.message;
      const name = typeof message === 'string' ? message : '';
      if (name === 'properties_need_upload') {
        dispatch(
          showErrorDialogAction({
            title: t('setting_failure'),
            message: convertApiErrorMessage('doorlock', name),
            theme: 'no_icon',
            confirmButtonText: t('confirm'),
          }),
        );
      } else {
        showAlert(new AlertDetail(AlertType.service, action, convertApiErrorMessage('doorlock', name)));
      }
    },
  );

  const waitForOutcome = () => {
    waiting.current = true;
    setLoader(true);
  };
  return { loader, succeeded, setSucceeded, waitForOutcome };
}
