/**
 * A signed-in user's home with its devices, as the device screens' tests start from: the store's slices built from
 * device records, lock records and product function lists.
 */
import type { RootState } from '@/core/store';
import { initialAuthState } from '@/features/account/reducer';
import type { AuthUser } from '@/core/session';
import { initialDevicesState, initialHomeState } from '@/features/devices/reducer';
import type { DeviceInfo } from '@/features/devices';
import { initialDoorlockState } from '@/features/doorlock/reducer';
import type { DoorInfo } from '@/features/doorlock';

export const HOME_ID = 'home-1';

export const frontDoor: DeviceInfo = {
  device_id: 'lock-1',
  device_name: 'Front door',
  product_strategy: 'r7',
  product_category_no: 'door_lock',
  bind_status: 'bound',
  is_online: true,
};

export const gardenGate: DeviceInfo = {
  device_id: 'cam-1',
  device_name: 'Garden gate',
  product_strategy: 't8',
  product_category_no: 'door_lock',
  bind_status: 'bound',
  is_online: true,
  xm_device_name: 'XMSN0001',
  xm_device_username: 'admin',
  xm_device_password: 'cam-secret',
};

export const lockedDoor: DoorInfo = { is_online: true, lock_status: 'lock', battery_capacity: 80 };

/** Every function the Home tab has a row for, and the header's FAQ. */
export const ALL_FUNCTIONS = [
  'checkLiveOutSide',
  'securitySettings',
  'doorActivity',
  'volumeSettings',
  'generalSettings',
  'faq',
].map((key) => ({ key }));

export const signedInUser: AuthUser = {
  status: 'active',
  access_token: 'access-token',
  refresh_token: 'refresh-token',
  detail: { id: 'user-1', account: 'demo@veltro.dev' },
};

export interface HomeFixture {
  devices?: DeviceInfo[];
  doors?: Record<string, DoorInfo>;
  /** Function lists by product strategy; by default every function for "r7" and "t8". */
  functions?: Record<string, Array<{ key: string }>>;
  devicesPart?: Partial<RootState['devices']>;
  rest?: Partial<RootState>;
}

/** The slices of a signed-in user whose current home holds `devices` (by default the front door alone). */
export function homeState({
  devices = [frontDoor],
  doors = { [frontDoor.device_id]: lockedDoor },
  functions = { r7: ALL_FUNCTIONS, t8: ALL_FUNCTIONS },
  devicesPart = {},
  rest = {},
}: HomeFixture = {}): Partial<RootState> {
  return {
    auth: { ...initialAuthState, user: signedInUser },
    home: {
      ...initialHomeState,
      homeInfos: { [HOME_ID]: { id: HOME_ID, name: 'My home' } },
      homeListIds: [HOME_ID],
      currentHomeId: HOME_ID,
    },
    devices: {
      ...initialDevicesState,
      deviceListIds: devices.map((device) => device.device_id),
      deviceInfos: Object.fromEntries(devices.map((device) => [device.device_id, device])),
      ...devicesPart,
    },
    doorlock: {
      ...initialDoorlockState,
      doorInfos: Object.fromEntries(
        Object.entries(doors).map(([deviceId, door]) => [deviceId, { device_id: deviceId, ...door }]),
      ),
      productsNo: functions,
    },
    ...rest,
  };
}
