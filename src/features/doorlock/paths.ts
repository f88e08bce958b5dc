/**
 * The path of one lock's record at the door-lock service, which its client reads (and extends for the lock's other
 * calls) and which a signed-in restart sends before the app has loaded (app/start/callsAhead.ts): whatever the id
 * holds, it stays one path segment.
 */
export const doorLockPath = (deviceId: string): string =>
  `/users/me/door-locks/${encodeURIComponent(deviceId)}`;
