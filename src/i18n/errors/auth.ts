/** Texts of the account service's error names, looked up as "auth/" followed by the name. */
export const authApiCn = {
  not_found_account: '尚未创建账号',
  wrong_password: '密码不正确',
  invalid_password_format: '密码格式错误',
  invalid_grant: '登录已失效，请重新登录',
  invalid_account: '帐号或密码错误',
  login_fail_attempt_limit_reached: '密码错误次数过多，请找回密码或使用验证码登录。',
  invalid_phone_format: '手机格式错误',
} as const;

/**
 * The Record type ties the keys to the Chinese table: a name missing here, or one found only here,
 * fails type checking. A new error name therefore goes into both tables, while the texts
 * themselves may be any string.
 */
export const authApiEn: Record<keyof typeof authApiCn, string> = {
  not_found_account: 'Not found account',
  wrong_password: 'Incorrect password',
  invalid_password_format: 'Incorrect password format',
  invalid_grant: 'Login expired, please login again',
  invalid_account: 'Account or password invalid',
  login_fail_attempt_limit_reached:
    'Too many incorrect passwords, please retrieve your password or log in with a verification code.',
  invalid_phone_format: 'invalid phone format',
};
