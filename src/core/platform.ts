import { Platform } from 'react-native';

/**
 * Android is the main target. Where the app branches on Android versus iOS, the browser build takes the Android
 * branch; this is the one place that decides it.
 */
export const isAndroid: boolean = Platform.OS === 'android' || Platform.OS === 'web';
export const isIOS: boolean = Platform.OS === 'ios';
export const isWeb: boolean = Platform.OS === 'web';

/** The Android API level the phone runs (Android itself only: undefined in the browser and on iOS). */
export const androidApiLevel: number | undefined =
  Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : undefined;
