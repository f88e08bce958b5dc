/** Texts of the error names that the locks themselves report (a failed key enrolment, a blocked system). */
export const R7ApiCn = {
  dax_password_duplicate: '密码已存在',
  dax_finger_duplicate: '指纹重复登录',
  dax_card_duplicate: '卡片重复登录',
  dax_fcp_timeout: '操作超时',
  dax_system_block: '当前系统已锁定',
  dax_create_failure: '添加失败',
  properties_need_upload: '请取下电池重启设备再试',
  dax_password_out_of_storage: '超出密码存储个数',
  dax_card_out_of_storage: '超出卡片存储个数',
  dax_face_duplicate: '人脸重复',
  dax_face_out_of_storage: '超出人脸存储个数',
  dax_finger_out_of_storage: '超出指纹存储个数',
} as const;

/**
 * The key type comes from the Chinese table, so a code added to or dropped from only one of the
 * two fails to compile. The type says nothing about order. That is held by the table tests, which
 * compare the key lists of both door-lock tables, so a new code belongs at the same position in
 * both objects. The values are plain strings here, not the literal types that `as const` gives the
 * Chinese texts.
 */
export const R7ApiEn: Record<keyof typeof R7ApiCn, string> = {
  dax_password_duplicate: 'Password already exists',
  dax_finger_duplicate: 'Fingerprint duplicate',
  dax_card_duplicate: 'Card duplicate',
  dax_fcp_timeout: 'Operation timeout',
  dax_system_block: 'System is blocked',
  dax_create_failure: 'Add failed',
  properties_need_upload: 'Please remove the battery and restart the device and try again',
  dax_password_out_of_storage: 'Exceeded the maximum number of password storage',
  dax_card_out_of_storage: 'Exceeded the maximum number of card storage',
  dax_face_duplicate: 'Duplicate face',
  dax_face_out_of_storage: 'Exceeded the maximum number of face storage',
  dax_finger_out_of_storage: 'Exceeded the maximum number of fingerprint storage',
};
