import Toast from 'react-native-toast-message';

/** Shared settings of the app's toasts (the layouts belong to the toast host). */
export const TOAST_POSITION = 'bottom';
export const TOAST_VISIBILITY_MS = 2000;
export const TOAST_BOTTOM_OFFSET = 58;

function show(type: 'custom_info' | 'custom_warning', text: string): void {
  Toast.show({
    type,
    text1: text,
    position: TOAST_POSITION,
    visibilityTime: TOAST_VISIBILITY_MS,
    bottomOffset: TOAST_BOTTOM_OFFSET,
  });
}

/** Shows an information toast. */
export function notifyMessage(text: string): void {
  show('custom_info', text);
}

/** Shows a warning toast (warning icon and text). */
export function notifyWarningMessage(text: string): void {
  show('custom_warning', text);
}
