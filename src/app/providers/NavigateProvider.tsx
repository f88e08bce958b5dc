import { useEffect, useRef } from 'react';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { bridge } from '@/bridge';
import { clearNavigateToScreenAction } from '@/core/coreSlice/actions';
import {
  selectInitialNavigationAction,
  selectInitialRouteName,
  selectNextNavigationAction,
} from '@/core/coreSlice/selectors';
import type { NavigationAction } from '@/core/coreSlice/types';
import { SECURITY_PASSWORD_ROUTE } from '@/core/navigation/routes';
import { isAndroid } from '@/core/platform';
import { registerWxAction } from '@/features/account/actions';
import { selectXmUser } from '@/features/account/selectors';

/** The handle on the navigation container through which app-wide requests are performed. */
export interface NavigationHandle {
  isReady(): boolean;
  dispatch(action: NavigationAction): void;
  getCurrentRoute?(): { name: string } | undefined;
  addListener?(event: 'state', listener: () => void): () => void;
}

export interface NavigateProviderProps {
  navigationRef: NavigationHandle;
}

/**
 * Performs the navigation requests that effects leave in the core slice, once an initial route exists; on Android it
 * also starts the push service and the WeChat registration once per process when the terms were accepted earlier.
 */
export function NavigateProvider({ navigationRef }: NavigateProviderProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const nextNavigateAction = useAppSelector(selectNextNavigationAction);
  const initialNavigateAction = useAppSelector(selectInitialNavigationAction);
  const initialRouteName = useAppSelector(selectInitialRouteName);
  const pushStarted = useRef(false);

  useEffect(() => {
    if (navigationRef.isReady() && nextNavigateAction && initialRouteName) {
      navigationRef.dispatch(nextNavigateAction);
      dispatch(clearNavigateToScreenAction());
    }
  }, [navigationRef, dispatch, nextNavigateAction, initialRouteName]);

  useEffect(() => {
    // The terms and the camera-cloud account are read as they are now; their own changes start nothing here.
    const state = store.getState();
    if (isAndroid && state.vtApp.agreeProtocol && !pushStarted.current) {
      const xmUser = selectXmUser(state);
      bridge.ALiPushModule?.initAliPush(xmUser?.username, xmUser?.password);
      pushStarted.current = true;
      dispatch(registerWxAction());
    }
  }, [navigationRef, dispatch, store, initialNavigateAction, initialRouteName]);

  // The notification that started the app opens its screen once there is a route to open it over, and never over
  // the app security password's entry: while that is asked, the screen waits until it has been passed.
  const performed = useRef<NavigationAction | undefined>(undefined);
  useEffect(() => {
    if (!initialNavigateAction || !initialRouteName || performed.current === initialNavigateAction) {
      return undefined;
    }
    const attempt = () => {
      if (!navigationRef.isReady() || performed.current === initialNavigateAction) return;
      const current = navigationRef.getCurrentRoute?.()?.name;
      const gated = store.getState().vtApp.securitySetting.is_enabled === true;
      if (current === SECURITY_PASSWORD_ROUTE || (gated && current === undefined)) return;
      performed.current = initialNavigateAction;
      navigationRef.dispatch(initialNavigateAction);
    };
    attempt();
    return navigationRef.addListener?.('state', attempt);
  }, [navigationRef, store, initialNavigateAction, initialRouteName]);

  return null;
}
