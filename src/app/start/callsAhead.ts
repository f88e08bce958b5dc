import { sendAhead, type ReplyRead } from '@/core/http/repliesAhead';
import type { Endpoints } from '@/core/http/endpointValues';
import { withQuery } from '@/core/http/wire';
import { isAccessTokenValid } from '@/core/session/accessToken';
import { isRecord } from '@/core/utils/isRecord';
import { hasLockRecord } from '@/features/devices/deviceCategory';
import { DEVICES_PATH, HOMES_PATH } from '@/features/devices/paths';
import { doorLockPath } from '@/features/doorlock/paths';
import { readStoredEntry, storageKeyOf } from '@/app/store/storedEntry';
import type { ReadStored } from './storedStart';

export interface StartCallsAhead {
  read: ReadStored;
  /** The stored access token, once the secure storage has given it. */
  token: string | null;
  endpoints: Pick<Endpoints, 'URL_HOME_BASIC' | 'URL_DOOR_LOCK_BASE' | 'APP_ID'>;
}

/** The restored current home, as the restore will give it to the home slice; none for anything else stored. */
function storedCurrentHome(read: ReadStored): string | undefined {
  try {
    const raw = read(storageKeyOf('home'));
    const homeId: unknown = raw ? readStoredEntry('home', raw).currentHomeId : undefined;
    return typeof homeId === 'string' && homeId !== '' ? homeId : undefined;
  } catch {
    return undefined;
  }
}

/** The entries of a device list reply, read as the services send it; none for any other body. */
function listedDevices({ status, text }: ReplyRead): unknown[] {
  if (status < 200 || status >= 300) {
    return [];
  }
  const body: unknown = JSON.parse(text);
  return isRecord(body) && Array.isArray(body.data) ? body.data : [];
}

/**
 * Sends the calls a signed-in restart's Home tab waits for, before the app's code has loaded (see
 * `core/http/repliesAhead`): the home list, the devices of the stored current home, and, once that list has come,
 * the record of each of its locks, each as the app's own client sends it. The app then finds their replies: its
 * start asks for the homes, sets the restored home current when the list still holds it, lists that home's devices
 * and reads each lock's record. Where it decides otherwise (another current home, a renewed token), it sends its
 * own calls and these go unused. Nothing is sent without a stored token that is still valid (the app would renew
 * it first). Done once every reply has been read: a reply that arrives while the app's code runs is read only
 * after it, and the Home tab would be drawn before its lock's record is there (then drawn again). Never fails: a
 * call that failed is the app's to make again.
 */
export async function sendStartCallsAhead({ read, token, endpoints }: StartCallsAhead): Promise<void> {
  try {
    if (!token || !isAccessTokenValid(token)) {
      return;
    }
    const { URL_HOME_BASIC, URL_DOOR_LOCK_BASE, APP_ID } = endpoints;
    const replies = [sendAhead(withQuery(`${URL_HOME_BASIC}${HOMES_PATH}`, { app_id: APP_ID }), token)];
    const homeId = storedCurrentHome(read);
    if (homeId !== undefined) {
      const devices = await sendAhead(
        withQuery(`${URL_HOME_BASIC}${DEVICES_PATH}`, { app_id: APP_ID, home_id: homeId }),
        token,
      );
      for (const device of listedDevices(devices)) {
        if (isRecord(device) && hasLockRecord(device) && typeof device.device_id === 'string') {
          replies.push(sendAhead(`${URL_DOOR_LOCK_BASE}${doorLockPath(device.device_id)}`, token));
        }
      }
    }
    await Promise.allSettled(replies);
  } catch {
    // Nothing went ahead, or not all of it: the app sends what it needs itself.
  }
}
