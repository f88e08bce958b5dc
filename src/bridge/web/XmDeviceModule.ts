import type { XmDeviceModuleType, XmDeviceState, XmDeviceStateModuleType, XmLoginEvent } from '../types';
import { deviceBusSource, emitNativeEvent } from './events';
import { shareWebLog } from './logShare';
import { simRequest } from './simClient';

/**
 * The camera SDK in the browser: devcloud plays the camera cloud. The sign-in call is accepted once devcloud has
 * the request, and its outcome follows as "OnLoginXm", as the SDK reports it on a phone.
 */
export const webXmDeviceModule = {
  ...deviceBusSource,
  async loginXm(username: string, password: string) {
    try {
      const reply = await simRequest<Partial<XmLoginEvent>>(['xm', 'login'], { username, password });
      emitNativeEvent('OnLoginXm', { status: reply?.status === 'SUCCESS' ? 'SUCCESS' : 'FAIL' });
    } catch (error) {
      emitNativeEvent('OnLoginXm', { status: 'FAIL' });
      throw error;
    }
  },
  shareLog: shareWebLog,
} satisfies XmDeviceModuleType;

/** The camera SDK's device state watch in the browser: devcloud knows the simulated camera locks' states. */
export const webXmDeviceStateModule = {
  ...deviceBusSource,
  getXmDevState(deviceNames: string[]) {
    return simRequest<XmDeviceState>(['xm', 'device-state'], { device_names: deviceNames });
  },
} satisfies XmDeviceStateModuleType;
