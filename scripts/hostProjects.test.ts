/**
 * The phone host projects (android/, ios/) against what the app's code relies on: the registered root component,
 * the deep-link scheme, and every runtime permission the code asks for declared with its text. Neither project can
 * be built on this machine, so these are read as files.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import appJson from '../app.json';
import { LINK_PREFIX } from '@/app/navigation/linking';

const repo = path.resolve(__dirname, '..');
const read = (file: string) => readFileSync(path.join(repo, file), 'utf8');

const manifest = read('android/app/src/main/AndroidManifest.xml');
const infoPlist = read('ios/VeltroApp/Info.plist');
const podfile = read('ios/Podfile');

/** The permissions the app's code names through react-native-permissions, per platform. */
function permissionsInCode(platform: 'ANDROID' | 'IOS'): string[] {
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
        for (const match of readFileSync(file, 'utf8').matchAll(
          new RegExp(`PERMISSIONS\\.${platform}\\.(\\w+)`, 'g'),
        )) {
          found.add(match[1]);
        }
      }
    }
  };
  walk(path.join(repo, 'src'));
  return [...found].sort();
}

/** The Info.plist text each iOS permission needs. */
const IOS_USAGE: Record<string, string> = {
  CAMERA: 'NSCameraUsageDescription',
  LOCATION_WHEN_IN_USE: 'NSLocationWhenInUseUsageDescription',
  MICROPHONE: 'NSMicrophoneUsageDescription',
  PHOTO_LIBRARY: 'NSPhotoLibraryUsageDescription',
};

/** The string value of a key of a property list. */
const plistString = (plist: string, key: string) =>
  new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];

it('starts the root component index.js registers, on both platforms', () => {
  expect(read('android/app/src/main/java/com/veltro/app/MainActivity.kt')).toContain(
    `getMainComponentName(): String = "${appJson.name}"`,
  );
  expect(read('ios/VeltroApp/AppDelegate.swift')).toContain(`withModuleName: "${appJson.name}"`);
  expect(plistString(infoPlist, 'CFBundleDisplayName')).toBe(appJson.displayName);
});

it('opens the deep links the navigation container takes, on both platforms', () => {
  const scheme = LINK_PREFIX.replace('://', '');
  expect(manifest).toMatch(
    new RegExp(
      `<intent-filter>(?:(?!</intent-filter>)[\\s\\S])*android.intent.action.VIEW(?:(?!</intent-filter>)[\\s\\S])*<data android:scheme="${scheme}" />`,
    ),
  );
  expect(infoPlist).toMatch(
    new RegExp(`<key>CFBundleURLSchemes</key>\\s*<array>\\s*<string>${scheme}</string>`),
  );
  expect(read('ios/VeltroApp/AppDelegate.swift')).toContain('RCTLinkingManager.application(app, open: url');
});

it('declares every Android permission the code asks for', () => {
  const asked = permissionsInCode('ANDROID');
  expect(asked.length).toBeGreaterThan(0);
  expect(asked.filter((name) => !manifest.includes(`"android.permission.${name}"`))).toEqual([]);
});

it('declares storage only up to Android 9', () => {
  for (const name of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
    expect(manifest).toContain(
      `<uses-permission android:name="android.permission.${name}" android:maxSdkVersion="28" />`,
    );
  }
});

it('sets up every iOS permission the code asks for, each with its text', () => {
  const asked = permissionsInCode('IOS');
  expect(asked.length).toBeGreaterThan(0);
  for (const name of asked) {
    const pascal = name
      .toLowerCase()
      .split('_')
      .map((word) => word[0].toUpperCase() + word.slice(1))
      .join('');
    expect([name, podfile.includes(`'${pascal}'`)]).toEqual([name, true]);
    expect([name, plistString(infoPlist, IOS_USAGE[name] ?? `no text known for ${name}`)]).toEqual([
      name,
      expect.stringMatching(/\w{3,}/),
    ]);
  }
});
