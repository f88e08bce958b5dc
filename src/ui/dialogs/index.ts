export { default as AlertDialog } from './AlertDialog';
export { default as ConnectWifiDialog, WifiConnectDialogType } from './ConnectWifiDialog';
export { ErrorDialog } from './ErrorDialog';
export { ReduxWarningDialog } from './ReduxWarningDialog';
export { ReduxSuccessTimerDialog } from './ReduxSuccessTimerDialog';
export { CancelButton, ConfirmButton } from './DialogButtons';
export { WarningIcon } from './WarningIcon';
