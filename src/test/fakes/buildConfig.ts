/**
 * The build configuration that Jest sees in place of the app package's (react-native-config has no native side
 * there). Every service points at loopback; tests that talk to a server they start pass that server's URLs directly.
 */
import type { BuildConfig } from '@/config/types';

export function fakeBuildConfigFor(origin: string): BuildConfig {
  return {
    APP_BASE_URL: `${origin}/account`,
    APP_HOME_BASE_URL: `${origin}/home`,
    APP_DOOR_LOCK_BASE_URL: `${origin}/doorlock`,
    APP_NOTIFICATION_BASE_URL: `${origin}/notification`,
    APP_WEB_BASE_URL: `${origin}/web`,
    APP_ID: 'veltro-test',
    APP_CLIENT_ID: 'veltro-test-client',
    APP_CLIENT_SECRET: 'test-client-secret',
    APPLE_ANDROID_CLIENT_ID: 'veltro.test.apple',
    APPLE_ANDROID_REDIRECT_URL: `${origin}/account/apple/callback`,
    WECHAT_APP_ID: 'wx-test',
    WECHAT_UNIVERSAL_LINK: `${origin}/wechat/`,
  };
}

export const Config: BuildConfig = fakeBuildConfigFor('http://127.0.0.1:9');
export default Config;
