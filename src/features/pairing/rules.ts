/**
 * The pairing screens' rules as plain functions: the catalogue language, the guide's paging, the Wi-Fi screen's
 * next step and warnings, the password and name forms, the Bluetooth search's panel, and the progress timeline of
 * a Wi-Fi lock's provisioning and binding.
 */
import type { StringKey } from '@/ui/text';

// Catalogue and guide.

const LANGUAGE_OF_LOCALE: Readonly<Record<string, 'zh' | 'en'>> = { 'zh-Hans-CN': 'zh', 'en-US': 'en' };

/** The language of the product catalogue: the app's chosen language, else the tables' locale, else Chinese. */
export function catalogLanguage(
  appLanguage: string | undefined,
  tablesLocale: string | undefined,
): 'zh' | 'en' {
  return (
    (appLanguage === undefined ? undefined : LANGUAGE_OF_LOCALE[appLanguage]) ??
    (tablesLocale === undefined ? undefined : LANGUAGE_OF_LOCALE[tablesLocale]) ??
    'zh'
  );
}

/** Where the guide's button leads: the Wi-Fi screen from the last page, else the next page. */
export function guideNext(pageCount: number, index: number): 'wifi' | number {
  return pageCount > 0 && pageCount <= index + 1 ? 'wifi' : index + 1;
}

/** Where the guide's back arrow leads: out of the guide from the first page, else the page before. */
export function guideBack(index: number): 'leave' | number {
  return index <= 0 ? 'leave' : index - 1;
}

// The home Wi-Fi.

/** Camera locks learn the Wi-Fi from a QR code the phone shows; the other locks show one the phone scans. */
export const CAMERA_CLASSES: ReadonlySet<string> = new Set(['T8', 'P4']);

export function wifiNextRoute(classesNo: string): 'XmDevQrCode' | 'DeviceProvisionQRCode' {
  return CAMERA_CLASSES.has(classesNo) ? 'XmDevQrCode' : 'DeviceProvisionQRCode';
}

/** The phone's network as the Wi-Fi screen reads it. */
export interface NetworkReading {
  type?: string;
  details?: { ssid?: string | null } | null;
}

/** The Wi-Fi name the phone is on, when it is on Wi-Fi and names one. */
export function phoneWifiName(network: NetworkReading | undefined): string | undefined {
  const ssid = network?.type === 'wifi' ? network.details?.ssid : undefined;
  return typeof ssid === 'string' && ssid !== '' ? ssid : undefined;
}

/** The dialogs the Wi-Fi screen raises on focus, in order. */
export type WifiWarning = 'five_ghz' | 'location_service' | 'permission_tip';

export function wifiFocusWarnings(reading: {
  is5G: boolean;
  gpsEnabled: boolean | undefined;
  locationPermission: string | undefined;
}): WifiWarning[] {
  const warnings: WifiWarning[] = [];
  if (reading.is5G) warnings.push('five_ghz');
  if (reading.gpsEnabled === false) warnings.push('location_service');
  if (reading.locationPermission !== undefined && reading.locationPermission !== 'granted') {
    warnings.push('permission_tip');
  }
  return warnings;
}

/**
 * The first step of Next: an empty password is asked about first (once confirmed, it may stay empty); then the
 * permissions.
 */
export function wifiNextFirstStep(
  password: string,
  emptyConfirmed: boolean,
): 'confirm_empty' | 'permissions' {
  return password === '' && !emptyConfirmed ? 'confirm_empty' : 'permissions';
}

// The administrator password and the names.

/** The most characters of a device name and of an administrator password. */
export const NAME_MAX_LENGTH = 16;
export const ADMIN_PASSWORD_MAX_LENGTH = 16;

/** An administrator password: 6 to 16 digits and nothing else. */
export const isAdminPassword = (text: string): boolean => /^[0-9]{6,16}$/.test(text);

/** Why the administrator password form cannot be sent, or nothing when it can (both fields hold text). */
export function adminPasswordProblem(password: string, confirmation: string): StringKey | undefined {
  if (confirmation !== password) return 'inconsistent_password';
  return isAdminPassword(password) ? undefined : 'password_format_error';
}

/** Why the camera lock's name-and-password form cannot be sent, or nothing when it can. */
export function namePasswordProblem(
  name: string,
  password: string,
  confirmation: string,
): StringKey | undefined {
  if (name === '') return 'please_input_device_name';
  if (password === '' || confirmation === '') return 'password_and_confirm_password_cannot_be_empty';
  return adminPasswordProblem(password, confirmation);
}

/** A typed password with its first run of characters other than digits left out (a later run stays). */
export const withoutFirstNonDigitRun = (text: string): string => text.replace(/[^0-9]+/, '');

/** The name sent: the typed one as typed, else the placeholder. */
export const nameToSend = (typed: string, placeholder: string): string =>
  typed !== '' ? typed : placeholder;

/** The counter under the name field, once something is typed. */
export const nameCounter = (typed: string): string | undefined =>
  typed === '' ? undefined : `${typed.length}/${NAME_MAX_LENGTH}`;

// The Bluetooth search.

/** The search's problem code: "" none, or the panel a failure shows. */
export type BleSearchCode =
  '' | 'bluetooth_is_off' | 'location_is_off' | 'location_permission_is_denied' | 'no_device';

const BLUETOOTH_UNUSABLE: ReadonlySet<string> = new Set(['off', 'unauthorized', 'unsupported']);

/** The code after a change of the Bluetooth state or of the location result; an unknown state keeps it. */
export function bleSearchCode(
  bleState: string | undefined,
  location: string | undefined,
  previous: BleSearchCode,
): BleSearchCode {
  if (bleState === 'on') {
    if (location === 'granted') return '';
    return location === 'denied' ? 'location_permission_is_denied' : 'location_is_off';
  }
  if (bleState !== undefined && BLUETOOTH_UNUSABLE.has(bleState)) return 'bluetooth_is_off';
  return previous;
}

// The progress of provisioning and binding.

/** The first 70 steps take one minute; from 70 on each step takes two seconds. */
export const FAST_STEP_MS = 60_000 / 70;
export const SLOW_STEP_MS = 2000;
export const SLOW_FROM = 70;
/** Where a confirmed bind and a lock online put the counter (never back). */
export const CONFIRMED_AT = 80;
export const ONLINE_AT = 98;
export const DONE_AT = 100;

export const stepPeriod = (counter: number): number => (counter < SLOW_FROM ? FAST_STEP_MS : SLOW_STEP_MS);

/** The pairing's stage: waiting for the bind's record, then "binding" (no password yet) or "bound", or failed. */
export type PairStage = 'waiting' | 'binding' | 'bound' | 'not_found_device';

/** What the screen does once the counter, the stage or the device id changes. */
export function pairingOutcome(
  counter: number,
  stage: PairStage,
  deviceId: string,
): 'fail' | 'name' | 'admin_password' | 'wait' | 'no_outcome' {
  if (stage === 'not_found_device') return 'fail';
  if (counter < DONE_AT) return 'wait';
  if (stage === 'bound' && deviceId !== '') return 'name';
  if (stage === 'binding' && deviceId !== '') return 'admin_password';
  return 'no_outcome';
}

/** A failed bind is sent again after a delay that doubles with each failure, from 1 s up to 16 s. */
export const bindRetryDelay = (failures: number): number =>
  Math.min(16_000, 1000 * 2 ** Math.max(0, failures - 1));

// The camera lock's Wi-Fi QR code.

/** The seconds the user has for the camera lock's scan. */
export const QR_SCAN_SECONDS = 120;

/** The countdown line: the same in both languages. */
export const scanCountdownText = (seconds: number): string => `请在${seconds}秒内完成扫描`;
