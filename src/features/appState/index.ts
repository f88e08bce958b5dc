/** The app's own settings (terms, security password, current device, language, version) as the features see them. */
export {
  MAX_SECURITY_WRONG_ENTRIES,
  SECURITY_LOCK_SECONDS,
  agreeProtocolAction,
  appVerifySecurityWrongAction,
  getAppVersionAction,
  localDayStamp,
  resetSecurityWrongAction,
  selectAppLanguage,
  selectAppVersion,
  selectDefaultDeviceId,
  selectSecuritySetting,
  selectUpgradePopFrequency,
  selectUserAgreeProtocol,
  setAppLanguageAction,
  showDeviceListDialogAction,
  updateAppUpgradeFrequencyAction,
  type AppSecuritySettingInfo,
  type SecuritySettingPayload,
  type VtAppState,
} from './vtAppSlice';
export {
  hashSecurityPassword,
  PASSWORD_HASH_ITERATIONS,
  securitySettingAction,
  verifyAppSecurityPassword,
} from './securitySetting';
