/**
 * Accounts and homes end to end: the app's real store, effects and service clients against devcloud started in this
 * process, over real HTTP. Every console and native log line of the run is captured, and the last test scans them
 * for the tokens, passwords and codes the run used.
 */
import { randomBytes } from 'node:crypto';
import React from 'react';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { UnknownAction } from 'redux';
import { APPLE_ANDROID_CLIENT_ID, APPLE_ANDROID_REDIRECT_URL, CLIENT_ID, CLIENT_SECRET } from '@/core/http';
import { createWebAppleSignIn } from '@/bridge/web/AppleSignIn';
import { createWebWeChat } from '@/bridge/web/WeChat';
import { selectStartRoute } from '@/app/navigation/startRoute';
import { configureAppStore } from '@/app/store/configureStore';
import { combineEffectModules, epicModules } from '@/app/store/rootEpic';
import { epicDependencies } from '@/app/store/dependencies';
import { storageKeyOf, type PersistStorages } from '@/app/store/persistence';
import type { RootState } from '@/core/store';
import { reduxLogger } from '@/core/utils/reduxLogger';
import { translate } from '@/i18n';
import { getTimezoneListAction } from '@/features/devices/homeActions';
import { createDeviceClient } from '@/features/devices/client';
import { createHomeClient } from '@/features/devices/homeClient';
import { createNotificationClient } from '@/features/notifications/client';
import { fakeAppleSignIn, fakeLogUtils } from '@/test/fakes/bridge';
import { createMemoryStorage } from '@/test/fakes/keyValueStorage';
import { createFakeSecureStorage } from '@/test/fakes/secureStorage';
import { DEMO_ACCOUNT, DEMO_HOME_ID, startDevcloud, type Devcloud } from '../../../devcloud';
import { formatEntry } from '../../../devcloud/requestLog';
import {
  destroyAccountAction,
  getRecoveryTokenAction,
  loginWithPasswordAction,
  loginWithVcodeAction,
  recoveryPasswordAction,
  requestWeChatAuthCodeAction,
  sendVcodeAction,
  signInAction,
  signOutAction,
  signUpAction,
} from './actions';
import { startAppleSignIn } from './appleSignIn';
import { createRefreshAccessTokenEpic, refreshAccessTokenEpic } from './epics';
import { AuthProvider } from './AuthProvider';
import { createAuthClient } from './client';
import { selectSendVcodeAccount } from './selectors';
import { createWechatBridge } from './wechatBridge';
import type { AuthUser } from './types';
import { closeAfterTest } from '@/test/openStores';
import { until } from '@/test/until';

// Real HTTP and real token lifetimes (a wait of up to two seconds for a token to expire).
jest.setTimeout(20_000);

/** Everything written to a log during this file's run, and every secret the run handled. */
const logLines: string[] = [];
/**
 * Starts with the one secret known before a sign-in; `keep` adds the others while the tests run. A
 * set holds a token once, however often the store reports it, so its size counts distinct secrets.
 */
const secrets = new Set<string>([CLIENT_SECRET]);
/**
 * Takes an unknown value so that callers can pass optional tokens without a check. An empty string
 * has to be left out: each line includes "", so the last test would report a leak in every line it
 * scans.
 */
const keep = (value: unknown) => {
  if (typeof value === 'string' && value.length > 0) secrets.add(value);
};

/**
 * One server serves the whole run. Tests stay apart only through the reset before each of them, so
 * they can't run side by side within this file.
 */
let devcloud: Devcloud;
beforeAll(async () => {
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // The mocks must last until the last test has scanned the lines. A `jest.restoreAllMocks()`
    // inside a test would end the capture early, which is why the `fetch` spy further down is
    // undone by its own `mockRestore()`.
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logLines.push(args.map(String).join(' '));
    });
  }
  // The app's build configuration and devcloud's share the client credentials, as web/.env.development does.
  // devcloud's own development log (which shows the codes it "sends") stays off, as in every test.
  devcloud = await startDevcloud({
    sim: true,
    config: {
      account: { clientId: CLIENT_ID, clientSecret: CLIENT_SECRET, appleClientId: APPLE_ANDROID_CLIENT_ID },
    },
  });
});
afterAll(async () => {
  await devcloud.close();
  jest.restoreAllMocks();
});
beforeEach(() => {
  devcloud.reset();
  // The lifetime is set again for each test because `signedInWithExpiredToken` lowers it to 2. If
  // that helper failed before raising it, later tests would otherwise start with tokens that
  // expire within two seconds.
  devcloud.config.account.accessTokenTtlSeconds = 3600;
});
// Collects after each test, before the next `beforeEach` resets devcloud. The console lines need
// no step here, since their mocks push straight into `logLines`.
afterEach(() => {
  logLines.push(...fakeLogUtils.lines);
  // Empties the array in place, so the fake and this file go on sharing the same one. Without it,
  // the lines of one test would be added again after each later test.
  fakeLogUtils.lines.length = 0;
  // devcloud's request log, as `npm start` prints it.
  logLines.push(...devcloud.requestLog.entries().map(formatEntry));
});

/**
 * Builds a fresh pair at each call. As the default argument of `startApp` it is evaluated per
 * start, so an app begins with nothing stored unless the test hands over the storages of an
 * earlier app.
 */
const newStorages = (): PersistStorages => ({
  storage: createMemoryStorage(),
  secureStorage: createFakeSecureStorage(),
});

/** The app's effects, with the refresh's time limit shortened where a test holds a refresh past it. */
function rootEpicWithRefreshLimit(timeLimitMs: number) {
  // Rebuilds the module list and swaps a single epic, found by identity; the others pass through
  // as they are. The swap depends on `epicModules` holding the very `refreshAccessTokenEpic`
  // imported here: a wrapped copy would not match and would keep its usual limit.
  return combineEffectModules(
    epicModules.map(([module, epics]) => [
      module,
      epics.map((epic) =>
        epic === refreshAccessTokenEpic ? createRefreshAccessTokenEpic(timeLimitMs) : epic,
      ),
    ]),
  );
}

/** The app's store with its real account and home clients pointed at devcloud; waits until the restore is done. */
async function startApp(
  storages: PersistStorages = newStorages(),
  options: { refreshTimeLimitMs?: number } = {},
) {
  // Filled by the logger below in the order the actions reach it, including those the effects
  // dispatch. Tests use it to prove that something happened once or not at all, which the final
  // state alone can't show.
  const dispatched: UnknownAction[] = [];
  const auth = createAuthClient({ baseUrl: `${devcloud.serviceConfig.APP_BASE_URL}/api` });
  const home = createHomeClient({ baseUrl: `${devcloud.serviceConfig.APP_HOME_BASE_URL}/api` });
  // A sign-in lists the current home's devices too.
  const devices = createDeviceClient({
    homeBaseUrl: `${devcloud.serviceConfig.APP_HOME_BASE_URL}/api`,
    accountBaseUrl: `${devcloud.serviceConfig.APP_BASE_URL}/api`,
  });
  // WeChat as the browser build simulates it: devcloud plays the SDK.
  const sdk = createWebWeChat(() => `${devcloud.url}/sim`);
  // The function hands out the same `sdk` at each call, so whatever the bridge registers on it and
  // the requests it makes meet on one object.
  const wechat = createWechatBridge(() => sdk);
  // `rootEpic` is passed only when a limit is given. Spreading `false` adds no key, so the other
  // tests leave the option out instead of passing it as undefined.
  const { store, persistor } = closeAfterTest(
    configureAppStore({
      storages,
      restoreTimeoutMs: 0,
      ...(options.refreshTimeLimitMs !== undefined && {
        rootEpic: rootEpicWithRefreshLimit(options.refreshTimeLimitMs),
      }),
      dependencies: { ...epicDependencies, auth, home, devices, wechat },
      logger: (action) => {
        dispatched.push(action);
        reduxLogger(action);
      },
    }),
  );
  // Runs after dispatches and notes the tokens held at that moment, so a token that a refresh
  // replaces later is still among the secrets. Subscribing before the wait below also catches
  // tokens that come back from storage.
  store.subscribe(() => {
    const { user, recovery_token } = store.getState().auth;
    keep(user?.access_token);
    keep(user?.refresh_token);
    keep(recovery_token);
  });
  // `configureAppStore` returns before the stored state is back. A test that dispatched earlier
  // could see its result overwritten by the restore.
  await until(() => persistor!.getState().bootstrapped, 'the restore');
  // A function rather than a value, because the store replaces its state object on change; a state
  // read once would never show the later steps a test waits for.
  const state = (): RootState => store.getState();
  const types = () => dispatched.map((action) => action.type);
  return { store, persistor: persistor!, storages, state, dispatched, types, auth, home };
}
type App = Awaited<ReturnType<typeof startApp>>;

/** Mounts the root's watch that ends the session when the refresh token is refused, as the app does. */
function mountAuthProvider(app: App): void {
  // Mounted only by the tests about failing refreshes. Without it, a refused refresh token would
  // still fail the calls, but the sign-out and the dialog those tests look for would not follow.
  render(
    <Provider store={app.store}>
      <AuthProvider />
    </Provider>,
  );
}

/**
 * Reads the code from devcloud's simulation route, in place of a mailbox or a phone. The account
 * is encoded because an e-mail address may hold characters such as "+" that a query string reads
 * differently.
 */
async function lastCode(account: string): Promise<string> {
  const reply = await fetch(`${devcloud.url}/sim/verification-code?account=${encodeURIComponent(account)}`);
  // Makes a missing code fail here, and not later as a sign-in with an undefined code.
  expect(reply.status).toBe(200);
  const { code } = (await reply.json()) as { code: string };
  keep(code);
  return code;
}

/**
 * The navigation action that replaces the whole stack with a single route, so there is no earlier
 * screen to go back to. It is compared as a whole, which means an additional route or another
 * index fails the test.
 */
const resetTo = (name: string) => ({ type: 'RESET', payload: { index: 0, routes: [{ name }] } });
/**
 * Reads devcloud's own state instead of the app's, so a home created twice shows up even when the
 * store lists it once. Filtering by owner leaves out homes that belong to other users.
 */
const homesInDevcloud = (userId: string) =>
  [...devcloud.state.home.homes.values()].filter((entry) => entry.owner_id === userId);

async function signInDemo(app: App): Promise<void> {
  keep(DEMO_ACCOUNT.password);
  app.store.dispatch(
    loginWithPasswordAction.request({ account: DEMO_ACCOUNT.account, password: DEMO_ACCOUNT.password }),
  );
  // The home arrives after the user, because it comes from the list fetched with the new token.
  // Waiting for it gives callers both. The wait is meaningful only on an app that does not have
  // this home yet, as on a fresh start.
  await until(() => app.state().home.currentHomeId === DEMO_HOME_ID, 'the demo home');
}

/** The demo user signed in with an access token that has expired meanwhile; later tokens live an hour. */
async function signedInWithExpiredToken(options: Parameters<typeof startApp>[1] = {}) {
  // Two seconds give the sign-in and its home list time to finish on a valid token, and still keep
  // the wait for the expiry short.
  devcloud.config.account.accessTokenTtlSeconds = 2;
  const app = await startApp(undefined, options);
  await signInDemo(app);
  // Raised before the refresh takes place. A renewed token that lived two seconds as well could
  // expire during the test and cause a second grant, which would break the counts of exactly one.
  devcloud.config.account.accessTokenTtlSeconds = 3600;
  const { access_token } = app.state().auth.user as AuthUser;
  // The middle one of the token's three dot-separated parts is its payload, JSON in base64url.
  // `exp` counts seconds, so it is multiplied by 1000 below: 1700000000 becomes 1700000000000,
  // comparable with `Date.now()`. devcloud runs in this process, so both sides read the same
  // clock.
  const { exp } = JSON.parse(Buffer.from(access_token!.split('.')[1], 'base64url').toString()) as {
    exp: number;
  };
  await until(() => Date.now() >= exp * 1000, 'the access token to expire');
  // Drops the requests of the sign-in, so the tests count only the grants and calls they cause
  // themselves.
  devcloud.requestLog.clear();
  return app;
}

describe('sign-up', () => {
  it('by e-mail: code, recovery token, first password, sign-in; a default home is made once', async () => {
    const app = await startApp();
    const email = 'new.user@veltro.dev';
    const password = 'Secret123';
    keep(password);
    app.store.dispatch(signUpAction.request({ account_type: 'email', email }));
    await until(() => app.state().auth.signUpApiStatus.state === 'success', 'the sign-up');

    // The account comes from the selector, as derived from the sign-up request, and not from the
    // test's own constant. The code is then asked for under the name the app would use.
    const account = selectSendVcodeAccount(app.state());
    expect(account).toBe(email);
    app.store.dispatch(
      getRecoveryTokenAction.request({ account, verification_code: await lastCode(account) }),
    );
    await until(() => app.state().auth.recovery_token !== undefined, 'the recovery token');
    // The recovery token permits setting a password but is no session: the user appears only after
    // the password sign-in below.
    expect(app.state().auth.user).toBeUndefined();

    app.store.dispatch(recoveryPasswordAction.request({ password }));
    await until(() => app.state().auth.recoveryPasswordApiStatus.state === 'success', 'the first password');
    // The token served its one password change.
    expect(app.state().auth.recovery_token).toBeUndefined();

    app.store.dispatch(loginWithPasswordAction.request({ account, password }));
    await until(() => app.state().home.currentHomeId !== undefined, 'the default home');
    const user = app.state().auth.user as AuthUser;
    expect(user).toMatchObject({ status: 'active', detail: { account: email } });
    expect(app.state().core.nextNavigateAction).toEqual(resetTo('CreateAccountSuccess'));
    expect(app.dispatched).toContainEqual(
      expect.objectContaining({ payload: resetTo('CreateAccountSuccess') }),
    );

    // Compares both sides: devcloud holds exactly one home with the translated default name, and
    // the store's current home and list point to that same id.
    const homes = homesInDevcloud(user.detail!.id as string);
    expect(homes.map((entry) => entry.name)).toEqual([translate('user_home_default')]);
    expect(app.state().home.currentHomeId).toBe(homes[0].id);
    expect(app.state().home.homeListIds).toEqual([homes[0].id]);
  });

  it('by phone: the code signs the new account straight in', async () => {
    const app = await startApp();
    // The national number loses its leading 0 and gets the calling code of the chosen country:
    // "0912345678" with "TW" becomes "886" + "912345678", the account expected below.
    app.store.dispatch(signUpAction.request({ account_type: 'phone', phone: '0912345678', country: 'TW' }));
    await until(() => app.state().auth.signUpApiStatus.state === 'success', 'the sign-up');
    const account = selectSendVcodeAccount(app.state());
    expect(account).toBe('886912345678');

    // No recovery token or password is involved on this path. The resulting `phone_state`
    // "registered" is what `displayedAccount` looks for, so this account would be shown as "+886
    // 912345678".
    app.store.dispatch(loginWithVcodeAction.request({ account, verification_code: await lastCode(account) }));
    await until(() => app.state().home.currentHomeId !== undefined, 'the default home');
    expect(app.state().auth.user?.detail).toMatchObject({ account, phone_state: 'registered' });
    expect(app.dispatched).toContainEqual(
      expect.objectContaining({ payload: resetTo('CreateAccountSuccess') }),
    );
  });

  it('of an existing account fails with the 409 the screens look for', async () => {
    const app = await startApp();
    app.store.dispatch(signUpAction.request({ account_type: 'email', email: DEMO_ACCOUNT.account }));
    await until(() => app.state().auth.signUpApiStatus.state === 'failure', 'the refusal');
    expect(app.state().auth.signUpApiStatus.error).toMatchObject({
      code: 409,
      message: 'account_already_exists',
    });
  });
});

describe('sign-in', () => {
  it('by password: the demo account reaches its one home and the stack is reset to "Home"', async () => {
    const app = await startApp();
    await signInDemo(app);
    expect(app.state().auth.user).toMatchObject({ status: 'active', detail: { id: DEMO_ACCOUNT.userId } });
    expect(app.dispatched).toContainEqual(expect.objectContaining({ payload: resetTo('Home') }));
    expect(homesInDevcloud(DEMO_ACCOUNT.userId)).toHaveLength(1);

    // The tokens are kept in the secure storage only, never in the key-value entry.
    await app.persistor.flush();
    const { access_token, refresh_token } = app.state().auth.user as AuthUser;
    // Joins the values of all entries, so a token is found whichever slice wrote it.
    const plain = [...(app.storages.storage as ReturnType<typeof createMemoryStorage>).items.values()].join(
      '\n',
    );
    // Proves that the signed-in user did reach the key-value storage. Without it, the two checks
    // below would also pass on a storage that was still empty.
    expect(plain).toContain(DEMO_ACCOUNT.userId);
    expect(plain).not.toContain(access_token);
    expect(plain).not.toContain(refresh_token);
    const secure = (app.storages.secureStorage as ReturnType<typeof createFakeSecureStorage>).items;
    // Both sides are sorted because the order of writing does not matter. Comparing the complete
    // list also shows that the secure storage holds the two tokens and nothing else.
    expect([...secure.values()].sort()).toEqual([access_token, refresh_token].sort());
  });

  it('by password: a wrong one fails with "wrong_password" and a toast, and nobody is signed in', async () => {
    const app = await startApp();
    app.store.dispatch(
      loginWithPasswordAction.request({ account: DEMO_ACCOUNT.account, password: 'Wrong1234' }),
    );
    await until(() => app.state().auth.loginWithPasswordApiStatus.state === 'failure', 'the refusal');
    expect(app.state().auth.loginWithPasswordApiStatus.error?.message).toBe('wrong_password');
    expect(app.state().core.toast).toMatchObject({ type: 'net', message: translate('auth/wrong_password') });
    expect(app.state().auth.user).toBeUndefined();
  });

  it('by code: the code sent to the account signs it in; a used code is refused as "invalid_otp"', async () => {
    const app = await startApp();
    app.store.dispatch(sendVcodeAction.request({ account_type: 'email', email: DEMO_ACCOUNT.account }));
    await until(() => app.state().auth.sendVcodeApiStatus.state === 'success', 'the code');
    const account = selectSendVcodeAccount(app.state());
    const code = await lastCode(account);
    app.store.dispatch(loginWithVcodeAction.request({ account, verification_code: code }));
    await until(() => app.state().home.currentHomeId === DEMO_HOME_ID, 'the demo home');
    expect(app.dispatched).toContainEqual(expect.objectContaining({ payload: resetTo('Home') }));

    // Sends the same code a second time. The wait is for "failure", a state the successful first
    // use can't have left behind, so it can't end on the old result.
    app.store.dispatch(loginWithVcodeAction.request({ account, verification_code: code }));
    await until(() => app.state().auth.loginWithVcodeApiStatus.state === 'failure', 'the refusal');
    expect(app.state().auth.loginWithVcodeApiStatus.error?.message).toBe('invalid_otp');
  });
});

describe('time zones', () => {
  it('come without a sign-in, in the asked language, sorted by offset', async () => {
    const app = await startApp();
    app.store.dispatch(getTimezoneListAction.request({ local: 'en-US' }));
    await until(() => app.state().home.timezoneListApiStatus.state === 'success', 'the time zones');
    const offsets = (app.state().home.timezoneList ?? []).map((zone) => zone.offset);
    // An empty or tiny list would count as sorted, so the length is checked before the order.
    expect(offsets.length).toBeGreaterThan(10);
    // Sorts a copy, since `sort` works in place: sorting `offsets` itself would compare the array
    // with itself and always pass.
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
    expect(app.state().home.timezoneList).toContainEqual(
      expect.objectContaining({ timezone: 'Asia/Shanghai GMT+8', offset: 8 }),
    );
  });
});

describe('WeChat and Apple sign-in through the simulated native part', () => {
  it('WeChat: the code WeChat hands over for this request signs a new account in', async () => {
    const app = await startApp();
    app.store.dispatch(requestWeChatAuthCodeAction.request({ scope: 'snsapi_userinfo' }));
    await until(() => app.state().home.currentHomeId !== undefined, 'the default home');
    expect(app.state().wechat).toMatchObject({ state: 'success_get_token', last_wechat_name: '微信用户' });
    // An account made through WeChat has a nickname but an empty `account`, for which
    // `displayedAccount` gives an empty text whatever the `phone_state`.
    expect(app.state().auth.user?.detail).toMatchObject({ wechat_nickname: '微信用户', account: '' });
    expect(app.dispatched).toContainEqual(
      expect.objectContaining({ payload: resetTo('CreateAccountSuccess') }),
    );
  });

  it('WeChat: not installed ends before any code or grant', async () => {
    await fetch(`${devcloud.url}/sim/wechat/installed`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ installed: false }),
    });
    const app = await startApp();
    app.store.dispatch(requestWeChatAuthCodeAction.request({ scope: 'snsapi_userinfo' }));
    await until(() => app.state().wechat.state === 'not_installed', 'the refusal');
    // The path is searched without a grant type, so the empty result rules out every kind of token
    // grant, not just the one for WeChat.
    expect(devcloud.requestLog.find({ path: '/account/api/oauth/access-token' })).toEqual([]);
  });

  it("Apple: the web flow's code signs in, and the same Apple ID signs in to the same account again", async () => {
    const app = await startApp();
    const apple = createWebAppleSignIn(() => `${devcloud.url}/sim`);
    const signIn = async () => {
      const { code } = await apple.signInWeb({
        clientId: APPLE_ANDROID_CLIENT_ID,
        redirectUri: APPLE_ANDROID_REDIRECT_URL,
      });
      // The code is handled outside the store, so the subscription in `startApp` would not see it;
      // it has to be added to the secrets by hand.
      keep(code);
      // The test platform's own Apple module hands the code over, as the phone's would.
      fakeAppleSignIn.code = code ?? undefined;
      await startAppleSignIn(app.store.dispatch);
    };
    await signIn();
    await until(() => app.state().apple.state === 'success_get_token', 'the Apple sign-in');
    const first = app.state().auth.user?.detail?.id;
    expect(app.state().apple.apple_id).toBe(devcloud.state.account.appleSubject);
    // Signing out in between makes the next wait meaningful: with the first user still present,
    // `user !== undefined` would hold at once. That wait looks at the user because `apple.state`
    // may still show the success of the first round.
    app.store.dispatch(signOutAction());
    await signIn();
    await until(() => app.state().auth.user !== undefined, 'the second Apple sign-in');
    expect(app.state().auth.user?.detail?.id).toBe(first);
    await expect(
      apple.signInWeb({ clientId: 'other', redirectUri: APPLE_ANDROID_REDIRECT_URL }),
    ).rejects.toThrow('invalid_client');
  });
});

describe('restore at start', () => {
  /** A first run that signs the demo account in and saves it, then a second start on the same storages. */
  async function restart(prepare: (storages: PersistStorages) => Promise<void> | void) {
    // Writes pending state with `flush`, then stops the first app's writing with `pause`. Both
    // apps share the storages, so a first app that went on writing could overwrite what `prepare`
    // or the second app puts there.
    const first = await startApp();
    await signInDemo(first);
    await first.persistor.flush();
    first.persistor.pause();
    await prepare(first.storages);
    const second = await startApp(first.storages);
    // Accepts either outcome, because one of the cases below makes this request fail on purpose.
    // Waiting for success alone would run into the time limit there.
    await until(
      () => second.types().some((type) => /^@@getHomeList\/FETCH_(SUCCESS|ERROR)$/.test(type)),
      'the first home list',
    );
    await until(() => second.state().core.initialRouteName !== undefined, 'the first route');
    // The second app signs in by itself from the stored user; the flag tells this sign-in apart
    // from one the user makes, and no test dispatches it here.
    expect(second.dispatched).toContainEqual({ type: 'Auth/signIn', payload: { fromPersistStorage: true } });
    return second;
  }

  // Each row gives the case, the change made between the two starts, the expected
  // `initialRouteName` and the start route expected with the Android flag set. The last two differ
  // only for the failed home list.
  it.each([
    ['one home', () => {}, 'Home', 'Home'],
    [
      'no home',
      () => devcloud.state.home.homes.delete(DEMO_HOME_ID),
      'CreateAccountSuccess',
      'CreateAccountSuccess',
    ],
    [
      'a failed home list',
      () => {
        // With `remaining: 1` the fault hits a single request. It is added after the first app has
        // its list, so it meets the first home list of the second app.
        devcloud.state.sim.faults.push({
          method: 'GET',
          path: '/home/api/users/me/homes',
          status: 500,
          message: 'internal_error',
          remaining: 1,
        });
      },
      'Welcome',
      // The restored user is still active: on Android (and in the browser) the navigator starts in the tabs.
      'Home',
    ],
    [
      'the app passcode on',
      async (storages: PersistStorages) => {
        // The persisted format is JSON within JSON: each key of the slice is turned into text on
        // its own, then the object of these texts is turned into text again. `_persist` is the
        // bookkeeping entry that redux-persist keeps beside the slice's own keys.
        const entry = {
          securitySetting: JSON.stringify({ is_enabled: true, number_of_err: 0 }),
          _persist: JSON.stringify({ version: -1, rehydrated: true }),
        };
        await storages.storage.setItem(storageKeyOf('vtApp'), JSON.stringify(entry));
      },
      'AppEnterSecurityPassword',
      'AppEnterSecurityPassword',
    ],
  ])(
    'of an active user with %s starts at the right first route',
    async (_case, prepare, route, androidRoute) => {
      const app = await restart(prepare);
      expect(app.state().core.initialRouteName).toBe(route);
      // The second argument says whether the start is on Android. With false the stored first
      // route is taken as it is; with true an active user whose list failed starts at "Home"
      // instead of "Welcome".
      expect(selectStartRoute(app.state(), false)).toBe(route);
      expect(selectStartRoute(app.state(), true)).toBe(androidRoute);
      expect(app.state().auth.user?.status).toBe('active');
      // A restore moves the stack only through the first route, never by a reset.
      expect(app.dispatched.filter((action) => action.type === 'NAVIGATE_TO_SCREEN')).toEqual([]);
    },
  );

  it('of a user without a home makes exactly one default home, and it becomes current', async () => {
    const app = await restart(() => {
      // The home is removed only at devcloud and only after the first run was saved, so the second
      // app learns from its own list request that none is left.
      devcloud.state.home.homes.delete(DEMO_HOME_ID);
    });
    await until(() => app.state().home.homeListIds.length === 1, 'the default home');
    const homes = homesInDevcloud(DEMO_ACCOUNT.userId);
    expect(homes).toHaveLength(1);
    expect(app.state().home.currentHomeId).toBe(homes[0].id);
  });

  it("of a user without a home: the passcode gate's second sign-in makes no second default home", async () => {
    // The steps of `restart` are written out because that helper returns only after the first home
    // list has come in. The request for the default home could then be out already, and the
    // subscription below has to be in place before it.
    const first = await startApp();
    await signInDemo(first);
    await first.persistor.flush();
    first.persistor.pause();
    // Comes after the flush and the pause, so the saved session is that of a user who still had a
    // home.
    devcloud.state.home.homes.delete(DEMO_HOME_ID);
    // The default home is slow to be made, so that the second sign-in's list still comes back empty.
    devcloud.state.sim.faults.push({
      method: 'POST',
      path: '/home/api/users/me/homes',
      message: '',
      delayMs: 300,
      remaining: 1,
    });
    const storages = first.storages;
    const second = await startApp(storages);
    // The passcode gate passes while the default home is still being made, and signs in again.
    const unsubscribe = second.store.subscribe(() => {
      if (second.types().includes('@@createHome/FETCH_REQUEST')) {
        // Must come before the dispatch. That dispatch notifies subscribers again while `types()`
        // still contains the create request, so a subscription left in place would sign in over
        // and over.
        unsubscribe();
        second.store.dispatch(signInAction({ fromPersistStorage: false }));
      }
    });
    // A list of one home is not enough, as the default home may be in the store while the second
    // sign-in's list is still under way. Waiting for the list's success as well lets both threads
    // finish.
    await until(
      () =>
        second.state().home.homeListIds.length === 1 &&
        second.state().home.homeListApiStatus.state === 'success',
      'the list with the default home',
    );
    // Leaves a little time for a second creation to show up, since the checks below are about
    // something that must not happen.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(homesInDevcloud(DEMO_ACCOUNT.userId)).toHaveLength(1);
    // Counts requests as well as homes: the second sign-in must not even ask for another home,
    // whatever devcloud would have answered.
    expect(second.types().filter((type) => type === '@@createHome/FETCH_REQUEST')).toHaveLength(1);
  });

  it('with nothing stored starts at "Welcome"', async () => {
    const app = await startApp();
    expect(app.state().core.initialRouteName).toBe('Welcome');
    expect(selectStartRoute(app.state(), true)).toBe('Welcome');
    expect(app.state().auth.country).toMatchObject({ two_letter_code: 'CN', phone_code: 86 });
  });
});

describe('the end of a session', () => {
  it('sign-out: the user and its homes leave the store and storage, and the stack goes back to "Welcome"', async () => {
    const app = await startApp();
    await signInDemo(app);
    // Taken before the sign-out, as the store then moves this user to `lastUser`.
    const signedIn = app.state().auth.user;
    app.store.dispatch(signOutAction());
    // These checks follow the dispatch without a wait: the user, the homes and the next navigation
    // have to change within the dispatch itself. Moving any of that behind a request would fail
    // here.
    expect(app.state().auth.user).toBeUndefined();
    expect(app.state().auth.lastUser).toEqual(signedIn);
    expect(app.state().home.homeListIds).toEqual([]);
    expect(app.state().home.currentHomeId).toBeUndefined();
    expect(app.state().core.nextNavigateAction).toEqual(resetTo('Welcome'));
    await app.persistor.flush();
    const secure = app.storages.secureStorage as ReturnType<typeof createFakeSecureStorage>;
    expect([...secure.items.values()]).toEqual([]);
    // `lastUser` still holds the whole user in memory, so this also shows that it is not written
    // to storage. The entry itself has to exist, since the matcher fails on null.
    expect(await app.storages.storage.getItem(storageKeyOf('auth'))).not.toContain(DEMO_ACCOUNT.userId);
  });

  it('account deletion: the account is gone at devcloud and the slices keep nothing of it', async () => {
    const app = await startApp();
    await signInDemo(app);
    app.store.dispatch(destroyAccountAction.request({ cancel_result: '不再使用' }));
    await until(() => app.state().auth.destroyAccountApiStatus.state === 'success', 'the deletion');
    // Looks at devcloud directly: an app that merely forgot the user locally would pass the other
    // checks.
    expect(devcloud.state.account.users.has(DEMO_ACCOUNT.userId)).toBe(false);
    expect(app.state().auth.user).toBeUndefined();
    expect(app.state().home).toMatchObject({ homeListIds: [], homeInfos: {} });
    expect(app.state().home.currentHomeId).toBeUndefined();
    expect(app.state().wechat.state).toBe('idle');
  });
});

describe('token refresh', () => {
  /** Fifty calls made for the user at once: half list the homes, half read the profile. */
  function fiftyCalls(app: App, user: AuthUser) {
    // Even indexes list the homes and odd ones read the profile, 25 of each, through two separate
    // clients. All get the same user object with the old token, so each call must come by the
    // renewed token itself.
    return Array.from({ length: 50 }, (_, index) =>
      index % 2 === 0 ? app.home.getHomeListApi(user) : app.auth.getUserInfoApi(user),
    );
  }

  const refreshGrants = () =>
    devcloud.requestLog.find({
      method: 'POST',
      path: '/account/api/oauth/access-token',
      note: { grant_type: 'refresh_token' },
    });
  const callsForUser = () =>
    devcloud.requestLog.find({ path: /^\/(account\/api\/users\/me|home\/api\/users\/me\/homes)$/ });

  it('fifty calls with an expired token make one refresh grant, and all fifty go out with the new token', async () => {
    const app = await signedInWithExpiredToken();
    const expired = app.state().auth.user as AuthUser;
    // A spy without a replacement: the requests still go out and are merely recorded. It is set
    // after the sign-in, so just the traffic of the fifty calls and their refresh is seen.
    const sent = jest.spyOn(globalThis, 'fetch');
    const results = await Promise.all(fiftyCalls(app, expired));
    // Keeps the requests for the profile and the home list and leaves out the refresh grant, whose
    // address does not match. The headers are read here because `mockRestore` below also clears
    // the recorded calls.
    const authorizations = sent.mock.calls
      .filter(([url]) => /\/users\/me(\/homes)?(\?|$)/.test(String(url)))
      .map(([, init]) => (init?.headers as Record<string, string>).Authorization);
    sent.mockRestore();

    expect(refreshGrants()).toHaveLength(1);
    expect(refreshGrants()[0].status).toBe(200);
    const renewed = app.state().auth.user as AuthUser;
    expect(renewed.access_token).not.toBe(expired.access_token);
    expect(renewed.refresh_token).not.toBe(expired.refresh_token);
    expect(renewed.detail).toEqual(expired.detail);
    expect(authorizations).toHaveLength(50);
    // A set of one value means that no call used the expired token, not even as a first try that
    // was repeated later.
    expect(new Set(authorizations)).toEqual(new Set([`Bearer ${renewed.access_token}`]));
    // `Promise.all` keeps the order of the calls, so the even indexes are again the 25 home lists.
    expect(results.filter((_, index) => index % 2 === 0)).toEqual(
      Array(25).fill({ data: [expect.objectContaining({ id: DEMO_HOME_ID })] }),
    );
    const calls = callsForUser();
    expect(calls).toHaveLength(50);
    // `seq` gives the order in which devcloud logged the requests. Each call has to come after the
    // grant, which proves that the calls waited for the refresh.
    expect(calls.every((entry) => entry.status === 200 && entry.seq > refreshGrants()[0].seq)).toBe(true);
  });

  it('a refresh refused as "invalid_grant" fails all fifty with "unauthorized", shows the dialog and signs out', async () => {
    const app = await signedInWithExpiredToken();
    mountAuthProvider(app);
    // The session was ended elsewhere: devcloud no longer knows the refresh token.
    devcloud.state.account.refreshTokens.clear();
    const results = await Promise.allSettled(fiftyCalls(app, app.state().auth.user as AuthUser));

    // A call that succeeded would appear as `false` in this list, so the comparison checks both
    // that each one failed and why.
    expect(results.map((result) => result.status === 'rejected' && (result.reason as Error).message)).toEqual(
      Array(50).fill('unauthorized'),
    );
    // One refused grant stands for all fifty calls: the waiting ones share its result and do not
    // try again on their own.
    expect(refreshGrants().map((entry) => entry.status)).toEqual([400]);
    // With no valid token to send, the calls fail inside the app and never reach devcloud.
    expect(callsForUser()).toEqual([]);
    await until(() => app.state().auth.user === undefined, 'the sign-out');
    expect(app.state().core.errorDialog).toMatchObject({
      isVisible: true,
      title: translate('auth/invalid_grant'),
    });
    expect(app.state().core.nextNavigateAction).toEqual(resetTo('Welcome'));
    // Fifty failures still lead to a single sign-out; repeated ones would reset the stack and
    // store the last user anew.
    expect(app.types().filter((type) => type === 'Auth/signOut')).toHaveLength(1);
  });
});

describe('a refresh that fails otherwise', () => {
  it('fails the waiting calls with "unauthorized" but keeps the user signed in, and the next call refreshes', async () => {
    const app = await signedInWithExpiredToken();
    // Mounted so that the session could be ended if the failure were taken for a refusal. Without
    // it, the checks that the user stays would prove little.
    mountAuthProvider(app);
    devcloud.state.sim.faults.push({
      method: 'POST',
      path: '/account/api/oauth/access-token',
      status: 500,
      message: 'internal_error',
      remaining: 1,
    });
    const user = app.state().auth.user as AuthUser;
    const results = await Promise.allSettled([1, 2, 3].map(() => app.home.getHomeListApi(user)));
    expect(results.map((result) => result.status === 'rejected' && (result.reason as Error).message)).toEqual(
      Array(3).fill('unauthorized'),
    );
    expect(app.state().auth.user?.status).toBe('active');
    expect(app.state().core.errorDialog.isVisible).toBe(false);

    // The failed refresh must leave nothing behind that blocks the next one. This call still finds
    // an expired token, starts a new refresh and succeeds, as the fault has been used up.
    await expect(app.home.getHomeListApi(app.state().auth.user)).resolves.toEqual({
      data: [expect.objectContaining({ id: DEMO_HOME_ID })],
    });
    // The failed one was answered by the injected fault before its grant type was read.
    expect(
      devcloud.requestLog
        .find({ method: 'POST', path: '/account/api/oauth/access-token' })
        .map((entry) => `${entry.note?.grant_type ?? '?'} ${entry.status}`),
    ).toEqual(['? 500', 'refresh_token 200']);
  });
});

describe('a refresh held past its time limit', () => {
  it('is aborted: the waiting calls fail, the session stays, and the next call refreshes and goes out', async () => {
    // The limit of 300 ms lies well below the 1500 ms for which devcloud holds the grant, so it is
    // the app that gives up first.
    const app = await signedInWithExpiredToken({ refreshTimeLimitMs: 300 });
    mountAuthProvider(app);
    // No status is given, so the grant is only delayed and not refused. A request that was not
    // aborted would therefore still succeed later and replace the refresh token.
    const held = await fetch(`${devcloud.url}/sim/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'POST', path: '/account/api/oauth/access-token', delayMs: 1500 }),
    });
    expect(held.status).toBeLessThan(300);
    const expired = app.state().auth.user as AuthUser;
    const results = await Promise.allSettled([1, 2, 3].map(() => app.home.getHomeListApi(expired)));
    expect(results.map((result) => result.status === 'rejected' && (result.reason as Error).message)).toEqual(
      Array(3).fill('unauthorized'),
    );
    // Past the hold: had the abandoned request gone on, devcloud would have replaced the refresh token by now.
    await new Promise((resolve) => setTimeout(resolve, 1700));
    // The calls fail after about 300 ms and the pause adds 1700, so some 2000 ms have passed,
    // beyond the 1500 of the hold. An unchanged token shows that the app did not take over a late
    // result.
    expect(app.state().auth.user?.refresh_token).toBe(expired.refresh_token);

    await expect(app.home.getHomeListApi(app.state().auth.user)).resolves.toEqual({
      data: [expect.objectContaining({ id: DEMO_HOME_ID })],
    });
    expect(app.state().auth.user?.status).toBe('active');
    expect(app.state().auth.user?.refresh_token).not.toBe(expired.refresh_token);
    expect(app.state().core.errorDialog.isVisible).toBe(false);
    expect(app.types()).not.toContain('Auth/signOut');
    const grants = devcloud.requestLog.find({ method: 'POST', path: '/account/api/oauth/access-token' });
    // A 400 would mean that the app sent a refresh token devcloud had already replaced, which is
    // what an abandoned request that still ran to its end would cause.
    expect(grants.map((entry) => entry.status)).not.toContain(400);
    expect(grants.at(-1)?.status).toBe(200);
  });
});

describe('an access token refused while its exp says valid', () => {
  const homeCalls = () => devcloud.requestLog.find({ path: '/home/api/users/me/homes' });

  // Built by a function inside the tests, because the body of `describe` runs before `beforeAll`,
  // when `devcloud` is not yet set.
  const notification = () =>
    createNotificationClient({
      baseUrl: `${devcloud.serviceConfig.APP_NOTIFICATION_BASE_URL}/api`,
      getPhoneId: async () => 'phone-refused-token',
    });
  it.each<[string, string, (app: App, user: AuthUser) => Promise<unknown>]>([
    ['the home list', '/home/api/users/me/homes', (app, user) => app.home.getHomeListApi(user)],
    [
      "this phone's push registration",
      '/notification/api/users/me/phones',
      (_app, user) => notification().bindPhoneToCloudApi(user),
    ],
  ])('%s: gets one refresh and one retry of the call', async (_case, path, call) => {
    const app = await startApp();
    await signInDemo(app);
    // Keeps the user with the token that is about to be refused. `call` gets this object, and the
    // renewed token is compared with it at the end.
    const before = app.state().auth.user as AuthUser;
    // devcloud signs with a new key: the token it handed out is refused, though not expired.
    devcloud.state.account.signingKey = randomBytes(32);
    // Clears the sign-in's own grant and home list, so the statuses below begin with the refused
    // call.
    devcloud.requestLog.clear();
    await expect(call(app, before)).resolves.toBeTruthy();
    // The first try is refused with 401 and its repeat gets 200. Only the first two entries are
    // compared, so further requests to the same path do not disturb the check.
    expect(
      devcloud.requestLog
        .find({ path })
        .map((entry) => entry.status)
        .slice(0, 2),
    ).toEqual([401, 200]);
    expect(
      devcloud.requestLog
        .find({ method: 'POST', path: '/account/api/oauth/access-token' })
        .map((entry) => `${entry.note?.grant_type} ${entry.status}`),
    ).toEqual(['refresh_token 200']);
    expect(app.state().auth.user?.access_token).not.toBe(before.access_token);
    expect(app.state().auth.user?.status).toBe('active');
  });

  it('signs the user out only when the refresh is refused too', async () => {
    const app = await startApp();
    mountAuthProvider(app);
    await signInDemo(app);
    // Takes away both ways to go on: the new key makes the access token invalid, and the emptied
    // list makes devcloud refuse the refresh.
    devcloud.state.account.signingKey = randomBytes(32);
    devcloud.state.account.refreshTokens.clear();
    devcloud.requestLog.clear();
    await expect(app.home.getHomeListApi(app.state().auth.user)).rejects.toThrow('unauthorized');
    // A single 401: without a new token the call is not repeated.
    expect(homeCalls().map((entry) => entry.status)).toEqual([401]);
    await until(() => app.state().auth.user === undefined, 'the sign-out');
    expect(app.state().core.errorDialog).toMatchObject({
      isVisible: true,
      title: translate('auth/invalid_grant'),
    });
  });
});

describe('logs of the whole run', () => {
  // Has to stay the last test and needs the others to have run, as it reads what they gathered in
  // `logLines` and `secrets`. Run alone, it fails at its first check.
  it('hold no access token, refresh token, password, code or client secret', () => {
    // This line and the next make sure that the app's action log and devcloud's request log were
    // really captured; an empty capture would hold no secrets either.
    expect(logLines.some((line) => line.includes('type: @@loginWithPassword/FETCH_REQUEST'))).toBe(true);
    expect(logLines.some((line) => line.includes('/oauth/access-token'))).toBe(true);
    // Guards against a broken `keep`: with hardly any secrets collected, the search below would
    // find nothing and still pass.
    expect(secrets.size).toBeGreaterThan(10);
    // A secret made of digits alone counts only when no other digit touches it: a code 123456 is
    // found in "code=123456" but not in "91234567", where a time or an id may contain it by
    // chance. Other secrets count wherever they appear. The report shows just the first four
    // characters of the secret and the first 120 of the line.
    const leaks = logLines.flatMap((line) =>
      [...secrets]
        .filter((secret) =>
          /^\d+$/.test(secret) ? new RegExp(`(?<!\\d)${secret}(?!\\d)`).test(line) : line.includes(secret),
        )
        .map((secret) => `${secret.slice(0, 4)}… in: ${line.slice(0, 120)}`),
    );
    expect(leaks).toEqual([]);
  });
});
