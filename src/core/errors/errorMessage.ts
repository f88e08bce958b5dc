import type { StringKey } from '@/i18n';

/** The error names that clients and effects throw and that effects and screens compare against. */
export const ErrorMessage = {
  network_request_fail: 'network_request_fail',
  invalid_grant: 'invalid_grant',
  miss_permission: 'miss_permission',
  invalid_phone: 'invalid_phone',
  incorrect_password: 'incorrect_password',
  invalid_pattern: 'fails to match the required pattern',
  invalid_otp: 'invalid_otp',
  unauthorized: 'unauthorized',
  unknown: 'unknown',
  unknownError: 'unknown_error',
  not_found_device: 'not_found_device',
  invalid_location_status: 'invalid_location_status',
  device_timeout: 'device_timeout',
  device_is_busy: 'device_is_busy',
  device_deep_sleep: 'device_deep_sleep',
  fingerprint_is_creating: 'fingerprint_is_creating',
  fingerprint_is_deleting: 'fingerprint_is_deleting',
  password_is_creating: 'password_is_creating',
  password_is_deleting: 'password_is_deleting',
  card_is_creating: 'card_is_creating',
  card_is_deleting: 'card_is_deleting',
  fcp_message_error: 'fcp_message_error',
  invalid_request_id: 'invalid_request_id',
  system_block: 'system_block',
} as const;

export type ErrorMessageValue = (typeof ErrorMessage)[keyof typeof ErrorMessage];

/** The error name with which the home-and-device service refuses a factory reset. */
export const HomeServiceErrorMessage = {
  cannotResetFactory: 'cannot_reset_factory',
} as const;

/**
 * Error names and the string keys of their texts, in the order `convertErrorMessage` tries them: the first name
 * found anywhere inside a message wins. Texts are looked up at conversion time, so they follow the current language.
 */
export const ErrorMessageTable: ReadonlyArray<readonly [name: string, key: StringKey]> = [
  [ErrorMessage.network_request_fail, 'network_request_fail'],
  [ErrorMessage.invalid_grant, 'invalid_grant'],
  [ErrorMessage.miss_permission, 'miss_permission'],
  [ErrorMessage.invalid_phone, 'invalid_phone'],
  [ErrorMessage.incorrect_password, 'incorrect_password'],
  [ErrorMessage.invalid_pattern, 'invalid_pattern'],
  [ErrorMessage.device_timeout, 'device_timeout'],
  [ErrorMessage.device_is_busy, 'device_is_busy'],
  [ErrorMessage.fingerprint_is_creating, 'fcp_is_in_processing'],
  [ErrorMessage.fingerprint_is_deleting, 'fcp_is_in_processing'],
  [ErrorMessage.password_is_creating, 'fcp_is_in_processing'],
  [ErrorMessage.password_is_deleting, 'fcp_is_in_processing'],
  [ErrorMessage.card_is_creating, 'fcp_is_in_processing'],
  [ErrorMessage.card_is_deleting, 'fcp_is_in_processing'],
  [ErrorMessage.fcp_message_error, 'operation_failed'],
];
