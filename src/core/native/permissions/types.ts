/**
 * Runtime permissions: check or ask for one or several, each giving a `PermissionResult`, and open the phone's
 * settings page for this app.
 */

/** "granted"; "denied" (not granted, and the phone still lets the app ask); any other value: the app can no longer ask. */
export type PermissionResult = 'granted' | 'denied' | (string & {});

/** The platform permissions the app uses, spelled as the platforms' permission service names them. */
export const PERMISSIONS = {
  ANDROID: {
    ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
    CAMERA: 'android.permission.CAMERA',
    READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
    WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
    RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
  },
  IOS: {
    LOCATION_WHEN_IN_USE: 'ios.permission.LOCATION_WHEN_IN_USE',
    CAMERA: 'ios.permission.CAMERA',
    PHOTO_LIBRARY: 'ios.permission.PHOTO_LIBRARY',
    MICROPHONE: 'ios.permission.MICROPHONE',
  },
} as const;

type Values<T> = T[keyof T];
export type AppPermission = Values<(typeof PERMISSIONS)['ANDROID']> | Values<(typeof PERMISSIONS)['IOS']>;

export type PermissionResults = Partial<Record<AppPermission, PermissionResult>>;

export interface PermissionService {
  check(permission: AppPermission): Promise<PermissionResult>;
  request(permission: AppPermission): Promise<PermissionResult>;
  checkMultiple(permissions: AppPermission[]): Promise<PermissionResults>;
  requestMultiple(permissions: AppPermission[]): Promise<PermissionResults>;
  /** Opens the phone's settings page for this app; completes when the platform has done so. */
  openSettings(): Promise<void>;
}
