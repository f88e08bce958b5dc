/** The door lock as the other features see it: its actions, selectors, records and formatters, and its views. */
import type { RouteName, RouteScreen, ScreenLoader } from '@/core/navigation';
import { preloadLockFunctionViews, preloadLockMainViews } from './mainViews';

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
} from './keys/keyCountSelectors';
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

export type { R7MainParams } from './screens/R7Main';

/** The views of one lock: the Home tab's and the stand-alone lock screen, each loaded when its route first shows. */
export const lockScreens = {
  // The lock's main view comes with the tab's own code, so that the tab draws it at once.
  Home: () => Promise.all([import('./screens/Home'), preloadLockMainViews()]).then(([screen]) => screen),
  // The lock's main views come with the screen's own code, so that it draws them at once.
  R7Main: () =>
    Promise.all([import('./screens/R7Main'), preloadLockMainViews(), preloadLockFunctionViews()]).then(
      ([screen]) => screen,
    ),
} satisfies Record<string, ScreenLoader>;

/** The lock settings, log and firmware screens, each loaded when its route first shows. */
export const lockSettingsScreens = {
  // Building this map loads no screen: each arrow runs its `import()` only when called. A direct
  // import like this one needs the screen to be the module's default export, the shape that
  // `member` builds by hand for modules with named screens.
  DeviceSecurity: () => import('./settings/screens/DeviceSecurity'),
  // The params type of this screen is re-exported above with `export type`, which is erased at
  // compile time and so does not load the screen early. A plain value export from the same module
  // would load it together with this index.
  TimeSettings: () => import('./settings/screens/TimeSettings'),
  VolumeSettings: () => import('./settings/screens/VolumeSettings'),
  DoorLockSelectDoorbellType: () => import('./settings/screens/DoorLockSelectDoorbellType'),
  DoorLockSelectVoiceLanguage: () => import('./settings/screens/DoorLockSelectVoiceLanguage'),
  DoorLockDirection: () => import('./settings/screens/DoorLockDirection'),
  RadarSettings: () => import('./settings/screens/RadarSettings'),
  FaceDetectSleepSetting: () => import('./settings/screens/FaceDetectSleepSetting'),
  DeviceFirmware: () => import('./settings/screens/DeviceFirmware'),
  DoorLockDeviceInfo: () => import('./settings/screens/DoorLockDeviceInfo'),
  // The firmware views and helpers exported above come through static exports, so they load with
  // this index; the import here is still deferred until the route asks for it.
  DoorLockOTA: () => import('./settings/screens/DoorLockOTA'),
  // `satisfies` checks that each entry is a loader and keeps the exact key names in the map's
  // type. The keys are checked only as strings here, so a misspelled route name passes this check,
  // unlike in `keyScreens` below.
  DoorLockDeviceLogs: () => import('./settings/screens/DoorLockDeviceLogs'),
} satisfies Record<string, ScreenLoader>;

export {
  LockMainHeaderV2,
  R7MainContextView,
  UpgradeFWVersionDialog,
  preloadLockMainViews,
  LockFunctionRows,
  BatteryNotice,
  preloadLockFunctionViews,
  type LockMainHeaderV2Props,
  type R7MainContextViewProps,
  type UpgradeFWVersionDialogProps,
} from './mainViews';
export {
  LIVE_VIEW_MICROPHONE,
  LIVE_VIEW_TAG,
  onLiveViewSignIn,
  LIVE_VIEW_SIGN_IN_LIMIT_MS,
  signInForLiveView,
  useLiveViewSignInLoader,
  useLockMainWatches,
} from './lockMainViews';

/** A screen of a module that holds a family of screens, as the registry loads it. */
const member =
  <M, N extends keyof M>(load: () => Promise<M>, name: N): ScreenLoader =>
  () =>
    load().then((module) => ({ default: module[name] as RouteScreen }));

/**
 * These loaders must stand above `keyScreens`: its `member(keyLists, ...)` calls read the
 * constants while this module is being evaluated, although the import itself waits. Opening
 * PasswordSettings runs `keyLists()`, then hands back `{ default: module.PasswordSettings }`. The
 * other three list screens use the same module, which is evaluated once.
 */
const keyLists = () => import('./keys/screens/KeyLists');
/**
 * Serves the card, fingerprint and face screens; AddPassword has a module of its own and is
 * imported directly in the map.
 */
const addKeys = () => import('./keys/screens/AddKey');
/**
 * The name given to `member` must be an export of this module, which the compiler checks. That the
 * export is a screen is only asserted by the cast inside `member`, so naming a helper would still
 * compile.
 */
const guides = () => import('./keys/screens/KeyGuides');
/**
 * Three of the set screens share this module; SetFaceIdInfo is loaded from its own.
 */
const setKeys = () => import('./keys/screens/SetKey');
const modifyKeys = () => import('./keys/screens/ModifyKey');
const oneTimePasswords = () => import('./keys/screens/OneTimePasswords');
/**
 * Both screens taken from here arrive together: the first one opened loads the code of the other
 * as well.
 */
const hubs = () => import('./keys/screens/KeyHubs');

/** The key screens this feature gives the app's screen registry, each loaded when its route first shows. */
export const keyScreens = {
  PasswordSettings: member(keyLists, 'PasswordSettings'),
  CardSettings: member(keyLists, 'CardSettings'),
  FingerprintSettings: member(keyLists, 'FingerprintSettings'),
  FaceIdManage: member(keyLists, 'FaceIdManage'),
  // No `member` here, because the module's default export is already the screen. Moving the screen
  // into a shared module as a named export means changing this entry to a `member` call.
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
  // The map is checked against `Partial<Record<RouteName, ScreenLoader>>`: a key that is not a
  // route name fails to compile, while a route left out does not, since other maps supply their
  // own screens.
  ExpiredKeyList: () => import('./keys/screens/ExpiredKeyList'),
  AutoKeysSettings: member(hubs, 'AutoKeysSettings'),
  PermissionKeys: member(hubs, 'PermissionKeys'),
} satisfies Partial<Record<RouteName, ScreenLoader>>;
