/** The door lock as the other features see it: its actions, selectors, records and formatters, and its views. */
import { lazyComponent } from '@/ui/frame/lazyComponent';
import type { LockMainHeaderV2Props } from './components/LockMainHeaderV2';
import type { R7MainContextViewProps } from './components/R7MainContextView';
import type { UpgradeFWVersionDialogProps } from './components/UpgradeFWVersionDialog';
import type { RouteName, RouteScreen, ScreenLoader } from '@/core/navigation';

export * from './actions';
export * from './selectors';
export {
  selectAdminKeyCount,
  selectAllKeyCount,
  selectCardCount,
  selectDeviceKeysCount,
  selectFaceIdCount,
  selectFingerprintCount,
  selectHasAtLeastTwoAdminKeys,
  selectHasAtLeastTwoKeys,
  selectIsNightLockMode,
  selectPasswordCount,
  selectTooltipStatus,
  selectTwoFaSelectDayList,
  selectTypeCount,
  selectTypeCountV2,
} from './keyCountSelectors';
export * from './format';
export * from './types';
export {
  OTAStatus,
  OTADeviceError,
  formatFirmwareSize,
  refusalLook,
  type OTAStatusValue,
  type OTADeviceErrorValue,
  type RefusalLook,
} from './settings/ota/otaStates';
export { OTARefusalView, type OTARefusalViewProps } from './settings/ota/OTARefusalView';
export { FailDialog, type FailDialogProps, type FailDialogNavigation } from './settings/ota/FailDialog';
export { OtaIconFrame, otaFrameStyles } from './settings/ota/OtaIconFrame';
export { checkingRingXml, updateingXml, updatedXml, OTA_ACCENT } from './settings/ota/otaIcons';
export {
  CREEP_CEILING,
  CREEP_MS_PER_POINT,
  creepStep,
  useProgressCreep,
  type CreepStep,
  type ProgressCreepOptions,
} from './settings/ota/progressCreep';
export { selectConfigUpdateStatus, RADAR_OPTIONS, SLEEP_SECONDS } from './settings/lockSettings';
export type { DoorLockDirectionParams } from './settings/screens/DoorLockDirection';
export type { DoorLockOTAParams } from './settings/screens/DoorLockOTA';
export type { TimeSettingsParams } from './settings/screens/TimeSettings';
export { DoorLockDeviceLogType } from './settings/logTypes';
export {
  CanUpdateBody,
  CheckingBody,
  LatestBody,
  ModuleSummary,
  ProgressBody,
  UpgradeFoot,
  UpgradeLightButton,
  UpgradePrimaryButton,
  phaseTextKey,
} from './settings/ota/UpgradeBodies';
export { UpgradeScreen, type UpgradeScreenProps } from './settings/ota/UpgradeScreen';

/** The lock settings, log and firmware screens, each loaded when its route first shows. */
export const lockSettingsScreens = {
  DeviceSecurity: () => import('./settings/screens/DeviceSecurity'),
  TimeSettings: () => import('./settings/screens/TimeSettings'),
  VolumeSettings: () => import('./settings/screens/VolumeSettings'),
  DoorLockSelectDoorbellType: () => import('./settings/screens/DoorLockSelectDoorbellType'),
  DoorLockSelectVoiceLanguage: () => import('./settings/screens/DoorLockSelectVoiceLanguage'),
  DoorLockDirection: () => import('./settings/screens/DoorLockDirection'),
  RadarSettings: () => import('./settings/screens/RadarSettings'),
  FaceDetectSleepSetting: () => import('./settings/screens/FaceDetectSleepSetting'),
  DeviceFirmware: () => import('./settings/screens/DeviceFirmware'),
  DoorLockDeviceInfo: () => import('./settings/screens/DoorLockDeviceInfo'),
  DoorLockOTA: () => import('./settings/screens/DoorLockOTA'),
  DoorLockDeviceLogs: () => import('./settings/screens/DoorLockDeviceLogs'),
} satisfies Record<string, ScreenLoader>;

/*
 * The lock's main-view components, each loaded with the first screen that draws it: they bring the swipeable row
 * and the unlock animation, which the app's first route must not wait for. A screen that shows them preloads them
 * together with its own code (`preloadLockMainViews`), so that it draws them at once.
 */
const LockMainHeaderV2View = lazyComponent<LockMainHeaderV2Props>(
  () => import('./components/LockMainHeaderV2').then((module) => ({ default: module.LockMainHeaderV2 })),
  null,
);
const R7MainContextViewView = lazyComponent<R7MainContextViewProps>(
  () => import('./components/R7MainContextView').then((module) => ({ default: module.R7MainContextView })),
  null,
);
const UpgradeFWVersionDialogView = lazyComponent<UpgradeFWVersionDialogProps>(
  () =>
    import('./components/UpgradeFWVersionDialog').then((module) => ({
      default: module.UpgradeFWVersionDialog,
    })),
  null,
);
export {
  LockMainHeaderV2View as LockMainHeaderV2,
  R7MainContextViewView as R7MainContextView,
  UpgradeFWVersionDialogView as UpgradeFWVersionDialog,
};
export type { LockMainHeaderV2Props, R7MainContextViewProps, UpgradeFWVersionDialogProps };

/** Loads the lock's main-view components; resolves once they draw at once. */
export const preloadLockMainViews = (): Promise<void> =>
  Promise.all([
    LockMainHeaderV2View.preload(),
    R7MainContextViewView.preload(),
    UpgradeFWVersionDialogView.preload(),
  ]).then(() => undefined);

/** A screen of a module that holds a family of screens, as the registry loads it. */
const member =
  <M, N extends keyof M>(load: () => Promise<M>, name: N): ScreenLoader =>
  () =>
    load().then((module) => ({ default: module[name] as RouteScreen }));

const keyLists = () => import('./keys/screens/KeyLists');
const addKeys = () => import('./keys/screens/AddKey');
const guides = () => import('./keys/screens/KeyGuides');
const setKeys = () => import('./keys/screens/SetKey');
const modifyKeys = () => import('./keys/screens/ModifyKey');
const oneTimePasswords = () => import('./keys/screens/OneTimePasswords');
const hubs = () => import('./keys/screens/KeyHubs');

/** The key screens this feature gives the app's screen registry, each loaded when its route first shows. */
export const keyScreens = {
  PasswordSettings: member(keyLists, 'PasswordSettings'),
  CardSettings: member(keyLists, 'CardSettings'),
  FingerprintSettings: member(keyLists, 'FingerprintSettings'),
  FaceIdManage: member(keyLists, 'FaceIdManage'),
  AddPassword: () => import('./keys/screens/AddPassword'),
  AddCard: member(addKeys, 'AddCard'),
  AddFingerprint: member(addKeys, 'AddFingerprint'),
  AddFaceId: member(addKeys, 'AddFaceId'),
  PickFinger: () => import('./keys/screens/PickFinger'),
  SelectDay: () => import('./keys/screens/SelectDay'),
  AddCardGuide: member(guides, 'AddCardGuide'),
  AddFingerprintGuide: member(guides, 'AddFingerprintGuide'),
  AddFaceIdGuide: member(guides, 'AddFaceIdGuide'),
  SetCard: member(setKeys, 'SetCard'),
  SetFingerprint: member(setKeys, 'SetFingerprint'),
  SetPassword: member(setKeys, 'SetPassword'),
  SetFaceIdInfo: () => import('./keys/screens/SetFaceIdInfo'),
  ModifyPassword: member(modifyKeys, 'ModifyPassword'),
  ModifyCard: member(modifyKeys, 'ModifyCard'),
  ModifyFingerprint: member(modifyKeys, 'ModifyFingerprint'),
  DateTimeSettings: () => import('./keys/screens/DateTimeSettings'),
  AddOneTimePassword: member(oneTimePasswords, 'AddOneTimePassword'),
  OneTimePasswordSettings: member(oneTimePasswords, 'OneTimePasswordSettings'),
  ExpiredKeyList: () => import('./keys/screens/ExpiredKeyList'),
  AutoKeysSettings: member(hubs, 'AutoKeysSettings'),
  PermissionKeys: member(hubs, 'PermissionKeys'),
} satisfies Partial<Record<RouteName, ScreenLoader>>;
