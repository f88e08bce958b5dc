/** What the account screens share: statuses cleared on leaving, the sign-up's outcome, and a busy test. */
import { useAppDispatch } from '@/core/store/hooks';
import type { RootState } from '@/core/store';
import { sameApiState, useAppNavigation, useScreenFocusEffect, useStoreReaction } from '@/ui/frame';
import { clearAuthApiStatusAction, signUpAction } from '../actions';
import { selectSignUpApiStatus } from '../selectors';
import { signUpErrorText } from '../signUpOutcome';

/**
 * Returns the account request statuses to "idle" whenever the screen loses focus (another screen pushed, or this one
 * closed), so that no outcome outlives the visit and a return replays nothing. `also` runs then as well.
 */
export function useClearAuthStatusesOnLeave(also?: () => void): void {
  const dispatch = useAppDispatch();
  useScreenFocusEffect(() => () => {
    dispatch(clearAuthApiStatusAction());
    also?.();
  });
}

/**
 * The two sign-up screens' request and its outcome: a success opens the code screen of `type`, a failure gives its
 * text to `showError` (an existing account whatever the service names it, for HTTP 409).
 */
export function useSignUp(type: 'signup_quick' | 'signup', showError: (text: string) => void) {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  useClearAuthStatusesOnLeave();
  useStoreReaction(
    selectSignUpApiStatus,
    (next) => {
      if (next.state === 'success') navigation.navigate('SendVcode', { type });
      else if (next.state === 'failure') showError(signUpErrorText(next.error));
    },
    sameApiState,
  );
  return (info: Parameters<typeof signUpAction.request>[0]) => dispatch(signUpAction.request(info));
}

/** Whether any of the statuses is "pending": the screen's loading overlay. */
export const anyPending =
  (...selects: Array<(state: RootState) => { state: string }>) =>
  (state: RootState): boolean =>
    selects.some((select) => select(state).state === 'pending');
