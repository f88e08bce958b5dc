/**
 * The door lock end to end: the app's real store, effects and service clients against devcloud started in this
 * process, over real HTTP. The lock's live events come from devcloud's notification socket and reach the store as
 * the data-event action, as the app's live channel hands them on.
 */
import type { UnknownAction } from 'redux';
import WebSocket from 'ws';
import { CLIENT_ID, CLIENT_SECRET } from '@/core/http';
import { configureAppStore } from '@/app/store/configureStore';
import { epicDependencies } from '@/app/store/dependencies';
import { convertApiErrorMessage } from '@/core/errors';
import type { RootState } from '@/core/store';
import { loginWithPasswordAction, type AuthUser } from '@/features/account';
import { createAuthClient } from '@/features/account/client';
import { createDeviceClient, createHomeClient } from '@/features/devices/client';
import { createNotificationClient } from '@/features/notifications/client';
import { createMemoryStorage } from '@/test/fakes/keyValueStorage';
import { createFakeLocalNotifications } from '@/test/fakes/localNotifications';
import { createFakeSecureStorage } from '@/test/fakes/secureStorage';
import { DEMO_ACCOUNT, DEMO_DEVICES, DEMO_HOME_ID, startDevcloud, type Devcloud } from '../../../devcloud';
import {
  getDeviceFWVersionAction,
  selectDeviceFWInfo,
  upgradeDeviceFWVersionAction,
} from '@/features/devices';
import {
  checkUpgradeAction,
  createDoorCardAction,
  createDoorFingerprintAction,
  getDoorCardListAction,
  getDoorDeviceInfoAction,
  getDoorFingerprintListAction,
  openDoorDpAction,
  refreshKeyInfosAction,
  updateDoorCardAction,
  updateDoorLockConfigAction,
} from './actions';
import { createDoorlockClient } from './client';
import { receiveDataEventAction, type EventMessage } from '@/core/live';
import { until } from '@/test/until';

// Jest's default of five seconds is tight for tests that sign in, open a socket and wait for
// simulated lock reports over real HTTP, so each test and hook gets twenty.
jest.setTimeout(20_000);

/**
 * Nearly every helper and assertion below is bound to this one demo lock; a test for another lock
 * would need its own `door` and `sim`.
 */
const LOCK = DEMO_DEVICES.wifiLock.id;

let devcloud: Devcloud;
// One devcloud serves the whole file. `console.error` is deliberately absent from the silenced
// methods, so errors still reach the test output.
beforeAll(async () => {
  for (const method of ['log', 'info', 'warn', 'debug'] as const)
    jest.spyOn(console, method).mockImplementation(() => undefined);
  // The client id and secret are the app's own constants, so the sign-in sent by the real client
  // matches what devcloud expects. The device timings are cut to milliseconds because these tests
  // run on real time: an upgrade of four steps at 20 ms, for instance, ends in roughly 80 ms.
  devcloud = await startDevcloud({
    sim: true,
    config: {
      account: { clientId: CLIENT_ID, clientSecret: CLIENT_SECRET },
      devices: {
        lockReportMs: 30,
        relockMs: 150,
        lockTimeoutMs: 50,
        fingerprintScanMs: 20,
        upgradeStepMs: 20,
      },
    },
  });
});
// The server is closed before the console mocks are lifted, so what it logs while shutting down
// stays silent.
afterAll(async () => {
  await devcloud.close();
  jest.restoreAllMocks();
});

/**
 * `startApp` adds its socket here and the hook after each test empties the list with `splice(0)`,
 * so a socket is closed once and the next test starts with an empty list.
 */
const sockets: WebSocket[] = [];
// The server outlives the single test, so faults, keys and firmware changed by one test have to be
// reset before the next one reads them.
beforeEach(() => devcloud.reset());
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.close();
});

/** The app signed in as the demo user, with its lock records loaded and the live events flowing in. */
async function startApp() {
  // Filled by the store's logger below. The helpers and tests hold this same array, so it may be
  // emptied in place but not replaced.
  const dispatched: UnknownAction[] = [];
  // Storage and phone services are in-memory fakes, while the service clients point at devcloud.
  // Spreading `epicDependencies` first matters: the clients listed after it override the defaults,
  // and whatever is not listed keeps its default.
  const { store } = configureAppStore({
    storages: { storage: createMemoryStorage(), secureStorage: createFakeSecureStorage() },
    restoreTimeoutMs: 0,
    dependencies: {
      ...epicDependencies,
      auth: createAuthClient({ baseUrl: `${devcloud.serviceConfig.APP_BASE_URL}/api` }),
      home: createHomeClient({ baseUrl: `${devcloud.serviceConfig.APP_HOME_BASE_URL}/api` }),
      devices: createDeviceClient({
        homeBaseUrl: `${devcloud.serviceConfig.APP_HOME_BASE_URL}/api`,
        accountBaseUrl: `${devcloud.serviceConfig.APP_BASE_URL}/api`,
      }),
      doorlock: createDoorlockClient({ baseUrl: `${devcloud.serviceConfig.APP_DOOR_LOCK_BASE_URL}/api` }),
      // The sign-in registers the phone for push, as it always does: at this devcloud too.
      notification: createNotificationClient({
        baseUrl: `${devcloud.serviceConfig.APP_NOTIFICATION_BASE_URL}/api`,
        // The same phone id appears in the socket's path below, so the registered phone and the
        // one listening for messages are the same.
        getPhoneId: async () => 'phone-it',
        localNotifications: createFakeLocalNotifications(),
      }),
    },
    logger: (action) => dispatched.push(action),
  });
  const state = (): RootState => store.getState();
  // Only the login is dispatched. The device list and the lock's record follow through the app's
  // own effects, which is why the wait is for the record and not for the login result.
  store.dispatch(
    loginWithPasswordAction.request({ account: DEMO_ACCOUNT.account, password: DEMO_ACCOUNT.password }),
  );
  await until(() => state().doorlock.doorInfos[LOCK] !== undefined, "the lock's record");

  // Read only after the wait above; before the login has succeeded there is no user to take the
  // token from.
  const { access_token } = state().auth.user as AuthUser;
  const events: EventMessage[] = [];
  // Only the leading `http` is replaced, so an `https` address would become `wss` in the same way.
  const socket = new WebSocket(
    `${devcloud.url.replace(/^http/, 'ws')}/notification/wsapi/users/me/apps/veltro-test/phones/phone-it/messages?access_token=${access_token}`,
  );
  sockets.push(socket);
  // The frame is put into `events` before it is dispatched, so a test that sees the store change
  // can already find the event that caused it.
  socket.on('message', (frame) => {
    const content = JSON.parse(String(frame)) as EventMessage;
    events.push(content);
    store.dispatch(receiveDataEventAction({ type: 'message', content }));
  });
  // Without waiting for the connection, a test could trigger a lock report before anyone listens
  // and then wait for an event that has passed.
  await new Promise((resolve) => socket.once('open', resolve));
  // Reads the store anew at each call, so it can be used inside `until`. The non-null assertion
  // rests on the wait for the record above.
  const door = () => state().doorlock.doorInfos[LOCK]!;
  const toasts = () =>
    dispatched
      .filter((action) => action.type === 'SHOW_TOAST')
      .map((action) => (action.payload as { message: string }).message);
  // Drives the simulated lock from outside the app, with plain `fetch`, so these calls never show
  // up among the dispatched actions.
  const sim = (method: string, path: string, body: unknown) =>
    fetch(`${devcloud.url}/sim/door-locks/${LOCK}/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  return { store, state, dispatched, events, door, toasts, sim };
}

describe('the remote unlock', () => {
  it('reaches "unlock" and then the locked state again in the store', async () => {
    const app = await startApp();
    expect(app.door()).toMatchObject({ lock_status: 'normal_lock', is_online: true });
    // Collects status and phase as one entry and skips repeats, because the store also notifies
    // for unrelated changes. Subscribing before the request is needed to catch the first entry,
    // `normal_lock/unlocking`.
    const seen: string[] = [];
    app.store.subscribe(() => {
      const { lock_status: status, lockActionStatus: phase } = app.door();
      const entry = `${status}/${phase ?? '-'}`;
      if (seen.at(-1) !== entry) seen.push(entry);
    });
    app.store.dispatch(openDoorDpAction.request({ deviceId: LOCK }));
    // The lock starts locked, so the final state alone would not prove that it ever opened; the
    // wait also demands that `unlock/normal` was passed on the way.
    await until(() => seen.at(-1) === 'normal_lock/normal' && seen.includes('unlock/normal'), 'the relock');
    expect(seen).toEqual(['normal_lock/unlocking', 'unlock/normal', 'normal_lock/normal']);
    expect(app.state().doorlock.openDoorApiStatus[LOCK]).toEqual({ state: 'success' });
  });

  it.each([
    ['asleep', 'device_deep_sleep'],
    ['busy', 'device_is_busy'],
    ['timeout', 'device_timeout'],
  ])('is refused while the lock is %s, with its text, and the lock back at rest', async (fault, name) => {
    const app = await startApp();
    // The fault is awaited before the open is requested; otherwise the request could reach the
    // lock while it still answers normally.
    await app.sim('PUT', 'fault', { fault });
    app.store.dispatch(openDoorDpAction.request({ deviceId: LOCK }));
    await until(() => app.state().doorlock.openDoorApiStatus[LOCK]?.state === 'failure', 'the refusal');
    expect(app.toasts()).toEqual([convertApiErrorMessage('doorlock', name)]);
    // The store keeps the raw error name, while the toast above carries the converted text; code
    // that branches on the error depends on the name.
    expect(app.state().doorlock.openDoorApiStatus[LOCK]!.error?.message).toBe(name);
    expect(app.door().lockActionStatus).toBe('normal');
    expect(app.state().devices.singleDeviceApiStatus[LOCK]?.OpenDoorDp?.state).toBe('failure');
  });
});

it('a configuration change comes back as the lock reports it and in the reloaded record', async () => {
  const app = await startApp();
  app.store.dispatch(
    updateDoorLockConfigAction.request({ deviceId: LOCK, passage_mode: true, chime_ring_volume: 'low' }),
  );
  // Waiting for the stored value covers the round trip: the request's payload alone does not prove
  // that the lock accepted the change.
  await until(() => app.door().chime_ring_volume === 'low', 'the reloaded record');
  expect(app.events).toContainEqual({
    type: 'door_lock.properties.updated',
    data: { passage_mode: true, chime_ring_volume: 'low', device_id: LOCK, home_id: DEMO_HOME_ID },
  });
  expect(app.door().passage_mode).toBe(true);
  expect(app.state().doorlock.updateDoorApiStatus[LOCK]).toEqual({ state: 'success' });
});

describe('a firmware upgrade through the services', () => {
  it.each([
    ['success', 'SUCCEEDED', [25, 50, 75, 100], '1.3.0'],
    ['failure', 'FAILED', [25, 50], '1.2.0'],
  ])(
    'set to end in %s, reports its steps into the lock record and ends %s',
    async (outcome, last, steps, version) => {
      const app = await startApp();
      await fetch(`${devcloud.url}/sim/devices/${LOCK}/upgrade-outcome`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ outcome }),
      });
      // The wait is met by any firmware success already in `dispatched`, so a second call would
      // return at once with the old record unless the array is emptied first.
      const board = async () => {
        app.store.dispatch(getDeviceFWVersionAction.request({ deviceId: LOCK }));
        await until(() => app.dispatched.some(getDeviceFWVersionAction.success.match), 'the firmware list');
        return selectDeviceFWInfo(app.state(), LOCK, 'mcu')!;
      };
      const offered = await board();
      expect(offered).toMatchObject({
        type: 'main',
        version: '1.2.0',
        next_version: '1.3.0',
        can_upgrade: true,
      });
      expect(selectDeviceFWInfo(app.state(), LOCK, 'wi-fi')).toMatchObject({ can_upgrade: true });

      app.store.dispatch(checkUpgradeAction.request({ deviceId: LOCK }));
      await until(() => app.dispatched.some(checkUpgradeAction.success.match), 'the check');
      const seen: string[] = [];
      // Entries are taken only once an upgrade status exists, so the store changes before the
      // first report do not add an `undefined/undefined` entry.
      app.store.subscribe(() => {
        const entry = `${app.door().ota_step}/${app.door().ota_status}`;
        if (app.door().ota_status && seen.at(-1) !== entry) seen.push(entry);
      });
      app.store.dispatch(
        upgradeDeviceFWVersionAction.request({
          deviceId: LOCK,
          type: offered.type,
          task_id: offered.task_id!,
        }),
      );
      await until(() => app.door().ota_status === last, 'the end of the upgrade');
      // All steps but the last are in progress, and the last one carries the outcome. For the
      // failing case, [25, 50] becomes `25/IN_PROGRESS` and `50/FAILED`.
      expect(seen).toEqual(
        steps.map((step, index) => `${step}/${index === steps.length - 1 ? last : 'IN_PROGRESS'}`),
      );
      // Emptied in place so that `board` waits for a fresh firmware list. The version it then
      // gives is 1.3.0 after a success and still 1.2.0 after a failure.
      app.dispatched.length = 0;
      expect((await board()).version).toBe(version);
    },
  );

  it('a refusal chosen through /sim answers the check with its name', async () => {
    const app = await startApp();
    // The refusal is set on the simulated lock beforehand, so the check itself travels the normal
    // way and fails through the service's answer.
    await app.sim('PUT', 'check-upgrade', { refusal: 'sd_card_is_wrong_format' });
    app.store.dispatch(checkUpgradeAction.request({ deviceId: LOCK }));
    await until(() => app.dispatched.some(checkUpgradeAction.failure.match), 'the refusal');
    expect(app.dispatched.find(checkUpgradeAction.failure.match)!.payload.message).toBe(
      'sd_card_is_wrong_format',
    );
  });
});

describe('keys', () => {
  it('a fingerprint enrolment: five scans, then the key in the list', async () => {
    const app = await startApp();
    // This first list also sets the kind and type that `refreshKeyInfosAction` repeats later in
    // the test; without it the refresh would ask for passwords.
    app.store.dispatch(getDoorFingerprintListAction.request({ deviceId: LOCK, type: ['normal'] }));
    app.store.dispatch(
      createDoorFingerprintAction.request({
        deviceId: LOCK,
        type: 'normal',
        name: 'Ring',
        hand: 'left',
        finger: 'ring',
      }),
    );
    await until(
      () => app.events.some((event) => event.type === 'door_lock.fingerprints.create'),
      'the enrolment',
    );
    // The request id ties the creation's reply to the scan events, so scans of some other
    // enrolment could not satisfy the next assertion.
    const requestId = app.dispatched.find(createDoorFingerprintAction.success.match)!.payload.request_id;
    const scans = app.events.filter((event) => event.type === 'door_lock.fingerprints.creating');
    expect(scans.map((event) => [event.data?.request_id, event.data?.scan_times])).toEqual(
      [1, 2, 3, 4, 5].map((n) => [requestId, n]),
    );
    // The enrolment guide asks for the list once the lock has reported.
    app.store.dispatch(refreshKeyInfosAction({ deviceId: LOCK }));
    // The name alone is not enough: the key must also have reached `idle`, the state in which the
    // enrolment is over.
    await until(
      () => app.state().doorlock.keyInfoList.some((key) => key.name === 'Ring' && key.status === 'idle'),
      'the new key',
    );
    expect(app.state().doorlock.keyInfoList.map((key) => key.name)).toEqual(['Left index', 'Ring']);
    // The key hub reads the lock's record again when it shows: the new key is counted.
    app.store.dispatch(getDoorDeviceInfoAction.request({ deviceId: LOCK }));
    await until(() => app.door().fingerprint_type_count?.normal === 2, 'the new count');
  });

  it('a card enrolment that fails: the failure event, and no card in the list', async () => {
    const app = await startApp();
    app.store.dispatch(getDoorCardListAction.request({ deviceId: LOCK, type: ['admin'] }));
    app.store.dispatch(createDoorCardAction.request({ deviceId: LOCK, type: 'admin', name: 'Red card' }));
    await until(() => app.dispatched.some(createDoorCardAction.success.match), 'the creation');
    // The simulated enrolment can only be ended once it has begun, hence the wait for the creation
    // result before this call.
    await app.sim('POST', 'enrolment', { outcome: 'failure', error_message: 'dax_card_duplicate' });
    await until(
      () => app.events.some((event) => event.type === 'door_lock.cards.create_failed'),
      'the failure',
    );
    expect(app.events.at(-1)!.data).toMatchObject({ error_message: 'dax_card_duplicate' });
    app.store.dispatch(refreshKeyInfosAction({ deviceId: LOCK }));
    // An idle status may stem from an earlier list, so the replies are counted too: the first
    // request, the re-list after the creation and the refresh make three.
    await until(
      () =>
        app.state().doorlock.listKeyApiStatus.state === 'idle' &&
        app.dispatched.filter(getDoorCardListAction.success.match).length >= 3,
      'the list',
    );
    expect(app.state().doorlock.keyInfoList).toEqual([]);
  });

  it('an update answered "invalid_request_id" is sent once more without it, and applies', async () => {
    const app = await startApp();
    app.store.dispatch(createDoorCardAction.request({ deviceId: LOCK, type: 'normal', name: 'Card' }));
    await until(() => app.dispatched.some(createDoorCardAction.success.match), 'the creation');
    const created = app.dispatched.find(createDoorCardAction.success.match)!.payload;
    await app.sim('POST', 'enrolment', { outcome: 'success' });
    await until(() => app.events.some((event) => event.type === 'door_lock.cards.create'), 'the enrolment');
    // Cleared after the enrolment, so the PATCH entries read below belong to the update alone.
    devcloud.requestLog.clear();
    app.store.dispatch(
      updateDoorCardAction.request({
        deviceId: LOCK,
        keyId: created.id as string,
        request_id: 'stale-id',
        name: 'Kitchen',
      }),
    );
    await until(() => app.dispatched.some(updateDoorCardAction.success.match), 'the update');
    // The server's log shows both attempts, the refused one with the stale id and the accepted one
    // without it, which the app's actions hide: they contain a single success and no failure.
    const patches = devcloud.requestLog.entries().filter((entry) => entry.method === 'PATCH');
    expect(patches.map((entry) => [entry.status, entry.query])).toEqual([
      [400, { request_id: 'stale-id' }],
      [200, {}],
    ]);
    expect(app.toasts()).toEqual([]);
    expect(app.dispatched.filter(updateDoorCardAction.failure.match)).toEqual([]);
    // Looks into devcloud's own state, so the new name is proven to be stored by the service and
    // not just shown by the app.
    expect(
      devcloud.state.doorlock.locks.get(LOCK)!.keys.cards.find((key) => key.id === created.id)?.name,
    ).toBe('Kitchen');
  });
});
