import type { ALiPushModuleType } from '../types';

/**
 * The phone's push service does not exist in a browser; the app expects no answer from starting it, so starting it
 * here does nothing. Push messages of the browser build come through the simulated push module.
 */
export const webALiPushModule = {
  initAliPush(_username?: string, _password?: string) {},
} satisfies ALiPushModuleType;
