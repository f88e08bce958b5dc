/**
 * The services' addresses and the app's identifiers as a build configuration gives them, with no effect of its own
 * (./endpoints reads the build's once, and says which keys it lacks): a start reads them before the app has loaded.
 */
import type { BuildConfig, BuildConfigKey } from '@/config';

/**
 * The WebSocket base of a service base: an "https://" base speaks "wss://", an "http://" base (devcloud, a
 * plain-HTTP build) speaks "ws://". Only the scheme changes; anything else is left as it is.
 */
export function toWebSocketBase(base: string): string {
  if (/^https:\/\//i.test(base)) {
    return `wss://${base.slice('https://'.length)}`;
  }
  if (/^http:\/\//i.test(base)) {
    return `ws://${base.slice('http://'.length)}`;
  }
  return base;
}

export interface Endpoints {
  URL_BASIC: string;
  URL_HEALTH: string;
  URL_HOME_BASIC: string;
  URL_DOOR_LOCK_BASE: string;
  URL_NOTIFICATION_BASIC: string;
  /** The web pages' base (terms, privacy, help and FAQ pages), without "/api". */
  WEB_BASE: string;
  WS_URI: string;
  APP_ID: string;
  CLIENT_ID: string;
  CLIENT_SECRET: string;
  APPLE_ANDROID_CLIENT_ID: string;
  APPLE_ANDROID_REDIRECT_URL: string;
  WECHAT_APP_ID: string;
  WECHAT_UNIVERSAL_LINK: string;
}

/** The values the app offers, built from the build configuration. A key the build lacks reads as the empty text. */
export function buildEndpoints(config: BuildConfig): Readonly<Endpoints> {
  const value = (key: BuildConfigKey) => config[key] ?? '';
  return Object.freeze({
    URL_BASIC: `${value('APP_BASE_URL')}/api`,
    URL_HEALTH: `${value('APP_BASE_URL')}/health`,
    URL_HOME_BASIC: `${value('APP_HOME_BASE_URL')}/api`,
    URL_DOOR_LOCK_BASE: `${value('APP_DOOR_LOCK_BASE_URL')}/api`,
    URL_NOTIFICATION_BASIC: `${value('APP_NOTIFICATION_BASE_URL')}/api`,
    WEB_BASE: value('APP_WEB_BASE_URL').replace(/\/+$/, ''),
    WS_URI: toWebSocketBase(value('APP_NOTIFICATION_BASE_URL')),
    APP_ID: value('APP_ID'),
    CLIENT_ID: value('APP_CLIENT_ID'),
    CLIENT_SECRET: value('APP_CLIENT_SECRET'),
    APPLE_ANDROID_CLIENT_ID: value('APPLE_ANDROID_CLIENT_ID'),
    APPLE_ANDROID_REDIRECT_URL: value('APPLE_ANDROID_REDIRECT_URL'),
    WECHAT_APP_ID: value('WECHAT_APP_ID'),
    WECHAT_UNIVERSAL_LINK: value('WECHAT_UNIVERSAL_LINK'),
  });
}
