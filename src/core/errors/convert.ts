import { translate } from '@/i18n';
import { consoleLog } from '@/core/utils/log';
import { AlertType, type AlertDetail } from './alertDetail';
import { ErrorMessage, ErrorMessageTable } from './errorMessage';

/** The service domains whose error texts live under "<domain>/<error name>". */
export type ErrorDomain = 'auth' | 'device' | 'doorlock' | 'home' | 'notification';

/** Stands in for a missing text during a presence test; no table holds it. */
const NOT_FOUND = '\u0000not-found';

/**
 * An error without a usable name (an error reply whose body had no "message", a value that is no text) converts
 * like any error the app does not know, instead of failing the conversion.
 */
function errorName(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : ErrorMessage.unknown;
}

/**
 * The text of a service failure. "network_request_fail" and "system_block" have texts of their own whatever the
 * domain; otherwise the domain's text of the code, else the caller's fallback, else "error_message" naming the key.
 */
export function convertApiErrorMessage(
  domain: string,
  code: string | null | undefined,
  fallback?: string,
): string {
  const name = errorName(code);
  if (name === ErrorMessage.network_request_fail) {
    return translate('network_request_fail');
  }
  if (name === ErrorMessage.system_block) {
    return translate('system_block');
  }
  // A key path in list form keeps the code in one piece, dots included.
  const key = `${domain}/${name}`;
  const text = translate([key], { defaultValue: NOT_FOUND });
  if (text !== NOT_FOUND) {
    return text;
  }
  if (fallback !== undefined) {
    return fallback;
  }
  return translate('error_message', { error_message: key });
}

/**
 * The text for an error name or message: the text of the first listed error name found inside it; else, under an
 * action type title ("@@..."), "error_message" holding the message; else the message itself.
 */
export function convertErrorMessage(
  title: string | null | undefined,
  message: string | null | undefined,
): string {
  const safeTitle = typeof title === 'string' ? title : '';
  const safeMessage = errorName(message);
  consoleLog(`${safeTitle} ${safeMessage}`);
  for (const [name, key] of ErrorMessageTable) {
    if (safeMessage.includes(name)) {
      return translate(key);
    }
  }
  if (safeTitle.startsWith('@@')) {
    return translate('error_message', { error_message: safeMessage });
  }
  return safeMessage;
}

/** Titles of device-side operations whose failure the user sees as a system problem. */
const SYSTEM_FAULT_OPERATIONS: readonly string[] = ['wakeUpDevice', 'getDeviceBean', 'getFWVersion'];

/** The title of an alert. */
export function convertAlertTitle(detail: AlertDetail): string {
  const title = typeof detail.title === 'string' ? detail.title : '';
  switch (detail.type) {
    case AlertType.service: {
      if (convertErrorMessage(title, detail.content) === translate('fcp_is_in_processing')) {
        return translate('system_is_busy');
      }
      return title.startsWith('@@') ? translate('something_went_wrong_with_system') : title;
    }
    case AlertType.device:
      return SYSTEM_FAULT_OPERATIONS.includes(title) ? translate('something_went_wrong_with_system') : title;
    default:
      return title;
  }
}
