import { useCallback, useEffect, useRef, useState } from 'react';
import { t } from '@/ui/text';

/** The wait between two sends of a verification code. */
export const RESEND_WAIT_MS = 120_000;

/**
 * The countdown before a code may be sent again: it starts with the screen, counts down once a second while the
 * screen has focus (whole seconds left, never below 0), stops at 0 or when the focus goes, and on a return after its
 * deadline reads 0 at once. `restart` begins a full wait again (after a code was sent).
 */
export function useResendCountdown(focused: boolean, waitMs: number = RESEND_WAIT_MS) {
  const [deadline, setDeadline] = useState(() => Date.now() + waitMs);
  const [secondsLeft, setSecondsLeft] = useState(Math.floor(waitMs / 1000));
  const fresh = useRef(true);

  useEffect(() => {
    if (!focused) return undefined;
    if (fresh.current) {
      fresh.current = false;
    } else if (deadline <= Date.now()) {
      setSecondsLeft(0);
      return undefined;
    }
    const timer = setInterval(() => {
      const left = Math.max(0, Math.floor((deadline - Date.now()) / 1000));
      setSecondsLeft(left);
      if (left === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [focused, deadline]);

  const restart = useCallback(() => {
    fresh.current = true;
    setDeadline(Date.now() + waitMs);
    setSecondsLeft(Math.floor(waitMs / 1000));
  }, [waitMs]);

  return { secondsLeft, restart };
}

/** The resend button's text: "resend", with the seconds left in parentheses while there are any. */
export const resendLabel = (secondsLeft: number): string =>
  secondsLeft === 0 ? t('resend') : `${t('resend')} (${secondsLeft})`;
