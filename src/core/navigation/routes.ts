/**
 * The route table as data: every route name of the one stack, which routes slide in from the bottom, and which of
 * those keep a back gesture. Screens are registered against these names as their features land.
 */

/** The three routes that show the bottom tabs, each opened on its own tab. */
export const TAB_ROUTES = ['Home', 'Notifications', 'Settings'] as const;
export type TabRouteName = (typeof TAB_ROUTES)[number];

/**
 * The names of the tab navigator's own three screens. They differ from the stack routes that hold the tabs, so no
 * screen sits inside a route of its own name (which the navigation kit warns about, as navigating by such a name is
 * ambiguous). The app still names a tab by its route name ("Settings"): the tab navigator takes such a request for
 * its tab, as it always did.
 */
export const TAB_SCREEN_NAMES: Readonly<Record<TabRouteName, string>> = {
  Home: 'HomeTab',
  Notifications: 'NotificationsTab',
  Settings: 'SettingsTab',
};

export const isTabRoute = (name: unknown): name is TabRouteName =>
  typeof name === 'string' && (TAB_ROUTES as readonly string[]).includes(name);

/** The tab a screen of the tab navigator shows, by the screen's name; nothing for any other screen. */
export function tabOfScreenName(name: string): TabRouteName | undefined {
  return TAB_ROUTES.find((tab) => TAB_SCREEN_NAMES[tab] === name);
}

export const ACCOUNT_ROUTES = [
  'Welcome',
  'SelectCountry',
  'RegisterWithPhone',
  'RegisterWithPassword',
  'SendVcode',
  'LoginWithPassword',
  'ForgetPassword',
  'SetNewPassword',
  'CreateAccountSuccess',
  'AccountManagement',
  'ChangePassword',
  'NotificationSettings',
  'AppAbout',
  'DestroyAccount',
  'UnbindAllDevice',
  'ConfirmDestroyAccount',
  'AccountSecurity',
  'SetAppSecurityPassword',
  'AppEnterSecurityPassword',
  'AppLanguageSetting',
] as const;

export const DEVICE_ROUTES = [
  'DeviceSecuritySetting',
  'SetSecurityPassword',
  'EnterSecurityPassword',
  'ForgotSecurityPassword',
  'ForgotSecurityPasswordAgain',
  'ForgotSecurityPasswordCheck',
  'ForgotSecuritySendVcode',
  'DeviceList',
  'DeviceFAQ',
  'FAQDetail',
  'TimezonePicker',
] as const;

export const KEY_ROUTES = [
  'PermissionKeys',
  'PasswordSettings',
  'AddPassword',
  'SetPassword',
  'ModifyPassword',
  'FingerprintSettings',
  'AddFingerprintGuide',
  'SetFingerprint',
  'ModifyFingerprint',
  'CardSettings',
  'AddCardGuide',
  'SetCard',
  'ModifyCard',
  'OneTimePasswordSettings',
  'AddOneTimePassword',
  'SelectDay',
  'DateTimeSettings',
  'ExpiredKeyList',
  'FaceIdManage',
  'AddFaceIdGuide',
  'SetFaceIdInfo',
  'AutoKeysSettings',
  'PickFinger',
  'AddFingerprint',
  'AddCard',
  'AddFaceId',
] as const;

export const PAIRING_ROUTES = [
  'SelectDeviceType',
  'DevicePairGuidePower',
  'DeviceSetConnectWifi',
  'DeviceProvisionQRCode',
  'DeviceBleSearch',
  'DevicePairing',
  'DevicePairFail',
  'SetDeviceName',
  'SetAdminPassword',
  'XmDevQrCode',
  'T8DevicePairNameAndPsw',
  'T8DevicePairFail',
] as const;

export const LOCK_SETTINGS_ROUTES = [
  'DoorLockOTA',
  'DoorLockDeviceLogs',
  'VolumeSettings',
  'DoorLockSelectDoorbellType',
  'DoorLockSelectVoiceLanguage',
  'DoorLockDeviceInfo',
  'TimeSettings',
  'DeviceFirmware',
  'DeviceSecurity',
  'RadarSettings',
  'FaceDetectSleepSetting',
  'DoorLockDirection',
] as const;

export const CAMERA_ROUTES = [
  'R7Main',
  'T8DeviceVideoDetail',
  'R7DeviceInfo',
  'IncomingCall',
  'CamLockCaptureImage',
  'T8DoorLockOTA',
] as const;

export const ROUTE_NAMES = [
  ...TAB_ROUTES,
  ...ACCOUNT_ROUTES,
  ...DEVICE_ROUTES,
  ...KEY_ROUTES,
  ...PAIRING_ROUTES,
  ...LOCK_SETTINGS_ROUTES,
  ...CAMERA_ROUTES,
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** The app security password's entry: a start route of its own, and the gate that deep links never pass. */
export const SECURITY_PASSWORD_ROUTE = 'AppEnterSecurityPassword' satisfies RouteName;

/** Routes that slide in from the bottom, with whether a downward swipe closes them. */
export const SLIDE_FROM_BOTTOM_ROUTES: Readonly<Partial<Record<RouteName, { gestureEnabled: boolean }>>> = {
  EnterSecurityPassword: { gestureEnabled: true },
  AddPassword: { gestureEnabled: false },
  AddFingerprintGuide: { gestureEnabled: false },
  AddCardGuide: { gestureEnabled: false },
  FAQDetail: { gestureEnabled: true },
  T8DevicePairNameAndPsw: { gestureEnabled: false },
  ConfirmDestroyAccount: { gestureEnabled: true },
  AddFaceIdGuide: { gestureEnabled: false },
  AppEnterSecurityPassword: { gestureEnabled: false },
  T8DoorLockOTA: { gestureEnabled: false },
  TimezonePicker: { gestureEnabled: false },
};

export type RouteTransition = 'horizontal' | 'fromBottom';

/** How a route's screen comes in, and whether a swipe takes it away. */
export function routeTransitionOf(name: RouteName): { transition: RouteTransition; gestureEnabled: boolean } {
  const bottom = SLIDE_FROM_BOTTOM_ROUTES[name];
  return bottom
    ? { transition: 'fromBottom', ...bottom }
    : { transition: 'horizontal', gestureEnabled: true };
}

/**
 * The routes a "veltro://" link may open: screens that need no gate (no sign-in, no security password of the app or
 * of a device) and read no params a link could supply.
 */
export const LINKABLE_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'Welcome',
  'LoginWithPassword',
  'RegisterWithPhone',
  'RegisterWithPassword',
  'ForgetPassword',
  'AppAbout',
  'AppLanguageSetting',
]);

export const isRouteName = (name: unknown): name is RouteName =>
  typeof name === 'string' && (ROUTE_NAMES as readonly string[]).includes(name);
