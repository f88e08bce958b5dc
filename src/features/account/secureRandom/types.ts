/** Fills the array with bytes from the platform's cryptographically secure random source. */
export type FillRandomBytes = (bytes: Uint8Array) => Uint8Array;
