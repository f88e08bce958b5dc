/*
 * Runs the real auth epics and reducers in a test store against a mocked client, and checks the
 * resulting state and the order of dispatched actions. Most cases dispatch a request, let the
 * mocked call settle and then read the store. Replies held open by hand show which requests
 * replace, join or block each other. Home list results are dispatched directly, since the first
 * screen after a sign-in depends on them. Cases about the time limit use fake timers and must put
 * the real ones back.
 */
import React from 'react';
import { act } from '@testing-library/react-native';
import * as Localize from 'react-native-localize';
import type { Action } from 'redux';
import { combineEpics } from 'redux-observable';
import { convertApiErrorMessage, HttpError } from '@/core/errors';
import { i18n, translate } from '@/i18n';
import { getHomeListAction } from '@/features/devices/actions';
import { createTestStore, renderWithProviders } from '@/test/renderWithProviders';
import {
  destroyAccountAction,
  getUserInfoAction,
  loginWithPasswordAction,
  loginWithVcodeAction,
  loginXmAccountAction,
  recoveryPasswordAction,
  refreshAccessTokenAction,
  signInAction,
  signOutAction,
  updateUserInfoAction,
  updateUserPasswordAction,
  uploadUserAvatarAction,
} from './actions';
import { AuthProvider } from './AuthProvider';
import type { AuthClient } from './client';
import { authEpics, REFRESH_TIME_LIMIT_MS } from './epics';
import { initialAuthState } from './reducer';
import type { AuthUser } from './types';

/**
 * Active and holding both tokens, which a restore needs before it signs in. Cases that want an
 * unusable user spread this one and spoil a single field.
 */
const user: AuthUser = {
  status: 'active',
  access_token: 'AT',
  refresh_token: 'RT',
  detail: { id: 'u1', account: 'ann@example.com' },
};

/** A call the test settles by hand, in any order. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before deferred()
  // returns; the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A case supplies just the client methods it expects to be called; the cast in setUp hides the
 * missing ones from the compiler.
 */
type Calls = Partial<Record<keyof AuthClient, jest.Mock>>;

type App = ReturnType<typeof setUp>;

function setUp(client: Calls = {}, signedIn?: AuthUser) {
  // With signedIn the store starts with that user already in the auth state, so no sign-in action
  // is recorded. Without it the default state applies and there is no user.
  const { store, dispatched } = createTestStore({
    rootEpic: combineEpics(...authEpics),
    preloadedState: signedIn ? { auth: { ...initialAuthState, user: signedIn } } : undefined,
    dependencies: { auth: client as unknown as AuthClient },
  });
  // Read at call time, so it covers the test's own actions as well as those the epics emitted up
  // to then.
  const types = () => dispatched.map((action) => action.type);
  // Copies the list before reversing, because reverse() works in place and would turn the recorded
  // order around for later checks.
  const last = (type: string) =>
    [...dispatched].reverse().find((action) => action.type === type) as
      (Action & { payload?: unknown }) | undefined;
  return { store, dispatched, types, last };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so settled mock calls have
 * passed through the epics. It needs real timers: under fake ones it would wait for good.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('sign-in by password', () => {
  it('stores the user, announces the sign-in and resets the stack to the first screen', async () => {
    const app = setUp({ loginWithPasswordApi: jest.fn().mockResolvedValue(user) });
    app.store.dispatch(loginWithPasswordAction.request({ account: 'ann@example.com', password: 'pw' }));
    await flush();
    // toBe checks identity: the client's reply is stored as it came, without a copy.
    expect(app.store.getState().auth.user).toBe(user);
    expect(app.last('Auth/signIn')?.payload).toEqual({ fromPersistStorage: false });
    // The navigation is checked after a home list arrives, which is what picks the route: one home
    // leads to 'Home'.
    app.store.dispatch(getHomeListAction.success({ data: [{ id: 'h1', name: 'Home' }] }));
    expect(app.store.getState().core.nextNavigateAction).toEqual({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: 'Home' }] },
    });
  });

  it('shows a "net" toast with the converted error and stores the failure', async () => {
    const error = new HttpError('wrong_password', 400, '', undefined);
    const app = setUp({ loginWithPasswordApi: jest.fn().mockRejectedValue(error) });
    app.store.dispatch(loginWithPasswordAction.request({ account: 'a', password: 'b' }));
    await flush();
    expect(app.store.getState().core.toast).toMatchObject({
      type: 'net',
      message: translate(['auth/wrong_password']),
    });
    // The toast comes before the failure action. The check covers the last two actions, so the
    // order of these two matters.
    expect(app.types().slice(-2)).toEqual(['SHOW_TOAST', '@@loginWithPassword/FETCH_ERROR']);
    expect(app.store.getState().auth.loginWithPasswordApiStatus).toEqual({ state: 'failure', error });
    expect(app.store.getState().auth.user).toBeUndefined();
  });

  it('keeps only the newest of two requests in quick succession', async () => {
    const first = deferred<AuthUser>();
    const second = deferred<AuthUser>();
    const call = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const app = setUp({ loginWithPasswordApi: call });
    app.store.dispatch(loginWithPasswordAction.request({ account: 'a', password: '1' }));
    app.store.dispatch(loginWithPasswordAction.request({ account: 'a', password: '2' }));
    // The newer call is settled first and the older one after it. If the older request were still
    // followed, there would be two successes and the id would end as 'first'.
    second.resolve({ ...user, detail: { id: 'second' } });
    first.resolve({ ...user, detail: { id: 'first' } });
    await flush();
    expect(app.types().filter((type) => type === '@@loginWithPassword/FETCH_SUCCESS')).toHaveLength(1);
    expect(app.store.getState().auth.user?.detail?.id).toBe('second');
  });
});

// In contrast to the password sign-in, a second request here does not cancel the first: two
// requests give two successes, even when settled in reverse order.
describe('code sign-ins run side by side', () => {
  it('emits every outcome', async () => {
    const first = deferred<AuthUser>();
    const second = deferred<AuthUser>();
    const call = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const app = setUp({ loginWithVcodeApi: call });
    app.store.dispatch(loginWithVcodeAction.request({ account: 'a', verification_code: '1' }));
    app.store.dispatch(loginWithVcodeAction.request({ account: 'a', verification_code: '2' }));
    second.resolve(user);
    first.resolve(user);
    await flush();
    expect(app.types().filter((type) => type === '@@loginWithVcode/FETCH_SUCCESS')).toHaveLength(2);
  });
});

describe('first screen after a sign-in', () => {
  // Builds a successful list of n homes: homes(1) holds the id h0, and homes(0) is a success with
  // an empty list, which differs from a failed one.
  const homes = (n: number) =>
    getHomeListAction.success({ data: Array.from({ length: n }, (_, i) => ({ id: `h${i}`, name: 'x' })) });
  // Columns: case name, whether the sign-in is a restore, the home list's result, how the route is
  // applied, and the expected route. A restore sets the initial route, while a fresh sign-in
  // resets the existing stack.
  it.each([
    ['a restore with one home', true, homes(1), 'initial', 'Home'],
    ['a restore with no home', true, homes(0), 'initial', 'CreateAccountSuccess'],
    [
      'a restore whose list fails',
      true,
      getHomeListAction.failure(new Error('network_request_fail')),
      'initial',
      'Welcome',
    ],
    ['a fresh sign-in with one home', false, homes(1), 'reset', 'Home'],
    ['a fresh sign-in with no home', false, homes(0), 'reset', 'CreateAccountSuccess'],
  ] as const)('%s', (_case, fromPersistStorage, result, how, route) => {
    const app = setUp();
    app.store.dispatch(signInAction({ fromPersistStorage }));
    app.store.dispatch(result);
    // A second result must change nothing, as one sign-in takes one answer. In the rows with no
    // home, this list of one home would otherwise turn 'CreateAccountSuccess' into 'Home'.
    app.store.dispatch(homes(1));
    const core = app.store.getState().core;
    if (how === 'initial') {
      expect(core.initialRouteName).toBe(route);
      // A restore must not navigate as well, so the other channel is checked to be untouched.
      expect(core.nextNavigateAction).toBeUndefined();
    } else {
      expect(core.nextNavigateAction).toEqual({
        type: 'RESET',
        payload: { index: 0, routes: [{ name: route }] },
      });
    }
  });

  it('a fresh sign-in whose list fails leaves the user where the sign-in happened', () => {
    const app = setUp();
    // Stands for an app that already opened on its sign-in screen.
    app.store.dispatch({ type: 'SET_INITIAL_ROUTE_NAME', payload: 'Welcome' });
    app.store.dispatch(signInAction({ fromPersistStorage: false }));
    app.store.dispatch(getHomeListAction.failure(new Error('network_request_fail')));
    expect(app.store.getState().core.nextNavigateAction).toBeUndefined();
  });

  it('a fresh sign-in whose list fails says so in a dialog whose button goes on to the tabs', () => {
    const app = setUp();
    app.store.dispatch(signInAction({ fromPersistStorage: false }));
    app.store.dispatch(getHomeListAction.failure(new Error('network_request_fail')));
    const dialog = app.store.getState().core.errorDialog;
    expect(dialog).toMatchObject({
      isVisible: true,
      title: convertApiErrorMessage('home', 'network_request_fail'),
    });
    // The confirm button carries a whole navigation action as its payload's inner action, so the
    // failed list does not trap the user on the sign-in screen.
    expect(dialog.confirmAction).toEqual({
      type: 'NAVIGATE_TO_SCREEN',
      payload: { type: 'RESET', payload: { index: 0, routes: [{ name: 'Home' }] } },
    });
  });

  it('a newer sign-in replaces the wait of the older one', () => {
    const app = setUp();
    app.store.dispatch(signInAction({ fromPersistStorage: true }));
    app.store.dispatch(signInAction({ fromPersistStorage: false }));
    // One list answers both sign-ins. Had the restore still been waiting, it would have set
    // initialRouteName; only the fresh sign-in's single reset may appear.
    app.store.dispatch(homes(1));
    expect(app.store.getState().core.initialRouteName).toBeUndefined();
    expect(app.types().filter((type) => type === 'NAVIGATE_TO_SCREEN')).toHaveLength(1);
  });
});

describe('effects that need a signed-in user', () => {
  // Each row pairs a request with the client method it would use. The store has no user, and the
  // mock stands under that method's name to prove it stays unused.
  it.each([
    [getUserInfoAction.request(), 'getUserInfoApi'],
    [updateUserInfoAction.request({ nickname: 'n' }), 'updateUserInfoApi'],
    [updateUserPasswordAction.request({ password: 'a', new_password: 'b' }), 'updateUserPasswordApi'],
    [destroyAccountAction.request({ cancel_result: 'r' }), 'destroyAccountApi'],
    [uploadUserAvatarAction.request({ data: {} as FormData }), 'uploadUserAvatarApi'],
    [loginXmAccountAction.request({}), 'loginXmAccountApi'],
    [refreshAccessTokenAction.request(), 'refreshActiveUserByToken'],
  ] as const)('%p without a user fails with "unauthorized", no toast and no call', (request, call) => {
    const api = jest.fn();
    const app = setUp({ [call]: api });
    app.store.dispatch(request);
    expect(api).not.toHaveBeenCalled();
    // The exact list leaves no room for a toast. There is no flush, so the failure has to be
    // emitted within the dispatch itself. The expected type is derived from the request's own,
    // with FETCH_REQUEST swapped for FETCH_ERROR.
    expect(app.types()).toEqual([request.type, request.type.replace('FETCH_REQUEST', 'FETCH_ERROR')]);
    expect((app.dispatched[1] as unknown as { payload: Error }).payload.message).toBe('unauthorized');
  });

  it('a password recovery without a recovery token fails with "unauthorized" and sends nothing', () => {
    const api = jest.fn();
    // A user is signed in here, so the refusal comes from the absent recovery token and not from
    // an absent user.
    const app = setUp({ recoveryPasswordApi: api }, user);
    app.store.dispatch(recoveryPasswordAction.request({ password: 'new' }));
    expect(api).not.toHaveBeenCalled();
    expect(app.store.getState().auth.recoveryPasswordApiStatus.error?.message).toBe('unauthorized');
  });

  it('the deletion sends the reason with the current user', async () => {
    const api = jest.fn().mockResolvedValue({});
    const app = setUp({ destroyAccountApi: api }, user);
    app.store.dispatch(destroyAccountAction.request({ cancel_result: 'Other' }));
    await flush();
    expect(api).toHaveBeenCalledWith(user, { cancel_result: 'Other' });
    expect(app.store.getState().auth.user).toBeUndefined();
    // The deleted user moves to lastUser as the same object, while the active user is cleared.
    expect(app.store.getState().auth.lastUser).toBe(user);
    // The deletion epic leaves navigation to others; here it only changes the state.
    expect(app.types()).not.toContain('NAVIGATE_TO_SCREEN');
  });
});

describe('account deletion and the push registration', () => {
  // Starts from the default notification state and replaces phoneInfo alone. The id is the
  // registration's and may be undefined; phone_id stays set in both cases.
  const registered = (id: string | undefined) => ({
    ...createTestStore().store.getState().notification,
    phoneInfo: { id, phone_id: 'phone-1', push_enable: true },
  });
  // Builds its own store, because setUp supplies neither a notification client nor a notification
  // state.
  function setUpWithRegistration(id: string | undefined, unbind: jest.Mock, destroy: jest.Mock) {
    const { store } = createTestStore({
      rootEpic: combineEpics(...authEpics),
      preloadedState: {
        auth: { ...initialAuthState, user },
        notification: registered(id) as never,
      },
      dependencies: {
        auth: { destroyAccountApi: destroy } as unknown as AuthClient,
        notification: { unbindPhoneFromCloudApi: unbind } as never,
      },
    });
    return store;
  }

  it('removes the registration first and calls the deletion only once it has gone', async () => {
    // Held open so that the time between the two calls can be observed.
    const removal = deferred<object>();
    const order: string[] = [];
    const unbind = jest.fn(() => {
      order.push('unbind');
      return removal.promise;
    });
    const destroy = jest.fn(async () => {
      order.push('destroy');
      return {};
    });
    const store = setUpWithRegistration('reg-1', unbind, destroy);
    store.dispatch(destroyAccountAction.request({ cancel_result: 'Other' }));
    await flush();
    // A flush has passed and the removal is still pending. Finding 'unbind' alone shows that the
    // deletion really waits for the outcome and does not merely start second.
    expect(order).toEqual(['unbind']);
    expect(unbind).toHaveBeenCalledWith(user, 'reg-1');
    removal.resolve({});
    await flush();
    expect(order).toEqual(['unbind', 'destroy']);
    expect(store.getState().auth.user).toBeUndefined();
  });

  // The removal is given as a function, so the rejected promise is created when the mock is
  // called. Built with the table, it would be a rejection nobody handles. The last column is the
  // expected number of removal calls.
  it.each([
    ['a removal that fails does not stop the deletion', 'reg-1', () => Promise.reject(new Error('x')), 1],
    ['without a registration there is nothing to remove', undefined, () => Promise.resolve({}), 0],
  ])('%s', async (_case, id, removal, removals) => {
    const unbind = jest.fn(removal);
    const destroy = jest.fn().mockResolvedValue({});
    const store = setUpWithRegistration(id, unbind, destroy);
    store.dispatch(destroyAccountAction.request({ cancel_result: 'Other' }));
    await flush();
    expect(unbind).toHaveBeenCalledTimes(removals);
    // Both rows end alike: whatever happens to the registration, the deletion is sent and
    // succeeds.
    expect(destroy).toHaveBeenCalledWith(user, { cancel_result: 'Other' });
    expect(store.getState().auth.destroyAccountApiStatus.state).toBe('success');
  });
});

describe('profile', () => {
  it('a nickname change is followed by one profile read; an avatar upload by none', async () => {
    const getUserInfoApi = jest
      .fn()
      .mockResolvedValue({ ...user, detail: { ...user.detail, nickname: 'New' } });
    const app = setUp(
      {
        getUserInfoApi,
        updateUserInfoApi: jest.fn().mockResolvedValue({}),
        uploadUserAvatarApi: jest.fn().mockResolvedValue({ url: 'http://img/a.png' }),
      },
      user,
    );
    // The upload goes first, so the read count must still be zero after it; the one call counted
    // later belongs to the nickname change.
    app.store.dispatch(uploadUserAvatarAction.request({ data: {} as FormData }));
    await flush();
    expect(getUserInfoApi).not.toHaveBeenCalled();
    app.store.dispatch(updateUserInfoAction.request({ nickname: 'New' }));
    await flush();
    expect(getUserInfoApi).toHaveBeenCalledTimes(1);
    // The update's own reply is an empty object, while the profile read's reply carries the new
    // nickname.
    expect(app.store.getState().auth.user?.detail).toMatchObject({ nickname: 'New' });
  });
});

describe('token refresh', () => {
  it('runs one refresh at a time and drops requests meanwhile', async () => {
    const refresh = deferred<AuthUser>();
    const api = jest.fn().mockReturnValue(refresh.promise);
    const app = setUp({ refreshActiveUserByToken: api }, user);
    // All three requests are sent in one synchronous run while the first reply is pending, so the
    // second and third meet a running refresh and are dropped, not queued.
    for (let i = 0; i < 3; i += 1) app.store.dispatch(refreshAccessTokenAction.request());
    refresh.resolve({ ...user, access_token: 'AT-2' });
    await flush();
    expect(api).toHaveBeenCalledTimes(1);
    expect(app.store.getState().auth.user?.access_token).toBe('AT-2');
    app.store.dispatch(refreshAccessTokenAction.request());
    // Once the first refresh has ended the next request is served again, and its call is made
    // during the dispatch, without a flush.
    expect(api).toHaveBeenCalledTimes(2);
  });

  it('ends a refresh that takes too long as a failure', async () => {
    // Must come before the request, so that the time limit is started on the fake clock.
    jest.useFakeTimers();
    try {
      // The mocked call never settles, so the time limit alone can end this refresh.
      const app = setUp({ refreshActiveUserByToken: jest.fn(() => new Promise(() => {})) }, user);
      app.store.dispatch(refreshAccessTokenAction.request());
      jest.advanceTimersByTime(30_000);
      expect(app.store.getState().auth.refreshAccessApiStatus.state).toBe('failure');
      // Running out of time does not sign the user out; the session keeps its old tokens.
      expect(app.store.getState().auth.user).toBe(user);
    } finally {
      // In a finally block because a failed expectation throws. Fake timers left on would make
      // flush() hang in the cases that follow.
      jest.useRealTimers();
    }
  });

  describe('past its time limit', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Brings a refresh to the point just past its limit with its reply still open. It returns the
    // reply for settling late, and the abort signals the client was given.
    function heldRefresh() {
      const reply = deferred<AuthUser>();
      const signals: AbortSignal[] = [];
      const api = jest.fn((_user: AuthUser, options?: { signal?: AbortSignal }) => {
        if (options?.signal) signals.push(options.signal);
        return reply.promise;
      });
      const app = setUp({ refreshActiveUserByToken: api }, user);
      app.store.dispatch(refreshAccessTokenAction.request());
      // Advances by the exported limit, so these cases follow a change of that value.
      jest.advanceTimersByTime(REFRESH_TIME_LIMIT_MS);
      return { app, api, reply, signals };
    }

    it('aborts its request, and a new request starts a new refresh at once', () => {
      const { app, api, signals } = heldRefresh();
      // Checked before the element is read, which makes the non-null assertion on the next line
      // hold.
      expect(signals).toHaveLength(1);
      expect(signals[0]!.aborted).toBe(true);
      expect(app.store.getState().auth.refreshAccessApiStatus.state).toBe('failure');
      app.store.dispatch(refreshAccessTokenAction.request());
      // The first call is still unsettled, so the second proves that a timed-out refresh no longer
      // blocks new ones.
      expect(api).toHaveBeenCalledTimes(2);
    });

    // The late reply carries AT-late. It is taken while the session still holds RT, the token it
    // was sent with. After a sign-out the user stays undefined, and after a refresh to RT-2 the
    // token stays AT-2, so an old reply cannot revive or overwrite a session.
    it.each([
      ['the session still holds the tokens that were sent', () => undefined, 'AT-late'],
      ['the user signed out meanwhile', (app: App) => app.store.dispatch(signOutAction()), undefined],
      [
        'another refresh replaced the tokens meanwhile',
        (app: App) =>
          app.store.dispatch(
            refreshAccessTokenAction.success({ ...user, access_token: 'AT-2', refresh_token: 'RT-2' }),
          ),
        'AT-2',
      ],
    ])('takes a reply that still arrives when %s', async (_case, meanwhile, accessToken) => {
      const { app, reply } = heldRefresh();
      // Runs after the time limit and before the reply, which is the gap under test.
      meanwhile(app);
      reply.resolve({ ...user, access_token: 'AT-late', refresh_token: 'RT-late' });
      // flush() cannot be used with fake timers; the async variant lets the reply's promise
      // callbacks run while moving the clock by nothing.
      await jest.advanceTimersByTimeAsync(0);
      expect(app.store.getState().auth.user?.access_token).toBe(accessToken);
    });
  });
});

describe('AuthProvider', () => {
  // The last column says whether the failure ends the session: a refused grant does, while a
  // network failure says nothing about the tokens and keeps the user.
  it.each([
    ['invalid_grant', new HttpError('invalid_grant', 400, '', undefined), true],
    ['a network failure', new Error('network_request_fail'), false],
  ])('a refresh refused with %s', (_case, error, signsOut) => {
    const { store, dispatched } = renderWithProviders(<AuthProvider />, {
      rootEpic: combineEpics(...authEpics),
      preloadedState: { auth: { ...initialAuthState, user } },
    });
    // act lets React finish the updates and effects caused by the failure before the expectations
    // run.
    act(() => {
      store.dispatch(refreshAccessTokenAction.failure(error));
    });
    const types = dispatched.map((action) => action.type);
    if (signsOut) {
      // Filtering keeps these three types and their order, so unrelated actions do not matter: the
      // dialog comes first, then the sign-out, then the navigation.
      const ending = ['SHOW_ERROR_DIALOG', 'Auth/signOut', 'NAVIGATE_TO_SCREEN'];
      expect(types.filter((type) => ending.includes(type))).toEqual(ending);
      expect(store.getState().core.errorDialog).toMatchObject({
        isVisible: true,
        title: translate('auth/invalid_grant'),
      });
      expect(store.getState().auth.user).toBeUndefined();
      expect(store.getState().core.nextNavigateAction).toEqual({
        type: 'RESET',
        payload: { index: 0, routes: [{ name: 'Welcome' }] },
      });
    } else {
      expect(types).not.toContain('SHOW_ERROR_DIALOG');
      // Identity again: the user object has not been replaced or cleared.
      expect(store.getState().auth.user).toBe(user);
    }
  });
});

describe('restore at start', () => {
  // Imitates the action redux-persist dispatches once a stored slice has been read; key names the
  // slice, and an undefined payload means nothing was stored.
  const restore = (key: string, payload?: unknown) => ({ type: 'persist/REHYDRATE', key, payload });
  afterEach(() => {
    // The locale sits on a shared module object, not in the store, so a fresh store does not reset
    // it and one case would leak into the next.
    i18n.currentLocale = 'zh-Hans-CN';
    jest.restoreAllMocks();
  });

  // Signing in needs the active status and both tokens; spoiling one of them leads to the initial
  // route instead. A country is selected only where nothing was stored: an empty country object in
  // the payload does not trigger it.
  it.each([
    ['a stored active user', { user, country: { two_letter_code: 'JP' } }, ['Auth/signIn']],
    ['nothing stored', undefined, ['@@country/SELECTED', 'SET_INITIAL_ROUTE_NAME']],
    ['a user no longer active', { user: { ...user, status: '' }, country: {} }, ['SET_INITIAL_ROUTE_NAME']],
    [
      'an active user without an access token',
      { user: { ...user, access_token: '' }, country: {} },
      ['SET_INITIAL_ROUTE_NAME'],
    ],
    [
      'an active user without a refresh token',
      { user: { ...user, refresh_token: undefined }, country: {} },
      ['SET_INITIAL_ROUTE_NAME'],
    ],
  ])('of "auth" with %s', (_case, payload, emitted) => {
    const app = setUp();
    app.store.dispatch(restore('auth', payload));
    // The first recorded action is the restore itself, so it is skipped.
    expect(app.types().slice(1)).toEqual(emitted);
  });

  it('of "vtApp" takes the saved language and opens the passcode gate when it is on', () => {
    const app = setUp();
    // One payload covers two effects: the language goes to i18n, and the enabled setting makes the
    // password screen the initial route.
    app.store.dispatch(restore('vtApp', { language: 'en-US', securitySetting: { is_enabled: true } }));
    expect(i18n.currentLocale).toBe('en-US');
    expect(app.store.getState().core.initialRouteName).toBe('AppEnterSecurityPassword');
  });

  // Both phones report the language code 'en', yet they get different locales, so the full tag
  // decides: en-US is matched, while en-GB falls back to zh-Hans-CN.
  it.each([
    ['en-US', 'en-US'],
    ['en-GB', 'zh-Hans-CN'],
  ])('of "vtApp" without a language: a phone in %s gets %s', async (phone, locale) => {
    jest
      .spyOn(Localize, 'getLocales')
      .mockReturnValue([{ languageTag: phone, languageCode: 'en', countryCode: 'x', isRTL: false }]);
    const app = setUp();
    app.store.dispatch(restore('vtApp', undefined));
    await flush();
    expect(i18n.currentLocale).toBe(locale);
    // Without a stored security setting no initial route is set from here; the epic emits just a
    // placeholder action.
    expect(app.types().slice(1)).toEqual(['EMPTY']);
  });
});

describe('sign-out', () => {
  it('resets the stack to "Welcome"', () => {
    // The client has no methods, so the reset must come about without an answer from one.
    const app = setUp({}, user);
    app.store.dispatch(signOutAction());
    expect(app.store.getState().core.nextNavigateAction).toEqual({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: 'Welcome' }] },
    });
  });
});
