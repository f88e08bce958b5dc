import type { UnknownAction } from 'redux';
import { consoleLog, toLogText } from './log';

/** Members left out of a logged payload, wherever they stand in it: credentials, secrets and personal data. */
export const REDACTED_PAYLOAD_KEYS: ReadonlySet<string> = new Set([
  'access_token',
  'refresh_token',
  'scopes',
  'password',
  'new_password',
  'password_salt',
  'password_hash',
  'token',
  'xm_user',
  'xm_username',
  'xm_password',
  'xm_device_password',
  'tuya_username',
  'tuya_password',
  'verification_code',
  'wechat_code',
  'apple_code',
  'otp',
  'pair_token',
  'xm_device_username',
  'password_salt',
  'password_hash',
  // Pairing: Wi-Fi names and passwords, a lock's proof-of-possession code, camera credentials and tokens.
  'ssid',
  'device_ssid',
  'aliiot_device_name',
  'deviceSSid',
  'devicePassword',
  'devicePop',
  'deviceUserName',
  'pop',
  'wifiSsid',
  'wifiPsw',
  'deviceToken',
  'devUserName',
  'devPassword',
  // Who the user is and what they own: e-mail addresses, phone numbers, account names and device serials.
  'email',
  'mobile',
  'phone',
  'phone_number',
  'account',
  'username',
  'xm_device_name',
  'device_sn',
  'product_sn',
  'devId',
  'devSn',
  'deviceSn',
  'serial',
]);

/** Action types whose payload is never written: a device's full detail, a copied text, a warning dialog. */
export const SKIPPED_PAYLOAD_TYPES: ReadonlySet<string> = new Set([
  '@@deviceDetail/FETCH_SUCCESS',
  'COPY_TEXT_ACTION',
  'SHOW_WARNING_DIALOG',
  // WeChat's answer carries the one-time OAuth code.
  '@@requestWeChatAuthCode/SUCCESS',
]);

/** A copy of the value without the redacted keys, at every level of nesting (records and lists). */
export function redactPayload(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value !== 'object' || value === null) {
    return value;
  }
  if (seen.has(value)) {
    return '[Circular]';
  }
  seen.add(value);
  if (Array.isArray(value)) {
    return value.map((item) => redactPayload(item, seen));
  }
  const source =
    value instanceof Error
      ? { name: value.name, message: value.message, ...(value as unknown as Record<string, unknown>) }
      : (value as Record<string, unknown>);
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(source)) {
    if (!REDACTED_PAYLOAD_KEYS.has(key)) {
      copy[key] = redactPayload(member, seen);
    }
  }
  return copy;
}

/** The payload text of an action's log line. */
export function formatActionPayload(action: UnknownAction & { payload?: unknown }): string {
  const { payload } = action;
  if (typeof payload === 'string') {
    return payload;
  }
  if (SKIPPED_PAYLOAD_TYPES.has(action.type)) {
    return '<skip>';
  }
  if (payload === undefined) {
    return '{}';
  }
  return toLogText(redactPayload(payload));
}

/** Writes the log line of one dispatched action, after its reducers have run. */
export function reduxLogger(action: UnknownAction): void {
  consoleLog(`type: ${action.type}, payload: ${formatActionPayload(action)}`);
}
