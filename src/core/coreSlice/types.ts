import type { NavigationAction as NavigationKitAction } from '@react-navigation/native';
import type { UnknownAction } from 'redux';

/** An action of the navigation kit held as plain data (navigate, reset, go back). */
export type NavigationAction = NavigationKitAction;

export type ErrorDialogTheme = 'light' | 'dark' | 'no_icon';

export interface ErrorDialogStatus {
  title: string;
  message: string;
  theme: ErrorDialogTheme;
  isVisible: boolean;
  confirmAction?: UnknownAction;
  confirmButtonText?: string;
}

export interface WarningDialogStatus {
  title: string;
  message: string;
  showIcon: boolean;
  isVisible: boolean;
  confirmAction?: UnknownAction;
  cancelAction?: UnknownAction;
  confirmButtonText?: string;
  cancelButtonText?: string;
  theme?: 'red';
}

export interface SuccessTimerDialogStatus {
  message: string;
  isVisible: boolean;
  /** Milliseconds; -1 keeps the dialog until it is hidden. */
  timeout: number;
  nextNavigateAction?: NavigationAction;
}

export type ToastType = 'info' | 'warning' | 'net';

export interface ToastStatus {
  type: ToastType;
  message: string;
  requestId: string;
}

export interface IncomingDialogStatus {
  title: string;
  message: string;
  isVisible: boolean;
  confirmAction?: UnknownAction;
  cancelAction?: UnknownAction;
  device_id?: string;
  device_name?: string;
  device_sn?: string;
  request_id?: string;
  image_url?: string;
  /** Camera-cloud credentials sent with the call: memory only, never logged. */
  xm_username?: string;
  xm_password?: string;
}

export type BottomTabName = 'Home' | 'Notifications' | 'Settings';

export interface BottomTabScreen {
  screen: BottomTabName;
  needWakeup: boolean;
}

export interface CoreState {
  errorDialog: ErrorDialogStatus;
  warningDialog: WarningDialogStatus;
  successTimerDialog: SuccessTimerDialogStatus;
  toast: ToastStatus;
  incomingDialog: IncomingDialogStatus;
  bottomTabScreen: BottomTabScreen;
  initialRouteName?: string;
  initialNavigateAction?: NavigationAction;
  nextNavigateAction?: NavigationAction;
}

export interface ShowErrorDialogPayload {
  title: string;
  message?: string;
  theme?: ErrorDialogTheme;
  confirmAction?: UnknownAction;
  confirmButtonText?: string;
}

export interface ShowWarningDialogPayload {
  title: string;
  message?: string;
  showIcon?: boolean;
  confirmAction?: UnknownAction;
  cancelAction?: UnknownAction;
  confirmButtonText?: string;
  cancelButtonText?: string;
  theme?: 'red';
}

export interface ShowSuccessTimerDialogPayload {
  message: string;
  timeout?: number;
  nextNavigateAction?: NavigationAction;
}

export type ShowIncomingDialogPayload = Omit<IncomingDialogStatus, 'isVisible'>;

export interface ShowToastPayload {
  type: ToastType;
  message: string;
}

export interface AppBottomTabChangePayload {
  screen?: BottomTabName;
  needWakeup?: boolean;
}
