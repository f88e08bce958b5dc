/**
 * The paths of the home-and-device service's home list and device list, which its clients call and which a signed-in
 * restart sends before the app has loaded (app/start/callsAhead.ts): one text for both, so they stay the same call.
 */
export const HOMES_PATH = '/users/me/homes';
export const DEVICES_PATH = '/users/me/devices';
