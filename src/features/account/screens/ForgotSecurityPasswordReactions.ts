/** What the last two steps of a forgotten device security password do with the code request and its check. */
import { CommonActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { AlertDetail, AlertType, convertErrorMessage, showAlert } from '@/core/errors';
import type { RootState } from '@/core/store';
import { sameApiState, useAppNavigation, useStoreReaction } from '@/ui/frame';
import { t } from '@/ui/text';
import {
  clearForgotSecurityPasswordApiStatusAction,
  clearVerifyForgotSecurityPasswordApiStatusAction,
  selectForgotSecurityPasswordApiStatus,
  selectVerifyForgotSecurityPasswordApiStatus,
} from '@/features/devices';
import type { ForgotSecurityPasswordParams } from './ForgotSecurityPassword';

/** From the accepted code to the end of the flow. */
export const DONE_PAUSE_MS = 300;

const messageOf = (error: unknown) => {
  const message = (error as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' ? message : '';
};

/** A failed code request, as the service's alert: the failure's action type and the error's name. */
function alertFailure(store: { getState(): RootState }, error: unknown) {
  showAlert(new AlertDetail(AlertType.service, store.getState().devices.action, messageOf(error)));
}

/**
 * The code request of the third step: while the screen waits for its own request (`waitForCode`), a sent code leads
 * to the fourth step and a failure shows the service's alert.
 */
export function useForgotSecurityPasswordCheckReactions(params: Partial<ForgotSecurityPasswordParams>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useAppNavigation();
  const { deviceId = '', directRoute, password } = params;
  const [loading, setLoading] = useState(false);
  const waiting = useRef(false);
  waiting.current = loading;

  useStoreReaction(
    selectForgotSecurityPasswordApiStatus,
    (status) => {
      if (!waiting.current) return;
      if (status.state === 'success') {
        dispatch(clearForgotSecurityPasswordApiStatusAction());
        setLoading(false);
        navigation.navigate('ForgotSecuritySendVcode', { password, directRoute, deviceId });
      } else if (status.state === 'failure') {
        setLoading(false);
        alertFailure(store, status.error);
        dispatch(clearForgotSecurityPasswordApiStatusAction());
      }
    },
    sameApiState,
  );

  const waitForCode = () => {
    waiting.current = true;
    setLoading(true);
  };
  return { loading, waitForCode };
}

interface SendVcodeView {
  setCode: (code: string) => void;
  setError: (text: string) => void;
  /** Starts the resend countdown again. */
  restart: () => void;
}

/**
 * The fourth step's outcomes: a resent code starts the countdown again, an accepted code ends the flow on
 * `directRoute` ("Home" when absent) after a pause, a wrong code empties the field; failures are said.
 */
export function useForgotSecuritySendVcodeReactions(
  directRoute: string | undefined,
  { setCode, setError, restart }: SendVcodeView,
): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useAppNavigation();
  const done = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(done.current), []);

  useStoreReaction(
    selectForgotSecurityPasswordApiStatus,
    (status) => {
      if (status.state === 'success') {
        dispatch(clearForgotSecurityPasswordApiStatusAction());
        restart();
      } else if (status.state === 'failure') {
        alertFailure(store, status.error);
        dispatch(clearForgotSecurityPasswordApiStatusAction());
      }
    },
    sameApiState,
  );
  useStoreReaction(
    selectVerifyForgotSecurityPasswordApiStatus,
    (status) => {
      if (status.state === 'success') {
        dispatch(clearVerifyForgotSecurityPasswordApiStatusAction());
        clearTimeout(done.current);
        done.current = setTimeout(
          () =>
            navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: directRoute ?? 'Home' }] })),
          DONE_PAUSE_MS,
        );
      } else if (status.state === 'failure') {
        const message = messageOf(status.error);
        if (message === 'invalid_otp') {
          setCode('');
          setError(t('wrong_verify_code'));
        } else {
          setError(convertErrorMessage(store.getState().devices.action, message));
        }
        dispatch(clearVerifyForgotSecurityPasswordApiStatusAction());
      }
    },
    sameApiState,
  );
}
