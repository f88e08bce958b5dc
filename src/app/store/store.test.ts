/*
 * Runs the real store against fake storages and checks what can be observed from outside: the
 * logged actions, the state, the stored entries and the console lines. `boot` returns at once, for
 * cases where the restore is stuck, while `start` waits until the persistor reports
 * `bootstrapped`. Tests of stored sessions first write one with `storeSignedInUser`, then start a
 * store on the same storages; a second `start` on them plays the next launch. Writes happen
 * asynchronously, so expected ones are polled with `until` and unwanted ones are given a fixed
 * wait.
 */
import type { Action, UnknownAction } from 'redux';
import { combineEpics } from 'redux-observable';
import { defer, filter, map } from 'rxjs';
import { signOutAction } from '@/features/account/actions';
import { initialAuthState } from '@/features/account/reducer';
import { createFakeSecureStorage } from '@/test/fakes/secureStorage';
import { createFaultyStorage, createMemoryStorage } from '@/test/fakes/keyValueStorage';
import { selectStartRoute } from '@/app/navigation/startRoute';
import { configureAppStore } from './configureStore';
import { combineEffectModules } from './rootEpic';
import type { AppEpic } from '@/core/store';
import {
  createAuthEntryStorage,
  PERSIST_KEYS,
  SECURE_ITEMS,
  storageKeyOf,
  type PersistStorages,
} from './persistence';
import { sliceReducers } from './slices';
import { closeAfterTest } from '@/test/openStores';

/**
 * `key` names the persist entry on a restore action and `payload` holds what was restored; other
 * actions may have neither.
 */
type Logged = UnknownAction & { key?: string; payload?: Record<string, unknown> };

/**
 * Polls up to 200 times, 5 ms apart, so it gives up after a second or a little more. The condition
 * is tested before the first wait, so one that already holds costs no delay.
 */
async function until(condition: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Starts the app's store on the given storages, without waiting for the restore. */
function boot(storages: PersistStorages, options: Parameters<typeof configureAppStore>[0] = {}) {
  const logged: Logged[] = [];
  const built = closeAfterTest(
    configureAppStore({
      storages,
      restoreTimeoutMs: 0,
      // `options` is spread after these defaults, so a test can replace the time limit or the
      // logger; a replaced logger would leave `logged` empty.
      logger: (action) => logged.push(action as Logged),
      ...options,
    }),
  );
  // A function rather than a list, because `logged` keeps growing after `boot` returns.
  const restores = () => logged.filter((action) => action.type === 'persist/REHYDRATE');
  return { ...built, persistor: built.persistor!, logged, restores };
}

/** Starts the app's store on the given storages and waits until the restore is complete. */
async function start(storages: PersistStorages) {
  const logged: Logged[] = [];
  // Holds the length of the log when the gate was first seen open. The length check below ignores
  // later notifications, so the first value stays.
  const bootstrappedAt: number[] = [];
  const { store, persistor } = closeAfterTest(
    configureAppStore({
      storages,
      restoreTimeoutMs: 0,
      logger: (action) => logged.push(action as Logged),
    }),
  );
  // Subscribed before the wait, so that the opening is noted at the moment it is announced and not
  // at the next poll.
  persistor!.subscribe(() => {
    if (persistor!.getState().bootstrapped && bootstrappedAt.length === 0) bootstrappedAt.push(logged.length);
  });
  await until(() => persistor!.getState().bootstrapped, 'the restore');
  const restores = () => logged.filter((action) => action.type === 'persist/REHYDRATE');
  return { store, persistor: persistor!, logged, restores, bootstrappedAt };
}

/** Writes the "auth" entry the way the running app does: redux-persist's form through the auth entry storage. */
async function storeSignedInUser(storages: PersistStorages, user: Record<string, unknown>) {
  // The form is JSON inside JSON: every field is a JSON text of its own, and the record of those
  // texts is encoded once more.
  const serialized = JSON.stringify({
    user: JSON.stringify(user),
    country: JSON.stringify({
      two_letter_code: 'GB',
      name: '英国',
      en_name: 'United Kingdom',
      phone_code: 44,
    }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
  // Going through the auth entry storage matters: it moves the tokens and the password to secure
  // storage. Writing to the plain storage directly would leave them in the entry.
  await createAuthEntryStorage(storages).setItem(storageKeyOf('auth'), serialized);
}

/**
 * The two tokens and the `xm_user` password are distinctive texts, so tests can search entries and
 * log lines for them.
 */
const activeUser = {
  status: 'active',
  expires_in: 3600,
  access_token: 'AT-1',
  refresh_token: 'RT-1',
  phone_id: 'p1',
  detail: { id: 'u1', account: 'ann@example.com', xm_user: { username: 'xm-ann', password: 'XM-PW' } },
};

let logSpy: jest.SpyInstance;
// The spy both silences the console and records it; several tests read their log lines from its
// calls.
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logSpy.mockRestore());

describe('dispatch order', () => {
  it('delivers an action emitted during a delivery only after that delivery reached every effect', () => {
    const seen: string[] = [];
    // Notes each action and lets none through, so a recorder watches the stream without emitting
    // anything itself.
    const record =
      (name: string): AppEpic =>
      (action$) =>
        action$.pipe(
          filter((action) => {
            seen.push(`${name}:${action.type}`);
            return false;
          }),
        );
    const answer: AppEpic = (action$) =>
      action$.pipe(
        filter((action) => action.type === 'PING'),
        map((): Action => ({ type: 'PONG' })),
      );
    // A second answer to the same action, so that two emissions are queued during one delivery.
    const answerToo: AppEpic = (action$) =>
      action$.pipe(
        filter((action) => action.type === 'PING'),
        map((): Action => ({ type: 'PONG_TOO' })),
      );
    const logged: string[] = [];
    const { store } = closeAfterTest(
      configureAppStore({
        storages: false,
        rootEpic: combineEpics(record('first'), answer, answerToo, record('last')),
        logger: (action) => logged.push(`${action.type}:${store.getState().core.toast.message}`),
      }),
    );
    // Drops whatever the recorders saw while the store was being built.
    seen.length = 0;
    store.dispatch({ type: 'PING' });
    // `answer` emits PONG before `last` has seen PING, yet `last` gets PING first. PONG_TOO then
    // waits until PONG has gone round as well. Without the queue, `last` would see the answers
    // before the question.
    expect(seen).toEqual([
      'first:PING',
      'last:PING',
      'first:PONG',
      'last:PONG',
      'first:PONG_TOO',
      'last:PONG_TOO',
    ]);
    expect(logged).toEqual(['PING:', 'PONG:', 'PONG_TOO:']);
  });

  it('logs an action after its reducers ran', () => {
    const states: string[] = [];
    const { store } = closeAfterTest(
      configureAppStore({
        storages: false,
        logger: () => states.push(store.getState().core.toast.message),
      }),
    );
    store.dispatch({ type: 'SHOW_TOAST', payload: { type: 'info', message: 'hello' } });
    // A logger called ahead of the reducers would read the message from before the toast.
    expect(states).toEqual(['hello']);
  });
});

describe('an effect that fails', () => {
  // The throw inside `map` ends the stream, as an rxjs error does, so a later answer from this
  // effect shows that it was subscribed again.
  const boom = (action: Action) => {
    if (action.type === 'BOOM') throw new Error('native module gone');
    return { type: 'STILL_HERE' };
  };
  /** Throws on "BOOM", answers "PING" with "STILL_HERE". */
  const throwing: AppEpic = (action$) =>
    action$.pipe(
      filter((action) => action.type === 'BOOM' || action.type === 'PING'),
      map(boom),
    );
  const answering: AppEpic = (action$) =>
    action$.pipe(
      filter((action) => action.type === 'PING'),
      map((): Action => ({ type: 'PONG' })),
    );

  // Builds the root epic with `combineEffectModules`, the part under test here, instead of plain
  // `combineEpics`. The names in the expected log lines are those of the epic constants, so
  // renaming a constant changes the line.
  function run(epics: AppEpic[]) {
    const logged: string[] = [];
    const { store } = closeAfterTest(
      configureAppStore({
        storages: false,
        rootEpic: combineEffectModules([['testEpics', epics]]),
        logger: (action) => logged.push(action.type),
      }),
    );
    const lines = () => logSpy.mock.calls.map(([line]) => String(line));
    return { store, logged, lines };
  }

  it('is logged and answers the next action, while the other effects keep answering', () => {
    const { store, logged, lines } = run([throwing, answering]);
    // The second round shows that an effect started again survives another failure too.
    for (let round = 0; round < 2; round += 1) {
      store.dispatch({ type: 'BOOM' });
      store.dispatch({ type: 'PING' });
    }
    // BOOM gets no answer. STILL_HERE precedes PONG in both rounds, so the restarted effect keeps
    // its place ahead of `answering`.
    expect(logged).toEqual(['BOOM', 'PING', 'STILL_HERE', 'PONG', 'BOOM', 'PING', 'STILL_HERE', 'PONG']);
    expect(lines().filter((line) => line.startsWith('effect throwing failed'))).toEqual([
      'effect throwing failed (Error: native module gone); it goes on',
      'effect throwing failed (Error: native module gone); it goes on',
    ]);
  });

  it('that fails again as it starts is left stopped rather than started for ever', () => {
    let starts = 0;
    // `defer` runs its function on every subscription, which makes `starts` a count of
    // subscriptions. The first succeeds, and the one made after BOOM throws straight away.
    const failsOnRestart: AppEpic = (action$) =>
      defer(() => {
        starts += 1;
        if (starts > 1) throw new Error('cannot start');
        return action$.pipe(
          filter((action) => action.type === 'BOOM'),
          map(boom),
        );
      });
    const { store, logged, lines } = run([failsOnRestart, answering]);
    store.dispatch({ type: 'BOOM' });
    store.dispatch({ type: 'PING' });
    // Two starts are the first one and a single restart; a third would be the beginning of an
    // endless loop.
    expect(starts).toBe(2);
    expect(logged).toEqual(['BOOM', 'PING', 'PONG']);
    expect(lines().some((line) => line.includes('failsOnRestart failed as it started again'))).toBe(true);
  });
});

describe('restore', () => {
  it('a first start restores nothing and opens the gate after the sixth restore action', async () => {
    const app = await start({ storage: createMemoryStorage(), secureStorage: createFakeSecureStorage() });
    const restores = app.restores();
    // Both lists are sorted because the order in which the restores finish is not part of the
    // check.
    expect(restores.map((action) => action.key).sort()).toEqual([...PERSIST_KEYS].sort());
    expect(restores.every((action) => action.payload === undefined)).toBe(true);
    const lastRestore = app.logged.lastIndexOf(restores[5]!);
    // A length is compared with an index: if the sixth restore stands at index 9, the log must
    // hold at least 10 actions when the gate opens.
    expect(app.bootstrappedAt[0]).toBeGreaterThan(lastRestore);

    // redux-persist adds `_persist` to a slice it wraps; it is taken out so that the slice's own
    // fields can be compared.
    const { _persist: _p1, ...auth } = app.store.getState().auth as typeof initialAuthState & {
      _persist?: unknown;
    };
    expect(auth).toEqual({
      ...initialAuthState,
      country: expect.objectContaining({ two_letter_code: 'CN' }),
    });
    expect(app.store.getState().core.initialRouteName).toBe('Welcome');
    for (const key of [
      'home',
      'devices',
      'doorlock',
      'r7',
      'notification',
      'modal',
      'apple',
      'native',
    ] as const) {
      const { _persist: _p, ...slice } = app.store.getState()[key] as unknown as Record<string, unknown>;
      // A reducer called with no state and an action it does not know returns its initial state.
      expect(slice).toEqual(sliceReducers[key](undefined, { type: '@@init' }));
    }
  });

  it('keeps the credentials of a signed-in user only in secure storage and restores the whole record', async () => {
    const storages = { storage: createMemoryStorage(), secureStorage: createFakeSecureStorage() };
    await storeSignedInUser(storages, activeUser);

    const entry = storages.storage.items.get(storageKeyOf('auth'))!;
    // Searches the raw text, so a secret would be found in whichever field it was left.
    for (const secret of ['AT-1', 'RT-1', 'XM-PW']) expect(entry).not.toContain(secret);
    // The exact comparison also fails on a fourth item.
    expect(Object.fromEntries(storages.secureStorage.items)).toEqual({
      [SECURE_ITEMS.accessToken]: 'AT-1',
      [SECURE_ITEMS.refreshToken]: 'RT-1',
      [SECURE_ITEMS.xmPassword]: 'XM-PW',
    });

    const app = await start(storages);
    const authRestore = app.restores().find((action) => action.key === 'auth')!;
    // The payload already holds the full record, so the entry and the secure items are joined
    // before the slice sees the restore.
    expect(authRestore.payload?.user).toEqual(activeUser);
    expect(app.store.getState().auth.user).toEqual(activeUser);
    expect(app.logged.map((action) => action.type)).toContain('Auth/signIn');
    expect(app.logged.find((action) => action.type === 'Auth/signIn')?.payload).toEqual({
      fromPersistStorage: true,
    });
    // The stored country is kept, so no default country is set.
    expect(app.store.getState().auth.country?.two_letter_code).toBe('GB');
  });

  it('sign-out empties the entry and removes the secure items; the next start has no user', async () => {
    const storages = { storage: createMemoryStorage(), secureStorage: createFakeSecureStorage() };
    await storeSignedInUser(storages, activeUser);
    const app = await start(storages);
    app.store.dispatch(signOutAction());
    // Removal from secure storage and the rewrite of the entry are separate asynchronous steps, so
    // each is awaited by itself.
    await until(() => storages.secureStorage.items.size === 0, 'the secure items to go');
    await until(
      () => !JSON.parse(storages.storage.items.get(storageKeyOf('auth'))!).user,
      'the entry to drop the user',
    );

    const next = await start(storages);
    expect(next.store.getState().auth.user).toBeUndefined();
    expect(next.store.getState().core.initialRouteName).toBe('Welcome');
  });

  it('stores only `lang` in the entry "root" and names the devices entry "device"', async () => {
    const storages = { storage: createMemoryStorage(), secureStorage: createFakeSecureStorage() };
    const app = await start(storages);
    app.store.dispatch({ type: 'SET_LANG_ACTION', payload: { locale: 'zh-Hans-CN' } });
    // Changes a slice outside the root entry's list; the key check below would show it if it were
    // stored.
    app.store.dispatch({ type: 'SHOW_TOAST', payload: { type: 'info', message: 'x' } });
    await until(() => storages.storage.items.has(storageKeyOf('root')), 'the root entry');
    expect(Object.keys(JSON.parse(storages.storage.items.get(storageKeyOf('root'))!)).sort()).toEqual([
      '_persist',
      'lang',
    ]);
    // The key is spelled out instead of built with `storageKeyOf`, which pins the name: the slice
    // is `devices`, the entry `device`.
    await until(() => storages.storage.items.has('persist:device'), 'the device entry');
    expect(JSON.parse(storages.storage.items.get('persist:device')!)).toHaveProperty('hiddenFWUpgradePopup');
  });
});

describe('restore timing', () => {
  // The test set-up of the platform kit gives a clock without a timeline; Node's own has one.
  const { performance: timeline } = require('node:perf_hooks') as typeof import('node:perf_hooks');
  const kitClock = globalThis.performance;
  beforeAll(() => {
    globalThis.performance = timeline as unknown as Performance;
  });
  afterAll(() => {
    globalThis.performance = kitClock;
  });
  // Measures stay on the timeline until cleared, so those of the previous case would be counted
  // again.
  beforeEach(() => timeline.clearMeasures());
  const measures = (name: string) => timeline.getEntriesByName(`veltro:${name}`, 'measure');

  // The last column is the number of secure-storage measures expected: none without a stored user,
  // one with it.
  it.each([
    ['a first start', false, 0],
    ['a signed-in user, whose credentials are read from secure storage', true, 1],
  ])('%s is timed as one restore, ending when the gate opens', async (_case, signedIn, secureReads) => {
    const storages = { storage: createMemoryStorage(), secureStorage: createFakeSecureStorage() };
    if (signedIn) await storeSignedInUser(storages, activeUser);
    // Taken after the session is stored, so that the preparation lies outside the measured span.
    const before = timeline.now();
    await start(storages);
    const [restore, ...more] = measures('restore');
    expect(more).toEqual([]);
    expect(restore!.startTime).toBeGreaterThanOrEqual(before);
    expect(restore!.startTime + restore!.duration).toBeLessThanOrEqual(timeline.now());
    const secure = measures('restore:secure-storage');
    expect(secure).toHaveLength(secureReads);
    for (const read of secure) {
      expect(read.startTime).toBeGreaterThanOrEqual(restore!.startTime);
      // Together with the check above, this places the secure read wholly inside the restore:
      // start plus duration gives the end of each.
      expect(read.startTime + read.duration).toBeLessThanOrEqual(restore!.startTime + restore!.duration);
    }
  });
});

describe('unreadable storage', () => {
  // Each case breaks at a different depth: the first is no JSON at all, the second is valid JSON
  // but a string, and the third is a proper record with one field whose own text does not parse.
  it.each([
    ['home', 'not json {'],
    ['vtApp', '"a text, not a record"'],
    ['device', JSON.stringify({ hiddenFWUpgradePopup: '{broken' })],
  ] as const)(
    'a corrupted "%s" entry restores nothing, is logged without its content, and start-up goes on',
    async (key, raw) => {
      const storages = {
        storage: createMemoryStorage({ [storageKeyOf(key)]: raw }),
        secureStorage: createFakeSecureStorage(),
      };
      const app = await start(storages);
      expect(app.restores().find((action) => action.key === key)?.payload).toBeUndefined();
      const lines = logSpy.mock.calls.map(([line]) => String(line));
      expect(lines.some((line) => line.includes(`"${key}"`) && line.includes('not restored'))).toBe(true);
      // The raw entry could hold user data, so the line may name the key but not quote the
      // content.
      expect(lines.some((line) => line.includes(raw))).toBe(false);
      expect(app.store.getState().core.initialRouteName).toBe('Welcome');
    },
  );

  it('an unreadable secure item shows the user signed out and leaves the entry and the secure items as they are', async () => {
    const storages = { storage: createMemoryStorage(), secureStorage: createFakeSecureStorage() };
    await storeSignedInUser(storages, activeUser);
    const storedEntry = storages.storage.items.get(storageKeyOf('auth'));
    // A copy, because the storage's own map would change along with any write and then equal
    // itself.
    const storedSecrets = new Map(storages.secureStorage.items);
    storages.secureStorage.failReads = true;
    const app = await start(storages);
    const payload = app.restores().find((action) => action.key === 'auth')?.payload;
    expect(payload?.user).toBeUndefined();
    expect(app.store.getState().auth.user).toBeUndefined();
    // The country lives in the plain entry, so it is restored even though the user is not.
    expect(app.store.getState().auth.country?.two_letter_code).toBe('GB');
    expect(app.store.getState().core.initialRouteName).toBe('Welcome');
    // Changes of the "auth" slice during this run are not written: the next start reads the session again.
    app.store.dispatch({ type: '@@country/SELECTED', payload: { two_letter_code: 'FR', phone_code: 33 } });
    // Sign-out normally empties the entry and the secure items. Here the user was never restored,
    // and carrying it out in storage would destroy a session that may be readable next time.
    app.store.dispatch(signOutAction());
    // That something is not written cannot be polled for, so the test gives an unwanted write 20
    // ms to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(storages.storage.items.get(storageKeyOf('auth'))).toBe(storedEntry);
    expect(storages.secureStorage.items).toEqual(storedSecrets);
    const lines = logSpy.mock.calls.map(([line]) => String(line)).join('\n');
    expect(lines).toContain('secure storage could not be read');
    for (const secret of ['AT-1', 'RT-1', 'XM-PW', 'ann@example.com']) expect(lines).not.toContain(secret);

    storages.secureStorage.failReads = false;
    // With reads working again, the untouched entry and items yield the full user.
    const next = await start(storages);
    expect(next.store.getState().auth.user).toEqual(activeUser);
  });
});

describe('a storage that hangs or fails at start-up', () => {
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  /** A short time limit and quick retries, so that a test sees several reads. */
  const quick = { restoreTimeoutMs: 30, restoreRetryDelaysMs: [10] };
  const securityOn = {
    is_enabled: true,
    password_salt: 'c2FsdA==',
    password_hash: 'aGFzaA==',
    number_of_err: 0,
  };
  const storedVtApp = JSON.stringify({
    agreeProtocol: 'true',
    upgradePopFrequency: '0',
    securitySetting: JSON.stringify(securityOn),
    currentDeviceId: '""',
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });

  // This entry holds the security setting. Opening the gate without it would start the app as if
  // no passcode were set, so the restore waits however often the read fails.
  it.each(['hang', 'fail'] as const)(
    'a "vtApp" read that does not answer (%s) keeps the gate shut and reads again; the stored setting survives',
    async (fault) => {
      const storage = createFaultyStorage({ [storageKeyOf('vtApp')]: storedVtApp });
      storage.faults.set(storageKeyOf('vtApp'), fault);
      const app = boot({ storage, secureStorage: createFakeSecureStorage() }, quick);
      // With a 30 ms limit and a 10 ms retry delay, 150 ms leave room for the three or more reads
      // required below.
      await sleep(150);
      expect(app.persistor.getState().bootstrapped).toBe(false);
      // Not even an empty restore may be sent for this entry, since it would count as restored.
      expect(app.restores().map((action) => action.key)).not.toContain('vtApp');
      expect(storage.reads.filter((key) => key === storageKeyOf('vtApp')).length).toBeGreaterThan(2);
      expect(storage.items.get(storageKeyOf('vtApp'))).toBe(storedVtApp);

      storage.release();
      await until(() => app.persistor.getState().bootstrapped, 'the restore');
      expect(app.store.getState().vtApp.securitySetting).toEqual(securityOn);
      // Whichever restore set the first initial route, the stack opens at the passcode entry.
      expect(selectStartRoute(app.store.getState())).toBe('AppEnterSecurityPassword');
      // Once restored, the entry is writable again; the new version triggers a write, which must
      // carry the stored setting along.
      app.store.dispatch({ type: 'GET_APP_VERSION', payload: { versionName: '2.0.0' } });
      await until(
        () => JSON.parse(storage.items.get(storageKeyOf('vtApp'))!).appVersion === '"2.0.0"',
        'the write of the version',
      );
      // Two parses undo the two layers of encoding, first the record and then the field.
      expect(JSON.parse(JSON.parse(storage.items.get(storageKeyOf('vtApp'))!).securitySetting)).toEqual(
        securityOn,
      );
    },
  );

  // Unlike "vtApp", this entry does not hold the gate: the app opens signed out, and writing stays
  // blocked to keep the stored session.
  it.each(['hang', 'fail'] as const)(
    'an "auth" read that does not answer (%s) starts signed out and never writes over the stored session',
    async (fault) => {
      const storages = { storage: createFaultyStorage(), secureStorage: createFakeSecureStorage() };
      await storeSignedInUser(storages, activeUser);
      const storedEntry = storages.storage.items.get(storageKeyOf('auth'));
      const storedSecrets = new Map(storages.secureStorage.items);
      // Set after the session was stored, so the fault meets the store's reads and not the
      // preparation.
      storages.storage.faults.set(storageKeyOf('auth'), fault);
      const app = boot(storages, quick);
      await until(() => app.persistor.getState().bootstrapped, 'the restore');
      expect(app.store.getState().auth.user).toBeUndefined();
      expect(app.store.getState().core.initialRouteName).toBe('Welcome');
      // The default country went into the slice, not into storage.
      expect(app.store.getState().auth.country?.two_letter_code).toBe('CN');
      await sleep(60);
      // Reading goes on after the gate has opened, hence more than one read.
      expect(storages.storage.reads.filter((key) => key === storageKeyOf('auth')).length).toBeGreaterThan(1);

      // A read that answers at last finds the session: it is kept for the next start, not replaced.
      storages.storage.release();
      await sleep(60);
      app.store.dispatch({ type: '@@country/SELECTED', payload: { two_letter_code: 'FR', phone_code: 33 } });
      await sleep(20);
      // The country chosen after the late read must not reach storage either, as it would be
      // written together with a slice that has no user.
      expect(storages.storage.items.get(storageKeyOf('auth'))).toBe(storedEntry);
      expect(storages.secureStorage.items).toEqual(storedSecrets);
      const next = await start(storages);
      expect(next.store.getState().auth.user).toEqual(activeUser);
      // GB is the stored country; CN or FR here would mean that this run had overwritten the
      // entry.
      expect(next.store.getState().auth.country?.two_letter_code).toBe('GB');
    },
  );

  it('an entry that a later read finds empty is written from then on', async () => {
    const storage = createFaultyStorage();
    storage.faults.set(storageKeyOf('home'), 'fail');
    const app = boot({ storage, secureStorage: createFakeSecureStorage() }, quick);
    await until(() => app.persistor.getState().bootstrapped, 'the restore');
    app.store.dispatch({ type: 'SET_CURRENT_HOME', payload: { homeId: 'h-1' } });
    await sleep(20);
    // While the entry is unread, nobody knows whether it holds a value, so "h-1" stays in the
    // state alone.
    expect(storage.items.has(storageKeyOf('home'))).toBe(false);
    storage.release();
    // Time for a retry to find the entry empty. Nothing stored can then be lost, so writing is
    // allowed.
    await sleep(40);
    app.store.dispatch({ type: 'SET_CURRENT_HOME', payload: { homeId: 'h-2' } });
    await until(() => storage.items.has(storageKeyOf('home')), 'the home entry');
    // The quotes belong to the value, since the field is stored as its own JSON text.
    expect(JSON.parse(storage.items.get(storageKeyOf('home'))!).currentHomeId).toBe('"h-2"');
  });
});
