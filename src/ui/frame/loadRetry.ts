/** A failed load of code is tried again after this long, then after twice as long each time, up to the longest wait. */
export const LAZY_RETRY_MS = 1000;
export const LAZY_RETRY_MAX_MS = 16000;
