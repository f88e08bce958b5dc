/**
 * The Home tab's calls sent ahead of a signed-in restart: what goes out for which stored state, and that the app's
 * own start, run on the same storages against devcloud, takes every one of their replies instead of sending the
 * call again (which fails if a call ahead is not exactly the request the app's client makes).
 */
import { APP_ID } from '@/core/http';
import { clearRepliesAhead } from '@/core/http/repliesAhead';
import { configureAppStore } from '@/app/store/configureStore';
import { SECURE_ITEMS, storageKeyOf, type PersistStorages } from '@/app/store/persistence';
import { loginWithPasswordAction } from '@/features/account';
import { createDoorlockClient } from '@/features/doorlock/client';
import { devcloudDependencies, startAppDevcloud } from '@/test/devcloudApp';
import { createFakeSecureStorage } from '@/test/fakes/secureStorage';
import { createMemoryStorage } from '@/test/fakes/keyValueStorage';
import { jwtExpiringIn } from '@/test/jwt';
import { closeAfterTest } from '@/test/openStores';
import { DEMO_ACCOUNT, DEMO_DEVICES, DEMO_HOME_ID, type Devcloud } from '../../../devcloud';
import { sendStartCallsAhead, type StartCallsAhead } from './callsAhead';
import { until } from '@/test/until';

jest.setTimeout(20_000);

const ENDPOINTS: StartCallsAhead['endpoints'] = {
  URL_HOME_BASIC: 'https://home.example/api',
  URL_DOOR_LOCK_BASE: 'https://lock.example/api',
  APP_ID: 'app-1',
};
const HOMES = 'https://home.example/api/users/me/homes?app_id=app-1';
const DEVICES = 'https://home.example/api/users/me/devices?app_id=app-1&home_id=h%201';
const lockRecord = (id: string) => `https://lock.example/api/users/me/door-locks/${encodeURIComponent(id)}`;

/** What the home entry holds as redux-persist writes it. */
const homeEntry = (currentHomeId: unknown) =>
  JSON.stringify({ currentHomeId: JSON.stringify(currentHomeId), _persist: '{"version":-1}' });

const DEVICE_LIST = {
  data: [
    { device_id: 'lock/1', product_category_no: 'door_lock', bind_status: 'bound' },
    { device_id: 'cam-1', product_category_no: 'camera', bind_status: 'bound' },
    { device_id: 'lock-2', product_category_no: 'door_lock', bind_status: 'deleted' },
    { device_id: 'lock-3', product_category_no: 'door_lock' },
  ],
};

let sent: { url: string; headers: Record<string, string> }[];
let fetchSpy: jest.SpyInstance;

function answerWith(devices: { status: number; body: unknown }) {
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input);
    sent.push({ url, headers: (init?.headers ?? {}) as Record<string, string> });
    const reply = url.startsWith('https://home.example/api/users/me/devices')
      ? devices
      : { status: 200, body: {} };
    return new Response(JSON.stringify(reply.body), { status: reply.status });
  });
}

beforeEach(() => {
  sent = [];
  clearRepliesAhead();
});
afterEach(() => fetchSpy?.mockRestore());

describe('what a signed-in restart sends ahead', () => {
  const token = jwtExpiringIn(600);
  const read =
    (entries: Record<string, string>) =>
    (key: string): string | null =>
      entries[key] ?? null;

  it.each([
    [
      'a stored current home',
      { [storageKeyOf('home')]: homeEntry('h 1') },
      [HOMES, DEVICES, lockRecord('lock/1'), lockRecord('lock-3')],
    ],
    ['no stored home entry', {}, [HOMES]],
    ['an empty current home', { [storageKeyOf('home')]: homeEntry('') }, [HOMES]],
    ['a home entry that does not parse', { [storageKeyOf('home')]: '{"currentHomeId":' }, [HOMES]],
  ])('%s', async (_name, entries, expected) => {
    answerWith({ status: 200, body: DEVICE_LIST });
    await sendStartCallsAhead({ read: read(entries), token, endpoints: ENDPOINTS });
    expect(sent.map(({ url }) => url)).toEqual(expected);
    for (const { headers } of sent) {
      expect(headers).toEqual({
        accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
      });
    }
  });

  it.each([
    ['no stored token', null],
    ['an expired token', jwtExpiringIn(-5)],
    ['a token that does not decode', 'not-a-token'],
  ])('nothing with %s', async (_name, stored) => {
    answerWith({ status: 200, body: DEVICE_LIST });
    await sendStartCallsAhead({
      read: read({ [storageKeyOf('home')]: homeEntry('h 1') }),
      token: stored,
      endpoints: ENDPOINTS,
    });
    expect(sent).toEqual([]);
  });

  it.each([
    ['a failed device list', { status: 500, body: { message: 'internal_error' } }],
    ['a device list of another shape', { status: 200, body: { data: 'none' } }],
    ['a device list that is not JSON', { status: 200, body: undefined }],
  ])('no lock records after %s', async (_name, devices) => {
    answerWith(devices);
    await sendStartCallsAhead({
      read: read({ [storageKeyOf('home')]: homeEntry('h 1') }),
      token,
      endpoints: ENDPOINTS,
    });
    expect(sent.map(({ url }) => url)).toEqual([HOMES, DEVICES]);
  });
});

describe('when the calls ahead are done', () => {
  const token = jwtExpiringIn(600);
  const stored = { [storageKeyOf('home')]: homeEntry('h 1') };

  // The app's code runs once they are done: a reply still unread then would be read only after it.
  it.each([
    ['a lock record', lockRecord('lock/1')],
    ['the home list', HOMES],
  ])('not before %s has been read, and then at once', async (_name, held) => {
    let release!: () => void;
    const releasedBody = new Promise<void>((resolve) => {
      release = resolve;
    });
    fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      const url = String(input);
      const body = url === DEVICES ? DEVICE_LIST : {};
      if (url !== held) return new Response(JSON.stringify(body));
      // Headers come, the body only once released.
      const stream = new ReadableStream<Uint8Array>({
        async start(controller) {
          await releasedBody;
          controller.enqueue(new TextEncoder().encode('{}'));
          controller.close();
        },
      });
      return new Response(stream);
    });
    let done = false;
    const calls = sendStartCallsAhead({
      read: (key) => stored[key] ?? null,
      token,
      endpoints: ENDPOINTS,
    }).then(() => {
      done = true;
    });
    await until(() => fetchSpy.mock.calls.length === 4, 'the four calls');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(done).toBe(false);
    release();
    await calls;
    expect(done).toBe(true);
  });

  it('done too when a call gets no reply', async () => {
    fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async (input) =>
        String(input) === lockRecord('lock/1')
          ? Promise.reject(new TypeError('Failed to fetch'))
          : new Response(JSON.stringify(String(input) === DEVICES ? DEVICE_LIST : {})),
      );
    await expect(
      sendStartCallsAhead({ read: (key) => stored[key] ?? null, token, endpoints: ENDPOINTS }),
    ).resolves.toBeUndefined();
  });
});

describe('the app start takes the replies', () => {
  let devcloud: Devcloud;
  beforeAll(async () => {
    for (const method of ['log', 'info', 'warn', 'debug'] as const)
      jest.spyOn(console, method).mockImplementation(() => undefined);
    devcloud = await startAppDevcloud();
  });
  afterAll(async () => {
    await devcloud.close();
    jest.restoreAllMocks();
  });

  const dependencies = () => ({
    ...devcloudDependencies(devcloud, 'phone-ahead'),
    doorlock: createDoorlockClient({ baseUrl: `${devcloud.url}/doorlock/api` }),
  });

  /** Storages as a signed-in app left them: the demo user signed in, its lock records loaded, all persisted. */
  async function signedInStorages() {
    const storages = { storage: createMemoryStorage(), secureStorage: createFakeSecureStorage() };
    const first = closeAfterTest(
      configureAppStore({ storages, restoreTimeoutMs: 0, dependencies: dependencies() }),
    );
    first.store.dispatch(
      loginWithPasswordAction.request({ account: DEMO_ACCOUNT.account, password: DEMO_ACCOUNT.password }),
    );
    await until(
      () => first.store.getState().doorlock.doorInfos[DEMO_DEVICES.wifiLock.id] !== undefined,
      "the lock's record",
    );
    await first.persistor!.flush();
    first.close();
    return storages satisfies PersistStorages;
  }

  it('sends each of the first calls once, and the restarted store shows their replies', async () => {
    const storages = await signedInStorages();
    const calls: string[] = [];
    const realFetch = globalThis.fetch;
    fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      calls.push(String(input).replace(devcloud.url, ''));
      return realFetch(input, init);
    });

    await sendStartCallsAhead({
      read: (key) => storages.storage.items.get(key) ?? null,
      token: storages.secureStorage.items.get(SECURE_ITEMS.accessToken) ?? null,
      endpoints: {
        URL_HOME_BASIC: `${devcloud.url}/home/api`,
        URL_DOOR_LOCK_BASE: `${devcloud.url}/doorlock/api`,
        APP_ID,
      },
    });
    const ahead = [...calls];
    // Both demo devices are locks (the camera lock too).
    const locks = [DEMO_DEVICES.wifiLock, DEMO_DEVICES.cameraLock];
    expect(ahead).toEqual([
      `/home/api/users/me/homes?app_id=${APP_ID}`,
      `/home/api/users/me/devices?app_id=${APP_ID}&home_id=${DEMO_HOME_ID}`,
      ...locks.map((lock) => `/doorlock/api/users/me/door-locks/${lock.id}`),
    ]);

    const app = closeAfterTest(
      configureAppStore({ storages, restoreTimeoutMs: 0, dependencies: dependencies() }),
    );
    const state = () => app.store.getState();
    await until(
      () => locks.every((lock) => state().doorlock.doorInfos[lock.id] !== undefined),
      'the records',
    );
    expect(state().home.currentHomeId).toBe(DEMO_HOME_ID);
    expect(state().core.initialRouteName).toBe('Home');
    // Every call the app made after the calls ahead went to the service itself: none of theirs among them.
    const own = calls.slice(ahead.length);
    for (const call of ahead) expect(own).not.toContain(call);
  });
});
