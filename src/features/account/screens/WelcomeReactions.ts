import { useEffect } from 'react';
import { useAppDispatch } from '@/core/store/hooks';
import { showErrorDialogAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import { isAndroid } from '@/core/platform';
import { notifyWarningMessage } from '@/core/utils/toast';
import { bridge } from '@/bridge';
import { useAppNavigation, useIsScreenFocused, useStoreReaction } from '@/ui/frame';
import { t } from '@/ui/text';
import { registerWxAction, resetAppleStateAction, resetWeChatStateAction } from '../actions';
import {
  selectAppleError,
  selectAppleState,
  selectLoginWithPasswordApiStatus,
  selectSendVcodeApiStatus,
  selectWeChatError,
  selectWeChatState,
} from '../selectors';
import type { ConsentStep } from '../welcomeDraft';

interface WelcomeState {
  consentStep: ConsentStep;
  consentShown: boolean;
  /** The terms were agreed to in an earlier run. */
  storedConsent: boolean;
  setError: (text: string) => void;
  setConsentShown: (shown: boolean) => void;
}

/**
 * The sign-in screen's reactions: the failures of a password or code sign-in in the error line and a sent code's
 * screen, the terms' dialog on each focus until they are agreed to, the WeChat and Apple failures, and the push and
 * WeChat registration once the terms are agreed to.
 */
export function useWelcomeReactions({
  consentStep,
  consentShown,
  storedConsent,
  setError,
  setConsentShown,
}: WelcomeState): void {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const focused = useIsScreenFocused();

  // The reactions, in the order they run when the screen comes into focus.
  useStoreReaction(selectLoginWithPasswordApiStatus, (status) => {
    if (status.state === 'failure') {
      setError(convertApiErrorMessage('auth', status.error?.message));
    }
  });
  useStoreReaction(selectSendVcodeApiStatus, (status) => {
    if (status.state === 'failure') {
      const name = status.error?.message;
      setError(
        name === 'invalid_otp'
          ? t('wrong_verify_code')
          : name === 'sms_limit_error'
            ? t('sms_limit_error')
            : convertApiErrorMessage('auth', name),
      );
    } else if (status.state === 'success') {
      navigation.navigate('SendVcode', { type: 'login' });
    }
  });
  useEffect(() => {
    if (!focused) return;
    setError('');
    if (consentStep !== 'agreed' && !storedConsent) {
      setConsentShown(true);
    }
  }, [focused, consentStep, storedConsent, setError, setConsentShown]);
  useStoreReaction(
    (state) => ({ phase: selectWeChatState(state), error: selectWeChatError(state) }),
    ({ phase, error: failure }) => {
      if (phase === 'not_installed') {
        notifyWarningMessage(t('wechat_not_installed'));
        dispatch(resetWeChatStateAction());
      } else if (phase === 'failure_get_token') {
        notifyWarningMessage(convertApiErrorMessage('auth', failure?.message));
        dispatch(resetWeChatStateAction());
      }
    },
    (a, b) => a.phase === b.phase,
  );
  useStoreReaction(
    (state) => ({ phase: selectAppleState(state), error: selectAppleError(state) }),
    ({ phase, error: failure }) => {
      if (failure && phase === 'failure_get_token') {
        dispatch(showErrorDialogAction({ title: convertApiErrorMessage('auth', failure.message) }));
        dispatch(resetAppleStateAction());
      }
    },
    (a, b) => a.phase === b.phase && a.error === b.error,
  );
  useEffect(() => {
    if (!focused || !isAndroid) return;
    if (consentStep === 'agreed' && !consentShown) {
      bridge.ALiPushModule?.initAliPush(undefined, undefined);
      dispatch(registerWxAction());
    }
  }, [focused, consentStep, consentShown, dispatch]);
}
