/**
 * The failure of a service call that got an error reply (status 400 or above). `message` is the error name the
 * service sent ("invalid_grant"), which effects compare and the error texts convert; `code` is the HTTP status.
 * Only the HTTP client makes these.
 */
export class HttpError extends Error {
  /** The HTTP status of the reply. */
  readonly code: number;
  /** The "data" of the service's error body: further details, or an empty list when the body was unreadable. */
  readonly details: unknown;

  constructor(message: string, code: number, name: string, details: unknown) {
    super(message);
    // Keeps `instanceof` working where the class is compiled down to a plain function.
    Object.setPrototypeOf(this, new.target.prototype);
    this.code = code;
    /** The "name" of the service's error body; the empty text when the body was unreadable. */
    this.name = name;
    this.details = details;
  }
}
