import type { AppVersionInfo } from '@/features/notifications';

/** A version name before its first "-" ("2.3.1-beta" → "2.3.1"). */
export const versionForCheck = (versionName: string): string => versionName.split('-')[0] ?? '';

/**
 * Whether the service's version for this platform sorts after the app's: runs of digits compare by value (1.10.0
 * after 1.9.2), other characters without regard to case or accents, and a text after its own prefix.
 */
export function hasNewerVersion(info: AppVersionInfo | undefined, appVersion: string, ios: boolean): boolean {
  const offered = ios ? info?.IOSVersion : info?.androidVersion;
  if (!offered) {
    return false;
  }
  return offered.localeCompare(appVersion, undefined, { numeric: true, sensitivity: 'base' }) > 0;
}
