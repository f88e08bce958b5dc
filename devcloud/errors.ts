/** Error replies of devcloud: every failure answers `{ "message": <error name> }` with a fitting status. */

/** Error names devcloud itself uses; each service adds the names of its own domain. */
export const DevcloudErrorName = {
  invalidRequest: 'invalid_request',
  unauthorized: 'unauthorized',
  forbidden: 'forbidden',
  hostNotAllowed: 'host_not_allowed',
  notFound: 'not_found',
  requestTimeout: 'request_timeout',
  methodNotAllowed: 'method_not_allowed',
  payloadTooLarge: 'payload_too_large',
  uriTooLong: 'uri_too_long',
  unsupportedMediaType: 'unsupported_media_type',
  headersTooLarge: 'headers_too_large',
  upgradeRequired: 'upgrade_required',
  internal: 'internal_error',
} as const;

export interface ErrorBody {
  message: string;
}

/** A failure a route throws on purpose: its name becomes the reply's "message". */
export class ServiceError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

/** The error name for a status when nothing more specific is known (framework errors, bad JSON, size limits). */
export function errorNameForStatus(status: number): string {
  switch (status) {
    case 401:
      return DevcloudErrorName.unauthorized;
    case 403:
      return DevcloudErrorName.forbidden;
    case 404:
      return DevcloudErrorName.notFound;
    case 405:
      return DevcloudErrorName.methodNotAllowed;
    case 408:
      return DevcloudErrorName.requestTimeout;
    case 413:
      return DevcloudErrorName.payloadTooLarge;
    case 414:
      return DevcloudErrorName.uriTooLong;
    case 415:
      return DevcloudErrorName.unsupportedMediaType;
    case 426:
      return DevcloudErrorName.upgradeRequired;
    case 431:
      return DevcloudErrorName.headersTooLarge;
    default:
      return status >= 500 ? DevcloudErrorName.internal : DevcloudErrorName.invalidRequest;
  }
}
