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

/** The lock settings, log and firmware screens, each loaded when its route first shows. */
export const lockSettingsScreens = {
  DoorLockDirection: () => import('./settings/screens/DoorLockDirection'),
} satisfies Record<string, ScreenLoader>;
