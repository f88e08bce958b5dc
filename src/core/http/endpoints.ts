import { buildConfig, type BuildConfig, type BuildConfigKey } from '@/config';
import { BUILD_CONFIG_KEYS } from '@/config/types';
import { consoleLog } from '@/core/utils/log';
import { buildEndpoints } from './endpointValues';

export { buildEndpoints, toWebSocketBase, type Endpoints } from './endpointValues';

/** Names (never values) of the keys a build left out, so that a broken build says why its calls go nowhere. */
export function missingBuildConfigKeys(config: BuildConfig): BuildConfigKey[] {
  return BUILD_CONFIG_KEYS.filter((key) => !config[key]);
}

const missing = missingBuildConfigKeys(buildConfig);
if (missing.length > 0) {
  consoleLog(`build configuration lacks: ${missing.join(', ')}`);
}

const endpoints = buildEndpoints(buildConfig);

/** Read once, when this module loads; fixed for the whole run. */
export const {
  URL_BASIC,
  URL_HEALTH,
  URL_HOME_BASIC,
  URL_DOOR_LOCK_BASE,
  URL_NOTIFICATION_BASIC,
  WEB_BASE,
  WS_URI,
  APP_ID,
  CLIENT_ID,
  CLIENT_SECRET,
  APPLE_ANDROID_CLIENT_ID,
  APPLE_ANDROID_REDIRECT_URL,
  WECHAT_APP_ID,
  WECHAT_UNIVERSAL_LINK,
} = endpoints;
