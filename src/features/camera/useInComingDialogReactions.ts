import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import type { RefObject } from 'react';
import {
  hiddenIncomingDialog,
  hideWarningDialogAction,
  showErrorDialogAction,
} from '@/core/coreSlice/actions';
import type { IncomingDialogStatus } from '@/core/coreSlice/types';
import { convertApiErrorMessage, ErrorMessage } from '@/core/errors';
import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { showDeviceListDialogAction } from '@/features/devices';
import { AnswerCallActionTypes, RejectCallActionTypes } from '@/features/doorlock';
import { useStoreReaction } from '@/ui/frame';
import { t } from '@/ui/text';
import { handOverCall } from './callHandOver';

/** The call the user answered, as it stood when they did: its result opens this call, whatever rings since. */
export type AnsweredCall = Pick<
  IncomingDialogStatus,
  'device_id' | 'device_sn' | 'request_id' | 'xm_username' | 'xm_password'
>;

/** Stands for "nothing yet" in the watched records, so that only the run at focus has no previous value. */
const NOTHING = Object.freeze({});

const messageOf = (error: unknown): string | undefined => {
  const message = (error as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' ? message : undefined;
};

/**
 * What the incoming-call overlay does with the call's outcomes: an accepted answer opens the live video of that
 * call and takes its banner down (unless a newer call rings); a refused answer says why; a decline takes the banner
 * down, and a decline refused because the call is over takes down only that call's banner.
 */
export function useInComingDialogReactions({
  navigationRef,
  answered,
  declined,
}: {
  navigationRef: Pick<NavigationContainerRefWithCurrent<ParamListBase>, 'current'>;
  answered: RefObject<AnsweredCall | undefined>;
  declined: RefObject<string | undefined>;
}): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  /** The banner goes, unless a newer call rings by now: that one keeps ringing. */
  const hideUnlessAnotherRings = (requestId: string | undefined) => {
    const shown = store.getState().core.incomingDialog;
    if (!shown.isVisible || requestId === undefined || shown.request_id === requestId) {
      dispatch(hiddenIncomingDialog());
    }
  };

  useStoreReaction(
    (state) => state.doorlock.data ?? NOTHING,
    (_data, previous) => {
      if (previous === undefined) return;
      const { action } = store.getState().doorlock;
      if (action === AnswerCallActionTypes.FETCH_SUCCESS) {
        const accepted = answered.current ?? store.getState().core.incomingDialog;
        answered.current = undefined;
        const deviceId = accepted.device_id ?? '';
        const requestId = accepted.request_id ?? '';
        const navigation = navigationRef.current;
        if (navigation) {
          dispatch(showDeviceListDialogAction({ visible: false, deviceId }));
          // The credentials go to the video screen in memory; the route only names the call.
          handOverCall(requestId, { xmAcc: accepted.xm_username, xmPsw: accepted.xm_password });
          navigation.navigate('T8DeviceVideoDetail', {
            devSn: accepted.device_sn ?? '',
            deviceId,
            requestId,
          });
        }
        hideUnlessAnotherRings(accepted.request_id);
      } else if (action === RejectCallActionTypes.FETCH_SUCCESS) {
        dispatch(hiddenIncomingDialog());
      }
    },
  );

  useStoreReaction(
    (state) => state.doorlock.errors ?? NOTHING,
    (errors, previous) => {
      if (previous === undefined) return;
      const { action } = store.getState().doorlock;
      if (action === AnswerCallActionTypes.FETCH_ERROR) {
        answered.current = undefined;
        dispatch(
          showErrorDialogAction({
            title: t('something_went_wrong_with_system'),
            message: convertApiErrorMessage('doorlock', messageOf(errors)),
          }),
        );
        dispatch(hiddenIncomingDialog());
      } else if (action === RejectCallActionTypes.FETCH_ERROR) {
        dispatch(hideWarningDialogAction());
        // The service knows the call no more: it is over (its end may never have reached this phone).
        if (messageOf(errors) === ErrorMessage.invalid_request_id) hideUnlessAnotherRings(declined.current);
      }
    },
  );
}
