/** Texts of the home-and-device service's error names, looked up as "device/" followed by the name. */
export const deviceApiCn = {
  incorrect_password: '密码错误，请重新输入',
} as const;

export const deviceApiEn: Record<keyof typeof deviceApiCn, string> = {
  incorrect_password: 'Incorrect password, please input again',
};
