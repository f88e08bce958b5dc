/** The door lock as the other features see it: its actions, selectors, records and formatters, and its views. */
import type { ScreenLoader } from '@/core/navigation';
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
