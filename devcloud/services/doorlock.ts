/** The door-lock service: door locks, their configuration, remote open and keys come here. */
import type { ServiceModule } from './types';

export const doorlockService: ServiceModule = {
  name: 'doorlock',
  prefix: '/doorlock',
  register() {},
};
