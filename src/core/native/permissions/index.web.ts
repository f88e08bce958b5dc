import {
  PERMISSIONS,
  type AppPermission,
  type PermissionResult,
  type PermissionResults,
  type PermissionService,
} from './types';

export * from './types';

/**
 * The browser's own permission prompts stand in for the phone's: location, camera and microphone are asked for by
 * using them, and read back from the Permissions API. The browser takes the Android permissions. A browser gates no
 * file storage behind a permission, so storage counts as granted; anything the browser cannot offer is
 * "unavailable", which, as on a phone, means the app can no longer ask.
 */
const { ANDROID, IOS } = PERMISSIONS;

type BrowserPermission = 'geolocation' | 'camera' | 'microphone';

function browserName(permission: AppPermission): BrowserPermission | 'storage' | undefined {
  switch (permission) {
    case ANDROID.ACCESS_FINE_LOCATION:
    case IOS.LOCATION_WHEN_IN_USE:
      return 'geolocation';
    case ANDROID.CAMERA:
    case IOS.CAMERA:
      return 'camera';
    case ANDROID.RECORD_AUDIO:
    case IOS.MICROPHONE:
      return 'microphone';
    case ANDROID.READ_EXTERNAL_STORAGE:
    case ANDROID.WRITE_EXTERNAL_STORAGE:
    case IOS.PHOTO_LIBRARY:
      return 'storage';
    default:
      return undefined;
  }
}

async function queryState(name: BrowserPermission): Promise<PermissionResult> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) {
    return 'unavailable';
  }
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName });
    return status.state === 'granted' ? 'granted' : status.state === 'prompt' ? 'denied' : 'blocked';
  } catch {
    return 'unavailable';
  }
}

/** Uses the capability once, which makes the browser ask the user when it has not been decided yet. */
async function prompt(name: BrowserPermission): Promise<void> {
  if (name === 'geolocation') {
    if (!navigator.geolocation) return;
    await new Promise<void>((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve(),
        () => resolve(),
        { timeout: 30000, maximumAge: Infinity },
      );
    });
    return;
  }
  if (!navigator.mediaDevices?.getUserMedia) return;
  try {
    const stream = await navigator.mediaDevices.getUserMedia(
      name === 'camera' ? { video: true } : { audio: true },
    );
    stream.getTracks().forEach((track) => track.stop());
  } catch {
    // Refused or no such device: the state read afterwards tells which.
  }
}

async function checkOne(permission: AppPermission): Promise<PermissionResult> {
  const name = browserName(permission);
  if (name === 'storage') return 'granted';
  return name ? queryState(name) : 'unavailable';
}

async function requestOne(permission: AppPermission): Promise<PermissionResult> {
  const name = browserName(permission);
  if (name === 'storage') return 'granted';
  if (!name) return 'unavailable';
  const before = await queryState(name);
  if (before !== 'denied') return before;
  await prompt(name);
  return queryState(name);
}

async function each(
  permissions: AppPermission[],
  one: (permission: AppPermission) => Promise<PermissionResult>,
): Promise<PermissionResults> {
  const results: PermissionResults = {};
  for (const permission of permissions) {
    results[permission] = await one(permission);
  }
  return results;
}

export const permissionService = {
  check: checkOne,
  request: requestOne,
  checkMultiple: (permissions) => each(permissions, checkOne),
  requestMultiple: (permissions) => each(permissions, requestOne),
  openSettings: () => Promise.reject(new Error('unsupported: the browser has no settings page for the app')),
} satisfies PermissionService;
