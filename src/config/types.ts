/** The keys every build supplies. The app holds no value of its own for any of them. */
export const BUILD_CONFIG_KEYS = [
  'APP_BASE_URL',
  'APP_HOME_BASE_URL',
  'APP_DOOR_LOCK_BASE_URL',
  'APP_NOTIFICATION_BASE_URL',
  'APP_WEB_BASE_URL',
  'APP_ID',
  'APP_CLIENT_ID',
  'APP_CLIENT_SECRET',
  'APPLE_ANDROID_CLIENT_ID',
  'APPLE_ANDROID_REDIRECT_URL',
  'WECHAT_APP_ID',
  'WECHAT_UNIVERSAL_LINK',
] as const;

export type BuildConfigKey = (typeof BUILD_CONFIG_KEYS)[number];

/** The build configuration as read from the app package: one text per key, absent when the build lacks it. */
export type BuildConfig = Readonly<Record<BuildConfigKey, string | undefined>>;

/** Picks the app's keys out of whatever the platform hands over; everything else stays behind. */
export function pickBuildConfig(source: Readonly<Record<string, unknown>> | null | undefined): BuildConfig {
  const picked = {} as Record<BuildConfigKey, string | undefined>;
  for (const key of BUILD_CONFIG_KEYS) {
    const value = source?.[key];
    picked[key] = typeof value === 'string' ? value : undefined;
  }
  return Object.freeze(picked);
}
