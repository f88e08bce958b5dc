/** The shared UI kit: style tokens, modal queue, app-wide dialogs, toast host, frame, controls, rows and pickers. */
export * from './styles';
export * from './constants';
export * from './modal/modalSlice';
export { ReactNativeProxyModal, type ReactNativeProxyModalProps } from './modal/ReactNativeProxyModal';
export * from './dialogs';
export { ToastProvider, toastConfig } from './toast/ToastProvider';
export * from './frame';
export * from './controls';
export * from './icons';
export * from './rows';
export * from './kit';
export * from './pickers';
export * from './platform';
