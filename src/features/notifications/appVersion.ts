import type { AppVersionInfo } from './types';

/** A version name before its first "-" ("2.3.1-beta" → "2.3.1"). */
export const versionForCheck = (versionName: string): string => versionName.split('-')[0] ?? '';

/**
 * Whether the service's newest version for this platform sorts after the app's (taken before its first "-"): runs
 * of digits compare by value (1.10.0 after 1.9.5), letters by their base letter without regard to case or accents,
 * and a text after its own prefix (2.0.1 after 2.0). No version for the platform is never newer.
 */
export function hasNewerVersion(info: AppVersionInfo | undefined, appVersion: string, ios: boolean): boolean {
  const offered = ios ? info?.IOSVersion : info?.androidVersion;
  if (typeof offered !== 'string' || offered === '') {
    return false;
  }
  return (
    offered.localeCompare(versionForCheck(appVersion), undefined, { numeric: true, sensitivity: 'base' }) > 0
  );
}
