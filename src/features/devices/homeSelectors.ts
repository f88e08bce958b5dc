import { translate } from '@/i18n';
import type { RootState } from '@/core/store';
import { selectDevicesList } from './records';
import type { DeviceCategoryTab, DeviceInfo } from './types';

export const selectCurrentHomeId = (state: RootState) => state.home.currentHomeId;
/** The current home's record; nothing until a home is current and the list holding it has arrived. */
export const selectCurrentHome = (state: RootState) => {
  const id = state.home.currentHomeId;
  return id === undefined ? undefined : state.home.homeInfos[id];
};
export const selectHomeListApiStatus = (state: RootState) => state.home.homeListApiStatus;
export const selectTimezoneList = (state: RootState) => state.home.timezoneList;
export const selectTimezoneListApiStatus = (state: RootState) => state.home.timezoneListApiStatus;

const categoryKey = (device: DeviceInfo) =>
  typeof device.product_category_no === 'string' && device.product_category_no !== ''
    ? device.product_category_no
    : 'unknown';

/** The device-category tabs of the current device list: "all" first, then each category as it first appears. */
export function selectHomeTabBarRoutes(state: RootState): DeviceCategoryTab[] {
  const keys: string[] = [];
  for (const device of selectDevicesList(state)) {
    const key = categoryKey(device);
    if (!keys.includes(key)) {
      keys.push(key);
    }
  }
  return [
    { key: 'all', title: translate('all_device') },
    ...keys.map((key) => ({
      key,
      title: key === 'door_lock' ? translate('door_lock') : translate('other_device_category'),
    })),
  ];
}

/** The devices of one category tab; no tab at that index gives none. */
export function selectFilteredDeviceList(state: RootState, tabIndex: number): DeviceInfo[] {
  const tab = selectHomeTabBarRoutes(state)[tabIndex];
  if (!tab) {
    return [];
  }
  const devices = selectDevicesList(state);
  return tab.key === 'all' ? devices : devices.filter((device) => categoryKey(device) === tab.key);
}
