import { useRef } from 'react';
import { useAppStore } from '@/core/store/hooks';
import { SECURITY_PASSWORD_ROUTE } from '@/core/navigation/routes';
import { useBackgroundEffect, useForegroundEffect } from '@/features/native';

/** Seconds in the background after which the app asks for its security password again. */
export const PASSCODE_GRACE_SECONDS = 10;

export interface PasscodeNavigation {
  isReady(): boolean;
  navigate(name: string): void;
  getCurrentRoute(): { name: string } | undefined;
}

const wholeSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Sends the user to the app security password's gate when the app comes back from more than ten seconds in the
 * background, while the lock is on and someone is signed in. Draws nothing.
 */
export function PasscodeProvider({ navigationRef }: { navigationRef: PasscodeNavigation }): null {
  const store = useAppStore();
  const leftAt = useRef<number | undefined>(undefined);
  const applies = () => {
    const state = store.getState();
    return (
      state.vtApp.securitySetting.is_enabled === true &&
      navigationRef.isReady() &&
      state.auth.user?.status === 'active'
    );
  };
  useBackgroundEffect(() => {
    if (applies()) leftAt.current = wholeSeconds();
  });
  useForegroundEffect(() => {
    if (!applies() || leftAt.current === undefined) return;
    if (
      wholeSeconds() - leftAt.current > PASSCODE_GRACE_SECONDS &&
      navigationRef.getCurrentRoute()?.name !== SECURITY_PASSWORD_ROUTE
    ) {
      navigationRef.navigate(SECURITY_PASSWORD_ROUTE);
    }
  });
  return null;
}

export default PasscodeProvider;
