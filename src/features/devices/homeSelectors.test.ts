/*
 * Runs the Home tab's selectors on a state made by the real root reducer, with only the devices or
 * home slice overridden. The tab list and the filtered list share one category key, so a tab index
 * from the first selects the matching devices in the second.
 */
import { createPlainRootReducer, type RootState } from '@/app/store/rootReducer';
import { translate } from '@/i18n';
import { selectCurrentHome, selectFilteredDeviceList, selectHomeTabBarRoutes } from './homeSelectors';
import type { DeviceInfo } from './types';

/**
 * An undefined state makes the reducers answer with their initial state.
 */
const fresh: RootState = createPlainRootReducer()(undefined, { type: '@@init' });
const devices: DeviceInfo[] = [
  { device_id: 'd1', product_category_no: 'door_lock' },
  { device_id: 'd2' },
  { device_id: 'd3', product_category_no: 'camera' },
  { device_id: 'd4', product_category_no: 'door_lock' },
];
/**
 * Ids and records are both needed, as the list selector skips an id without a record.
 */
const withDevices: RootState = {
  ...fresh,
  devices: {
    ...fresh.devices,
    deviceListIds: devices.map((device) => device.device_id),
    deviceInfos: Object.fromEntries(devices.map((device) => [device.device_id, device])),
  },
};

describe('device category tabs', () => {
  it('put "all" first, then each category in order of first appearance', () => {
    expect(selectHomeTabBarRoutes(withDevices)).toEqual([
      { key: 'all', title: translate('all_device') },
      { key: 'door_lock', title: translate('door_lock') },
      { key: 'unknown', title: translate('other_device_category') },
      { key: 'camera', title: translate('other_device_category') },
    ]);
  });

  it.each([
    [0, ['d1', 'd2', 'd3', 'd4']],
    [1, ['d1', 'd4']],
    [2, ['d2']],
    [3, ['d3']],
    [4, []],
  ])('tab %i lists %p', (index, ids) => {
    // The four tabs have indexes 0 to 3, so 4 finds no tab and gives an empty list.
    expect(selectFilteredDeviceList(withDevices, index).map((device) => device.device_id)).toEqual(ids);
  });

  it('an empty device list has only the "all" tab', () => {
    expect(selectHomeTabBarRoutes(fresh).map((tab) => tab.key)).toEqual(['all']);
  });
});

describe('selectCurrentHome', () => {
  it.each([
    ['no current home', undefined, undefined],
    ['a current home not loaded yet', 'h9', undefined],
    ['a listed current home', 'h1', { id: 'h1', name: 'A' }],
  ])('%s', (_case, currentHomeId, expected) => {
    // The id "h9" has no entry in homeInfos, so the lookup gives undefined.
    const state = {
      ...fresh,
      home: { ...fresh.home, currentHomeId, homeInfos: { h1: { id: 'h1', name: 'A' } } },
    };
    expect(selectCurrentHome(state)).toEqual(expected);
  });
});
