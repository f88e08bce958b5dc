import Toast from 'react-native-toast-message';

/** The toasts a test shows, each as its layout and text, recorded from the toast presenter. */
export function recordToasts(): Array<{ type: string; text: string }> {
  const shown: Array<{ type: string; text: string }> = [];
  jest.spyOn(Toast, 'show').mockImplementation((options) => {
    shown.push({ type: String(options?.type), text: String(options?.text1) });
  });
  return shown;
}
