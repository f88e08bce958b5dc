import { lazyComponent } from '@/ui/frame/lazyComponent';
import { loadInComingDialog } from '@/features/camera';

/**
 * The app-wide dialogs and the toast host of the root. None of them shows before the first route, so their code (the
 * modal presenter, the pictures) loads once the first route is on screen; each draws nothing until then, and shows
 * what its state asks for as soon as it is there.
 */
export const AlertDialog = lazyComponent(() => import('@/ui/dialogs/AlertDialog'), null);
export const ConnectWifiDialog = lazyComponent(() => import('@/ui/dialogs/ConnectWifiDialog'), null);
export const ErrorDialog = lazyComponent(() => import('@/ui/dialogs/ErrorDialog'), null);
export const ReduxWarningDialog = lazyComponent(() => import('@/ui/dialogs/ReduxWarningDialog'), null);
export const ReduxSuccessTimerDialog = lazyComponent(
  () => import('@/ui/dialogs/ReduxSuccessTimerDialog'),
  null,
);
/** The toast host: a toast asked for before it is there shows once it is (it shows the latest request at mount). */
export const ToastProvider = lazyComponent(() => import('@/ui/toast/ToastProvider'), null);

/** The incoming-call overlay: nothing rings before the first route is drawn. */
export const InComingDialog = lazyComponent(loadInComingDialog, null);

/** Loads the dialogs' and the toast host's code now (tests that raise a dialog at once). */
export async function preloadDialogs(): Promise<void> {
  await Promise.all(
    [
      AlertDialog,
      ConnectWifiDialog,
      ErrorDialog,
      ReduxWarningDialog,
      ReduxSuccessTimerDialog,
      ToastProvider,
      InComingDialog,
    ].map((dialog) => dialog.preload()),
  );
}
