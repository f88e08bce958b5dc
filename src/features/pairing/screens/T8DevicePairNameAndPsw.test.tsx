/**
 * The camera lock's binding, name and administrator password: the bind with the credentials handed over in memory,
 * the three requests that follow it, the form's rules, the set-up and where each outcome leads. The store is the
 * app's; its effects are off, so the test plays the services' answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { bindDeviceAction, getDeviceDetailAction } from '@/features/devices';
import { initialDevicesState, initialHomeState } from '@/features/devices/reducer';
import {
  initDeviceNameAndPswAction,
  setDeviceSsidAction,
  syncDoorBindStatusAction,
} from '@/features/doorlock';
import { resetFakeBridge } from '@/test/fakes/bridge';
import { renderScreen } from '@/test/renderScreen';
import { handOver, heldHandovers } from '../handover';
import { T8DevicePairNameAndPsw } from './T8DevicePairNameAndPsw';

/**
 * The credentials go into the hand-over store, while the route gets just the key to them. The ssid
 * is expected again in the Wi-Fi name request.
 */
const CREDENTIALS = { deviceUserName: 'cam-user', devicePassword: 'cam-secret', ssid: 'Home' };

beforeEach(() => resetFakeBridge());

/**
 * The default parameters are evaluated on each call, so every test that uses them gets a hand-over
 * of its own and none depends on one already taken by an earlier test.
 */
function setUp(
  classesNo: 'T8' | 'P4',
  params: object = { deviceSn: 'XM-SN-1', handover: handOver(CREDENTIALS) },
) {
  // Home "h1" is both the current home and a known one, so the selector finds it. The product id
  // is derived from the catalogue number: "T8" gives "prod-t8", which the bind request is checked
  // against.
  const app = renderScreen(T8DevicePairNameAndPsw as never, {
    name: 'T8DevicePairNameAndPsw',
    params,
    below: [{ name: 'Home' }],
    preloadedState: {
      home: {
        ...initialHomeState,
        currentHomeId: 'h1',
        homeInfos: { h1: { id: 'h1', name: 'My home' } } as never,
      },
      devices: {
        ...initialDevicesState,
        currentProvisionProductId: `prod-${classesNo.toLowerCase()}`,
        currentProductCatalogNo: classesNo,
      },
    },
  });
  // The dispatched actions of one type, in order; their number matters as much as their content,
  // since a request sent twice would fail the comparison.
  const sent = (type: string) =>
    (app.dispatched as Array<{ type: string; payload?: unknown }>).filter((action) => action.type === type);
  // Dispatches a service's answer inside act, so the reactions and renders it causes are finished
  // before the next line of the test.
  const play = (action: { type: string }) =>
    act(() => {
      app.store.dispatch(action);
    });
  return { ...app, sent, play };
}

/** Bound as "d7", its record and bind record in. */
function bound(app: ReturnType<typeof setUp>) {
  // The bind's answer comes first because it is what supplies the id "d7" that the follow-up
  // requests carry.
  app.play(bindDeviceAction.success({ device_id: 'd7', device_info: { device_id: 'd7' } } as never));
  app.play(syncDoorBindStatusAction.success({ bindStatus: 'bound' }));
  app.play(getDeviceDetailAction.success({ device_id: 'd7', device_name: '' } as never));
}

/**
 * Types all three values and presses the button, whether or not the form is valid; whether a
 * request follows is for the test to check.
 */
function fill(name: string, password: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('t8-device-name'), name);
  fireEvent.changeText(screen.getByTestId('t8-password'), password);
  fireEvent.changeText(screen.getByTestId('t8-password-confirm'), confirmation);
  fireEvent.press(screen.getByTestId('t8-next'));
}

it('binds with the serial and the handed-over credentials, then asks for the record, the bind record and the Wi-Fi name', () => {
  const app = setUp('T8');
  // Sent on opening, before the user does anything: the serial comes from the route and the two
  // camera credentials from the hand-over.
  expect(app.sent(bindDeviceAction.request.type).map((action) => action.payload)).toEqual([
    {
      home_id: 'h1',
      product_id: 'prod-t8',
      xm_device_name: 'XM-SN-1',
      xm_device_username: 'cam-user',
      xm_device_password: 'cam-secret',
    },
  ]);
  bound(app);
  // One request of each kind is expected even though three answers have come in since, so none of
  // those answers may trigger a repeat.
  expect(app.sent(getDeviceDetailAction.request.type).map((action) => action.payload)).toEqual([
    { deviceId: 'd7' },
  ]);
  expect(app.sent(syncDoorBindStatusAction.request.type).map((action) => action.payload)).toEqual([
    { deviceId: 'd7', bindStatus: 'bound', productId: 'prod-t8' },
  ]);
  expect(app.sent(setDeviceSsidAction.request.type).map((action) => action.payload)).toEqual([
    { device_id: 'd7', device_ssid: 'Home' },
  ]);
});

// An empty name, an empty password, two that differ, one of five digits, and one with two separate
// letters. In the last, "12a3b456" loses its first non-digit run and becomes "123b456"; both
// fields agree, but a letter remains, so it is refused.
it.each([
  ['', '123456', '123456'],
  ['Gate', '', '123456'],
  ['Gate', '123456', '123457'],
  ['Gate', '12345', '12345'],
  ['Gate', '12a3b456', '12a3b456'],
])('a form of name %j, password %j and confirmation %j sends no set-up', (name, password, confirmation) => {
  const app = setUp('T8');
  bound(app);
  fill(name, password, confirmation);
  expect(app.sent(initDeviceNameAndPswAction.request.type)).toEqual([]);
});

// The same set-up ends differently by catalogue number: "T8" finishes on Home, "P4" has its door
// direction to set above Home.
it.each([
  ['T8', ['Home']],
  ['P4', ['Home', 'DoorLockDirection']],
] as const)('a %s set up with its name and password leaves the pairing behind for %j', (classesNo, stack) => {
  const app = setUp(classesNo);
  bound(app);
  // A non-digit typed into a password is dropped.
  fill(' Gate ', '12a3456', '123456');
  // The password arrives cleaned, "12a3456" as "123456", while the name keeps the spaces around
  // it.
  expect(app.sent(initDeviceNameAndPswAction.request.type).map((action) => action.payload)).toEqual([
    {
      device_id: 'd7',
      password: '123456',
      device_name: ' Gate ',
      home_id: 'h1',
      room_id: '',
      is_enable: true,
      mfa_is_enable: false,
    },
  ]);
  app.play(initDeviceNameAndPswAction.success({}));
  expect(app.routeNames()).toEqual(stack);
  if (classesNo === 'P4') expect(app.currentRoute()?.params).toEqual({ deviceId: 'd7', gotoHome: true });
  // Once the pairing is left, the camera credentials are no longer held in memory.
  expect(heldHandovers()).toBe(0);
});

it('a failed set-up keeps the form for another try', () => {
  const app = setUp('T8');
  bound(app);
  fill('Gate', '123456', '123456');
  app.play(initDeviceNameAndPswAction.failure({ message: 'door_lock_offline' } as never));
  expect(app.routeNames()).toEqual(['Home', 'T8DevicePairNameAndPsw']);
  // Pressed again with nothing retyped; the second request shows that the form kept its values and
  // that the failure did not block it.
  fireEvent.press(screen.getByTestId('t8-next'));
  expect(app.sent(initDeviceNameAndPswAction.request.type)).toHaveLength(2);
});

// Each case brings the pairing to one point and makes a single operation fail; the expected end is
// the same for all of them.
it.each([
  [
    'the bind',
    (app: ReturnType<typeof setUp>) =>
      app.play(bindDeviceAction.failure({ message: 'device_bind_refused' } as never)),
  ],
  [
    'the bind record, even after the form was used',
    (app: ReturnType<typeof setUp>) => {
      app.play(bindDeviceAction.success({ device_id: 'd7', device_info: { device_id: 'd7' } } as never));
      app.play(getDeviceDetailAction.success({ device_id: 'd7' } as never));
      // The set-up is sent while the bind record is still unanswered, so the failure that follows
      // meets a set-up already under way and must still lead to the help screen.
      fill('Gate', '123456', '123456');
      app.play(syncDoorBindStatusAction.failure({ message: 'not_found' } as never));
    },
  ],
  [
    'the device record',
    (app: ReturnType<typeof setUp>) => {
      app.play(bindDeviceAction.success({ device_id: 'd7', device_info: { device_id: 'd7' } } as never));
      // This failure names "d7", the lock being bound here.
      app.play(getDeviceDetailAction.failure({ deviceId: 'd7', error: { message: 'not_found' } } as never));
    },
  ],
])('a failure of %s leads to the help screen above Home', (_case, fail) => {
  const app = setUp('T8');
  fail(app);
  // The form itself is gone from the stack, so going back from the help screen cannot return to a
  // binding that failed.
  expect(app.routeNames()).toEqual(['Home', 'T8DevicePairFail']);
  expect(app.currentRoute()?.params).toEqual({ errorCode: 'reset_factory_fail' });
});

it('without its hand-over (a key from before a reload) binds nothing and goes to the help screen', () => {
  // The key matches nothing held in memory. No answer is played: the screen has to leave by itself
  // on opening.
  const app = setUp('T8', { deviceSn: 'XM-SN-1', handover: 'handover-gone' });
  expect(app.sent(bindDeviceAction.request.type)).toEqual([]);
  expect(app.routeNames()).toEqual(['Home', 'T8DevicePairFail']);
});
