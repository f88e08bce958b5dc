/**
 * A device-list, device-detail or home-list reply that arrives after the session ended belongs to the account that
 * asked for it: it leaves the fresh slices as they are (no device, no camera credentials, no current home).
 */
import { combineEpics } from 'redux-observable';
import { destroyAccountAction, signOutAction } from '@/features/account/actions';
import { initialAuthState } from '@/features/account/reducer';
import type { AuthUser } from '@/features/account';
import { createTestStore } from '@/test/renderWithProviders';
import { getDeviceDetailAction, getDevicesListAction, getHomeListAction } from './actions';
import type { DeviceClient } from './client';
import { deviceEpics, homeEpics } from './epics';
import type { HomeClient } from './homeClient';
import { initialDevicesState, initialHomeState } from './reducer';

const user: AuthUser = { status: 'active', access_token: 'AT', refresh_token: 'RT', detail: { id: 'u1' } };
/**
 * `setImmediate` fires after the pending promise callbacks have run, so awaiting this lets an epic
 * call its client, or handle an answer, before the test goes on.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

const oldDevice = {
  device_id: 'old-d',
  product_strategy: 't8',
  bind_status: 'bound',
  xm_device_name: 'SN-OLD',
  xm_device_password: 'camera-secret',
};

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the return; the `!`
 * tells the compiler so. It lets a test choose the moment at which the reply arrives.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const requests = [
  {
    name: 'device list',
    request: () => getDevicesListAction.request({ home_id: 'old-h' }),
    reply: { data: [oldDevice] },
  },
  {
    name: 'device detail',
    request: () => getDeviceDetailAction.request({ deviceId: 'old-d' }),
    reply: oldDevice,
  },
  {
    name: 'home list',
    request: () => getHomeListAction.request(),
    reply: { data: [{ id: 'old-h', name: 'Old home' }] },
  },
];

const endings = [
  ['a sign-out', () => signOutAction()],
  ['an account deletion', () => destroyAccountAction.success({})],
] as const;

// Three requests against two endings give six cases, each with its own store and unanswered
// promise.
describe.each(requests)('a $name reply after the session ended', ({ request, reply }) => {
  it.each(endings)('is dropped after %s', async (_ending, end) => {
    const answer = deferred<unknown>();
    const pending = () => answer.promise;
    const { store, dispatched } = createTestStore({
      rootEpic: combineEpics(...deviceEpics, ...homeEpics),
      preloadedState: {
        auth: { ...initialAuthState, user },
        home: { ...initialHomeState },
        devices: { ...initialDevicesState },
      },
      dependencies: {
        devices: {
          getDevicesListApi: jest.fn(pending),
          getDeviceDetailApi: jest.fn(pending),
        } as unknown as DeviceClient,
        home: { getHomeListApi: jest.fn(pending) } as unknown as HomeClient,
      },
    });
    store.dispatch(request());
    // The request must be in flight before the session ends; without this wait the epic might not
    // have called the client yet, and the late reply would not be tested.
    await flush();
    store.dispatch(end());
    // Taken after the ending and before the reply, so the comparisons below isolate what the reply
    // alone changes.
    const fresh = store.getState();
    answer.resolve(reply);
    await flush();

    const state = store.getState();
    expect(state.devices).toEqual(fresh.devices);
    expect(state.home).toEqual(fresh.home);
    expect(state.home.currentHomeId).toBeUndefined();
    // Dropping has to be silent too: the user who has left gets no message about a request of the
    // old session.
    expect(dispatched.map((action) => action.type)).not.toContain('SHOW_TOAST');
  });
});
