import { hasNewerVersion } from './appVersion';

describe('hasNewerVersion', () => {
  it.each([
    // [service's version, app's version, newer]
    ['2.0.1', '2.0.0', true],
    ['1.10.0', '1.9.5', true],
    ['2.3.10', '2.3.9', true],
    ['2.0.1', '2.0', true],
    ['2.0', '2.0.1', false],
    ['2.0.0', '2.0.0', false],
    ['1.9.5', '1.10.0', false],
    // The app's name with a suffix counts before its "-".
    ['2.0.0', '2.0.0-beta', false],
    ['2.0.1', '2.0.0-rc1', true],
    // Letters by their base letter, without regard to case or accents.
    ['2.0.0B', '2.0.0b', false],
    ['2.0.0é', '2.0.0e', false],
    ['2.0.0c', '2.0.0B', true],
    ['', '1.0.0', false],
  ])('%j against the app %j: newer %p', (offered, app, newer) => {
    expect(hasNewerVersion({ androidVersion: offered }, app, false)).toBe(newer);
  });

  it.each([
    ['the iOS version on iOS', { IOSVersion: '2.4.0', androidVersion: '1.0.0' }, true, true],
    ['the Android version elsewhere', { IOSVersion: '2.4.0', androidVersion: '1.0.0' }, false, false],
    ['no version for the platform', { IOSVersion: '9.9.9' }, false, false],
    ['no reply', undefined, false, false],
  ])('%s', (_case, info, ios, newer) => {
    expect(hasNewerVersion(info, '2.3.1', ios)).toBe(newer);
  });
});
