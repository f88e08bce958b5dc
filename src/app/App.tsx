import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { DeviceEventEmitter, Linking, StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';
import { bridge } from '@/bridge';
import { preloadLocaleTables } from '@/i18n';
import { POPOVER_EVENT, PopoverType } from '@/core/errors/alertDetail';
import { handleDownloadEvent } from '@/core/native/appPackage';
import { SECURITY_PASSWORD_ROUTE } from '@/core/navigation/routes';
import { isAndroid } from '@/core/platform';
import { getEventEmitter } from '@/core/utils/eventBus';
import { whenIdle } from '@/core/utils/idle';
import { consoleLog } from '@/core/utils/log';
import { WifiConnectDialogType } from '@/ui/dialogs/wifiConnectDialogType';
import { afterNextPaint } from '@/ui/platform/afterPaint';
import { GestureRoot } from '@/ui/platform/gestureRoot';
import { initialSafeAreaMetrics } from '@/ui/platform/safeArea';
import { t } from '@/ui/text';
import { selectIsSignedIn } from '@/features/account';
import { AuthProvider } from '@/features/account/AuthProvider';
import { PasscodeProvider } from '@/features/account/PasscodeProvider';
import { WelcomeTakeoverContext } from '@/features/account/welcomeDraft';
import { DeviceWakeupProvider } from '@/features/camera/DeviceWakeupProvider';
import { NotificationProvider } from '@/features/notifications/NotificationProvider';
import { WebSocketProvider } from '@/features/notifications/WebSocketProvider';
import { AppNavigator } from '@/app/navigation/AppNavigator';
import { installDevRouteHook } from '@/app/navigation/devRouteHook';
import { InitialingScreen } from '@/app/navigation/InitialingScreen';
import { createLinking, type LinkingDeps } from '@/app/navigation/linking';
import { AppStateProvider } from '@/app/providers/AppStateProvider';
import { NavigateProvider } from '@/app/providers/NavigateProvider';
import { welcomeTakeover } from '@/app/start/welcomeHandover';
import { persistor as appPersistor, store as appStore, type AppStore } from '@/app/store';
import {
  AlertDialog,
  ConnectWifiDialog,
  ErrorDialog,
  InComingDialog,
  ReduxSuccessTimerDialog,
  ReduxWarningDialog,
  ToastProvider,
} from './dialogs';

/** How long the string tables not loaded yet wait at most for the start to settle. */
const TABLES_IDLE_WAIT_MS = 3000;

/** The native event of RNIntents that reports an app package download (Android). */
export const DOWNLOAD_EVENT = 'DOWNLOAD_EVENT';

interface AlertPopover {
  title: string;
  content: string;
  visible: boolean;
}

interface WifiPopover {
  visible: boolean;
  title: string;
  confirmText: string;
  cancelText: string;
  type: WifiConnectDialogType;
}

const hiddenAlert: AlertPopover = { title: '', content: '', visible: false };
const hiddenWifi: WifiPopover = {
  visible: false,
  title: '',
  confirmText: '',
  cancelText: '',
  type: WifiConnectDialogType.no_wifi,
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function whenBootstrapped(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) {
      resolve();
      return;
    }
    const unsubscribe = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
  });
}

/**
 * The gate that holds the tree back until every persisted slice is restored, showing the splash meanwhile. A restore
 * already complete when the root mounts (the usual case in a browser) opens it at once, without a first pass that
 * draws the splash only to replace it.
 */
function RestoreGate({ persistor, children }: { persistor: Persistor; children: React.ReactNode }) {
  const [restoredAtMount] = useState(() => persistor.getState().bootstrapped);
  if (restoredAtMount) {
    return <>{children}</>;
  }
  return (
    <PersistGate persistor={persistor} loading={<InitialingScreen />}>
      {children}
    </PersistGate>
  );
}

export interface AppRootProps {
  /** The store and its persistor; the app's own unless a test gives others. */
  store?: AppStore;
  persistor?: Persistor;
  /** Called once the stack's first route is drawn (the browser then removes the screen drawn before the app). */
  onFirstRoute?: () => void;
}

/**
 * The root: the navigation container (links under "veltro://", the splash while the start-up link resolves), the
 * store, the gate that waits for the persisted slices, and inside it the app-wide providers, the stack and the
 * app-wide dialogs, earlier ones mounting first. The gate shows the same splash while it waits: a browser has no
 * launch screen of its own to cover the restore.
 */
export function AppRoot({ store = appStore, persistor = appPersistor, onFirstRoute }: AppRootProps) {
  const navigationRef = useMemo(() => createNavigationContainerRef<ParamListBase>(), []);
  // Known at once, so that the tree draws in its first frame instead of after a measurement.
  const [initialMetrics] = useState(initialSafeAreaMetrics);
  const [ready, setReady] = useState(false);
  const [alert, setAlert] = useState<AlertPopover>(hiddenAlert);
  const [wifi, setWifi] = useState<WifiPopover>(hiddenWifi);

  const linking = useMemo(() => {
    const securityEnabled = () => store.getState().vtApp.securitySetting.is_enabled === true;
    const deps: LinkingDeps = {
      getInitialURL: () => Linking.getInitialURL(),
      addURLListener: (listener) => Linking.addEventListener('url', ({ url }) => listener(url)),
      whenRestored: () => whenBootstrapped(persistor),
      isRestored: () => persistor.getState().bootstrapped,
      isSecurityEnabled: securityEnabled,
      isSignedIn: () => selectIsSignedIn(store.getState()),
      // Before the stack exists with the setting on, its first screen will be the password entry.
      isAskingSecurityPassword: () =>
        securityEnabled() &&
        (!navigationRef.isReady() || navigationRef.getCurrentRoute()?.name === SECURITY_PASSWORD_ROUTE),
    };
    return createLinking(deps);
  }, [store, persistor, navigationRef]);

  useEffect(() => installDevRouteHook(navigationRef), [navigationRef]);

  useEffect(() => {
    const popover = getEventEmitter().addListener(POPOVER_EVENT, (payload) => {
      const event = (payload ?? {}) as { type?: unknown; title?: unknown; message?: unknown };
      if (event.type === PopoverType.alert) {
        setAlert({ title: text(event.title), content: text(event.message), visible: true });
      } else if (event.type === PopoverType.connectWifi) {
        setWifi({
          visible: true,
          title: text(event.message),
          confirmText: t('phone_connect_internet_dialog_confirm'),
          cancelText: t('phone_connect_internet_dialog_cancel'),
          type: WifiConnectDialogType.no_wifi,
        });
      }
    });
    StatusBar.setHidden(false);
    if (isAndroid) {
      DeviceEventEmitter.addListener(DOWNLOAD_EVENT, handleDownloadEvent);
    }
    return () => {
      popover.remove();
      if (isAndroid) {
        DeviceEventEmitter.removeAllListeners(DOWNLOAD_EVENT);
      }
    };
  }, []);

  // Once the start has settled (the first route drawn, then the script thread idle), the string tables not loaded
  // yet follow, so a change of language finds its own; what the start itself fetches and draws comes first.
  useEffect(() => {
    if (!ready) {
      return undefined;
    }
    return whenIdle(() => void preloadLocaleTables(), TABLES_IDLE_WAIT_MS);
  }, [ready]);

  const setAlertVisible = useCallback(
    (visible: boolean) => setAlert((current) => ({ ...current, visible })),
    [],
  );
  const setWifiVisible = useCallback(
    (visible: boolean) => setWifi((current) => ({ ...current, visible })),
    [],
  );
  const openWifiSettings = useCallback(() => {
    Promise.resolve(bridge.RNIntents?.openWifiSettings()).catch(() =>
      consoleLog('the Wi-Fi settings could not be opened'),
    );
  }, []);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          fallback={<InitialingScreen />}
          // What waits for `ready` comes after the first frame: the container reports ready while the frame that
          // shows the first route is still being made.
          onReady={() => {
            onFirstRoute?.();
            afterNextPaint(() => setReady(true));
          }}
        >
          <Provider store={store}>
            <RestoreGate persistor={persistor}>
              {ready && <NavigateProvider navigationRef={navigationRef} />}
              <AppStateProvider />
              {/* Then the passcode lock (ready only), before the push and the WebSocket providers. */}
              {ready && <PasscodeProvider navigationRef={navigationRef} />}
              <NotificationProvider />
              <WebSocketProvider />
              {/* In the browser, the Welcome screen takes over from the one drawn before the app had loaded. */}
              <WelcomeTakeoverContext.Provider value={welcomeTakeover}>
                <AppNavigator />
              </WelcomeTakeoverContext.Provider>
              {/* The sign-in watch, then the camera-device wake-up. */}
              <AuthProvider />
              <DeviceWakeupProvider />
              {/* The app-wide dialogs and the toast host load with the first route (see ./dialogs). */}
              {ready && (
                <>
                  <AlertDialog
                    title={alert.title}
                    content={alert.content}
                    isVisible={alert.visible}
                    setVisible={setAlertVisible}
                  />
                  <ConnectWifiDialog
                    isVisible={wifi.visible}
                    setVisible={setWifiVisible}
                    title={wifi.title}
                    confirmText={wifi.confirmText}
                    cancelText={wifi.cancelText}
                    layoutType={wifi.type}
                    onConfirm={openWifiSettings}
                  />
                  <ErrorDialog />
                  <ReduxWarningDialog />
                  <ReduxSuccessTimerDialog />
                  <ToastProvider />
                </>
              )}
              {/* Last, the incoming-call overlay (ready only), moving the stack through the container's reference. */}
              {ready && <InComingDialog navigationRef={navigationRef} />}
            </RestoreGate>
          </Provider>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export default function App({ onFirstRoute }: Pick<AppRootProps, 'onFirstRoute'>) {
  return <AppRoot onFirstRoute={onFirstRoute} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
