/** The door lock as the other features see it: its actions, selectors, records and formatters, and its views. */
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
