import React from 'react';
import type { RouteName, RouteScreen, TabRouteName } from '@/core/navigation';
import { lazyComponent, type LazyComponent } from '@/ui/frame/lazyComponent';
import { accountScreens } from '@/features/account';
// The first route of a first start (and where a sign-out leads), drawn from the app's own bundle. Taken from its
// file rather than the feature's index, so that the effects and clients that use the index do not load a screen.
import { Welcome } from '@/features/account/screens/Welcome';
import { cameraScreens } from '@/features/camera';
import { deviceScreens } from '@/features/devices';
import { keyScreens, lockScreens, lockSettingsScreens } from '@/features/doorlock';
import { notificationScreens } from '@/features/notifications';
import { pairingScreens } from '@/features/pairing';

/** A screen as the registry holds it: loaded when its route first shows, or before through `preload`. */
export type LazyScreen = LazyComponent;

/** The registry's one helper: a screen of a feature, loaded on first use, with the empty card meanwhile. */
export const lazyScreen = (load: Parameters<typeof lazyComponent>[0]): LazyScreen => lazyComponent(load);

/** A screen that comes with the app's own code: the first route of a first start, drawn without any wait. */
export const bundledScreen = (Screen: RouteScreen): LazyScreen =>
  Object.assign((props: object) => <Screen {...props} />, {
    preload: () => Promise.resolve(),
    isLoaded: () => true,
  });

/**
 * The one screen registry: the screen of every route of the stack, each loaded when its route first shows (in the
 * browser build each screen is a chunk of its own, so the first route loads only its own code).
 *
 * Adding a screen takes one line here, once its feature's index.ts offers the loader (in `accountScreens`:
 * `LoginWithPassword: () => import('./screens/LoginWithPassword')`, the screen being that module's default export):
 *
 *   LoginWithPassword: lazyScreen(accountScreens.LoginWithPassword),
 *
 * Only the first route of a first start comes with the app's own code (`bundledScreen`), so that a first start
 * draws it at once. A route of the table whose screen is not here yet is left out of the stack altogether, so
 * navigating to it is the navigation kit's "no such route", never an empty page.
 */
export const STACK_SCREENS: Readonly<Partial<Record<Exclude<RouteName, TabRouteName>, LazyScreen>>> = {
  Welcome: bundledScreen(Welcome),
  SelectCountry: lazyScreen(accountScreens.SelectCountry),
  LoginWithPassword: lazyScreen(accountScreens.LoginWithPassword),
  CreateAccountSuccess: lazyScreen(accountScreens.CreateAccountSuccess),
  RegisterWithPhone: lazyScreen(accountScreens.RegisterWithPhone),
  RegisterWithPassword: lazyScreen(accountScreens.RegisterWithPassword),
  SendVcode: lazyScreen(accountScreens.SendVcode),
  ForgetPassword: lazyScreen(accountScreens.ForgetPassword),
  SetNewPassword: lazyScreen(accountScreens.SetNewPassword),
  AccountManagement: lazyScreen(accountScreens.AccountManagement),
  ChangePassword: lazyScreen(accountScreens.ChangePassword),
  NotificationSettings: lazyScreen(notificationScreens.NotificationSettings),
  AppLanguageSetting: lazyScreen(accountScreens.AppLanguageSetting),
  AppAbout: lazyScreen(accountScreens.AppAbout),
  AccountSecurity: lazyScreen(accountScreens.AccountSecurity),
  SetAppSecurityPassword: lazyScreen(accountScreens.SetAppSecurityPassword),
  AppEnterSecurityPassword: lazyScreen(accountScreens.AppEnterSecurityPassword),
  DestroyAccount: lazyScreen(accountScreens.DestroyAccount),
  UnbindAllDevice: lazyScreen(accountScreens.UnbindAllDevice),
  ConfirmDestroyAccount: lazyScreen(accountScreens.ConfirmDestroyAccount),
  DeviceList: lazyScreen(deviceScreens.DeviceList),
  DeviceFAQ: lazyScreen(deviceScreens.DeviceFAQ),
  FAQDetail: lazyScreen(deviceScreens.FAQDetail),
  TimezonePicker: lazyScreen(deviceScreens.TimezonePicker),
  DeviceSecuritySetting: lazyScreen(deviceScreens.DeviceSecuritySetting),
  SetSecurityPassword: lazyScreen(deviceScreens.SetSecurityPassword),
  EnterSecurityPassword: lazyScreen(accountScreens.EnterSecurityPassword),
  ForgotSecurityPassword: lazyScreen(accountScreens.ForgotSecurityPassword),
  ForgotSecurityPasswordAgain: lazyScreen(accountScreens.ForgotSecurityPasswordAgain),
  ForgotSecurityPasswordCheck: lazyScreen(accountScreens.ForgotSecurityPasswordCheck),
  ForgotSecuritySendVcode: lazyScreen(accountScreens.ForgotSecuritySendVcode),
  DeviceSecurity: lazyScreen(lockSettingsScreens.DeviceSecurity),
  TimeSettings: lazyScreen(lockSettingsScreens.TimeSettings),
  VolumeSettings: lazyScreen(lockSettingsScreens.VolumeSettings),
  DoorLockSelectDoorbellType: lazyScreen(lockSettingsScreens.DoorLockSelectDoorbellType),
  DoorLockSelectVoiceLanguage: lazyScreen(lockSettingsScreens.DoorLockSelectVoiceLanguage),
  DoorLockDirection: lazyScreen(lockSettingsScreens.DoorLockDirection),
  RadarSettings: lazyScreen(lockSettingsScreens.RadarSettings),
  FaceDetectSleepSetting: lazyScreen(lockSettingsScreens.FaceDetectSleepSetting),
  DeviceFirmware: lazyScreen(lockSettingsScreens.DeviceFirmware),
  DoorLockDeviceInfo: lazyScreen(lockSettingsScreens.DoorLockDeviceInfo),
  DoorLockOTA: lazyScreen(lockSettingsScreens.DoorLockOTA),
  DoorLockDeviceLogs: lazyScreen(lockSettingsScreens.DoorLockDeviceLogs),
  T8DeviceVideoDetail: lazyScreen(cameraScreens.T8DeviceVideoDetail),
  CamLockCaptureImage: lazyScreen(cameraScreens.CamLockCaptureImage),
  IncomingCall: lazyScreen(cameraScreens.IncomingCall),
  T8DoorLockOTA: lazyScreen(cameraScreens.T8DoorLockOTA),
  R7DeviceInfo: lazyScreen(cameraScreens.R7DeviceInfo),
  R7Main: lazyScreen(lockScreens.R7Main),
  PermissionKeys: lazyScreen(keyScreens.PermissionKeys),
  PasswordSettings: lazyScreen(keyScreens.PasswordSettings),
  AddPassword: lazyScreen(keyScreens.AddPassword),
  SetPassword: lazyScreen(keyScreens.SetPassword),
  ModifyPassword: lazyScreen(keyScreens.ModifyPassword),
  FingerprintSettings: lazyScreen(keyScreens.FingerprintSettings),
  AddFingerprintGuide: lazyScreen(keyScreens.AddFingerprintGuide),
  SetFingerprint: lazyScreen(keyScreens.SetFingerprint),
  ModifyFingerprint: lazyScreen(keyScreens.ModifyFingerprint),
  CardSettings: lazyScreen(keyScreens.CardSettings),
  AddCardGuide: lazyScreen(keyScreens.AddCardGuide),
  SetCard: lazyScreen(keyScreens.SetCard),
  ModifyCard: lazyScreen(keyScreens.ModifyCard),
  OneTimePasswordSettings: lazyScreen(keyScreens.OneTimePasswordSettings),
  AddOneTimePassword: lazyScreen(keyScreens.AddOneTimePassword),
  SelectDay: lazyScreen(keyScreens.SelectDay),
  DateTimeSettings: lazyScreen(keyScreens.DateTimeSettings),
  ExpiredKeyList: lazyScreen(keyScreens.ExpiredKeyList),
  FaceIdManage: lazyScreen(keyScreens.FaceIdManage),
  AddFaceIdGuide: lazyScreen(keyScreens.AddFaceIdGuide),
  SetFaceIdInfo: lazyScreen(keyScreens.SetFaceIdInfo),
  AutoKeysSettings: lazyScreen(keyScreens.AutoKeysSettings),
  PickFinger: lazyScreen(keyScreens.PickFinger),
  AddFingerprint: lazyScreen(keyScreens.AddFingerprint),
  AddCard: lazyScreen(keyScreens.AddCard),
  AddFaceId: lazyScreen(keyScreens.AddFaceId),
  SelectDeviceType: lazyScreen(pairingScreens.SelectDeviceType),
  DevicePairGuidePower: lazyScreen(pairingScreens.DevicePairGuidePower),
  DeviceSetConnectWifi: lazyScreen(pairingScreens.DeviceSetConnectWifi),
  DeviceProvisionQRCode: lazyScreen(pairingScreens.DeviceProvisionQRCode),
  DevicePairing: lazyScreen(pairingScreens.DevicePairing),
  DevicePairFail: lazyScreen(pairingScreens.DevicePairFail),
  DeviceBleSearch: lazyScreen(pairingScreens.DeviceBleSearch),
  SetAdminPassword: lazyScreen(pairingScreens.SetAdminPassword),
  SetDeviceName: lazyScreen(pairingScreens.SetDeviceName),
  XmDevQrCode: lazyScreen(pairingScreens.XmDevQrCode),
  T8DevicePairNameAndPsw: lazyScreen(pairingScreens.T8DevicePairNameAndPsw),
  T8DevicePairFail: lazyScreen(pairingScreens.T8DevicePairFail),
};

/** The screens of the three bottom tabs. */
export const TAB_SCREENS: Readonly<Record<TabRouteName, LazyScreen>> = {
  Home: lazyScreen(lockScreens.Home),
  Notifications: lazyScreen(notificationScreens.Notifications),
  Settings: lazyScreen(accountScreens.Settings),
};
