import type { ALiPushModuleType } from '../types';
import { emitNativeEvent } from './events';
import { webPushChannel } from './PushModule';

/**
 * Starting the phone's push service: in the browser, the push channel that devcloud plays (see ./PushModule). Like
 * the phone's, it reports its start with the native event "onInit".
 */
export const webALiPushModule = {
  initAliPush(_username?: string, _password?: string) {
    webPushChannel.start().then((success) => emitNativeEvent('onInit', { success }));
  },
} satisfies ALiPushModuleType;
