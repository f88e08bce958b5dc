/** Who may command a lock: the door-lock service's routes and its key routes ask here. */
import { ServiceError } from '../errors';
import type { SimDevice } from '../model/state';
import { DoorlockErrorName } from '../sim/doorlocks';
import type { DevcloudContext, SignedIn } from './types';

/** The lock of one of the user's homes, or 404. */
export function ownLock(context: DevcloudContext, user: SignedIn, deviceId: string): SimDevice {
  const device = context.devices.ofUser(user.userId, deviceId);
  if (!device) throw new ServiceError(404, DoorlockErrorName.notFoundDevice);
  return device;
}
