import { showWarningDialogAction } from '@/core/coreSlice/actions';
import { t } from '@/ui/text';
import { openAppSettingsAction } from './nativeSlice';

/**
 * The warning dialog for a permission the phone no longer asks the user for: only the app's settings can grant it
 * now, and the dialog's confirm opens them.
 */
export const permissionBlockedDialogAction = (title: string) =>
  showWarningDialogAction({
    title,
    showIcon: false,
    confirmAction: openAppSettingsAction(),
    confirmButtonText: t('open_gps_dialog_confirm'),
    cancelButtonText: t('phone_connect_internet_dialog_cancel'),
  });

/** The microphone is blocked: talk, calls and the live view need it. */
export const microphoneBlockedDialogAction = () => permissionBlockedDialogAction(t('mic_permission_blocked'));
