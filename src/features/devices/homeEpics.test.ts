/*
 * Runs the home effects together against a test store whose home client is a set of mocks, and
 * checks the actions that come out. A test dispatches a list result or a sign-in, lets pending
 * promises settle where a mock replies, then reads the recorded actions or the resulting state.
 * Because all the effects run at once, one dispatched action can set off a chain, such as list,
 * creation, second list and current home.
 */
import { combineEpics } from 'redux-observable';
import { translate } from '@/i18n';
import { initialAuthState } from '@/features/account/reducer';
import { signInAction, signOutAction } from '@/features/account/actions';
import type { AuthUser } from '@/features/account/types';
import { createTestStore } from '@/test/renderWithProviders';
import {
  createHomeAction,
  getHomeListAction,
  getTimezoneListAction,
  setCurrentHomeAction,
} from './homeActions';
import type { HomeClient } from './homeClient';
import { homeEpics } from './homeEpics';
import type { HomeInfo } from './types';

const user: AuthUser = { status: 'active', access_token: 'AT', refresh_token: 'RT', detail: { id: 'u1' } };
/**
 * A zero timeout fires only after the promise callbacks already queued have run, so replies of
 * resolved mocks have reached the store by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * `list()` is a reply without homes; `list('h1', 'h2')` holds two homes, each named after its id.
 */
const list = (...ids: string[]) =>
  getHomeListAction.success({ data: ids.map((id): HomeInfo => ({ id, name: id })) });

/**
 * Pass `null` for a signed-out store: `undefined` would bring back the default user. A client
 * method left out of `client` throws when an effect calls it, and that ends as a failed call.
 */
function setUp(client: Partial<Record<keyof HomeClient, jest.Mock>> = {}, signedIn: AuthUser | null = user) {
  const { store, dispatched } = createTestStore({
    rootEpic: combineEpics(...homeEpics),
    preloadedState: signedIn ? { auth: { ...initialAuthState, user: signedIn } } : undefined,
    dependencies: { home: client as unknown as HomeClient },
  });
  // Filters the live record on each call, so it also sees actions dispatched after `setUp`
  // returned.
  const of = (type: string) =>
    dispatched.filter((action) => action.type === type) as Array<{ type: string; payload?: unknown }>;
  return { store, dispatched, of };
}

describe('createDefaultHomeEpic', () => {
  const creates = (app: ReturnType<typeof setUp>) => app.of('@@createHome/FETCH_REQUEST');

  // The promise never settles, so the creation stays under way and no second list follows.
  it('asks for one home named with the default text for an empty list', () => {
    const app = setUp({ createHomeApi: jest.fn(() => new Promise(() => {})) });
    app.store.dispatch(list());
    expect(creates(app).map((action) => action.payload)).toEqual([{ name: translate('user_home_default') }]);
  });

  // Each case sends several empty lists but expects one request: the first raises the effect's
  // `creating` flag, and neither a creation's success nor a sign-in lowers it. The follow-up list
  // requests fail here, since no `getHomeListApi` is mocked, and a failed list leaves the flag
  // alone too.
  it.each([
    ['two empty lists before the creation ends', [list(), list()]],
    [
      'an empty list after the creation succeeded but before it shows',
      [list(), createHomeAction.success({}), list()],
    ],
    [
      'empty lists on both sides of a finished creation',
      [list(), list(), createHomeAction.success({}), list()],
    ],
    [
      'an empty list of a repeated sign-in while the creation runs',
      [list(), signInAction({ fromPersistStorage: false }), list()],
    ],
  ])('creates one home for %s', (_case, actions) => {
    const app = setUp({ createHomeApi: jest.fn(() => new Promise(() => {})) });
    for (const action of actions) app.store.dispatch(action);
    expect(creates(app)).toHaveLength(1);
  });

  // These are the three events that lower the flag. The first empty list asks once, the event
  // between resets, and the next empty list asks again, which makes two requests.
  it.each([
    ['its creation failed', createHomeAction.failure(new Error('network_request_fail'))],
    ['a list held a home', list('h1')],
    ['a sign-out', signOutAction()],
  ])('asks again for a later empty list once %s', (_case, between) => {
    const app = setUp({
      createHomeApi: jest.fn(() => new Promise(() => {})),
      getHomeListApi: jest.fn(() => new Promise(() => {})),
    });
    app.store.dispatch(list());
    app.store.dispatch(between);
    app.store.dispatch(list());
    expect(creates(app)).toHaveLength(2);
  });
});

describe('the start of a sign-in', () => {
  // The whole chain: sign-in requests a list, the empty reply requests a home, its success
  // requests the list again, and that one holds `h-new`. The list mock returns a copy of `homes`,
  // so the first reply stays empty after the creation adds to the array.
  it('a new user: one created home becomes current after the second list', async () => {
    const homes: HomeInfo[] = [];
    const client = {
      getHomeListApi: jest.fn(async () => ({ data: [...homes] })),
      createHomeApi: jest.fn(async (_user: AuthUser, fields: { name: string }) => {
        homes.push({ id: 'h-new', ...fields });
        return { id: 'h-new' };
      }),
    };
    const app = setUp(client);
    app.store.dispatch(signInAction({ fromPersistStorage: false }));
    await flush();
    await flush();
    expect(client.createHomeApi).toHaveBeenCalledTimes(1);
    expect(client.getHomeListApi).toHaveBeenCalledTimes(2);
    // Exactly one change is expected: the empty first list sets nothing, and no restored home was
    // there to compete.
    expect(app.of('SET_CURRENT_HOME').map((action) => action.payload)).toEqual([{ homeId: 'h-new' }]);
    expect(app.store.getState().home.currentHomeId).toBe('h-new');
  });

  // With `h2` restored, the list h1, h2 confirms `h2` and the first-home effect stays quiet. The
  // list h1, h3 lacks it, so the restore effect emits nothing and the first home, `h1`, is set.
  it.each([
    ['still listed', ['h1', 'h2'], [{ homeId: 'h2' }]],
    ['no longer listed', ['h1', 'h3'], [{ homeId: 'h1' }]],
  ])('a restored current home %s', (_case, ids, set) => {
    const app = setUp();
    // The restore effect only listens to this action, and the home reducer has no branch for it,
    // so the next line puts the id into the slice by hand.
    app.store.dispatch({ type: 'persist/REHYDRATE', key: 'home', payload: { currentHomeId: 'h2' } });
    app.store.dispatch(setCurrentHomeAction({ homeId: 'h2' }));
    // Emptied in place because `of` reads this same array; the manual change above must not count
    // as a result.
    app.dispatched.length = 0;
    app.store.dispatch(list(...ids));
    expect(app.of('SET_CURRENT_HOME').map((action) => action.payload)).toEqual(set);
  });

  // The effect answers before it reaches the client, and this branch bypasses the `failed` helper
  // that requests the toast.
  it('without a signed-in user the list fails with "unauthorized" and no toast', () => {
    const getHomeListApi = jest.fn();
    const app = setUp({ getHomeListApi }, null);
    app.store.dispatch(getHomeListAction.request());
    expect(getHomeListApi).not.toHaveBeenCalled();
    expect(app.of('SHOW_TOAST')).toHaveLength(0);
    expect(app.store.getState().home.homeListApiStatus.error?.message).toBe('unauthorized');
  });

  it('a failed list gives a "home" toast, then the failure', async () => {
    const app = setUp({ getHomeListApi: jest.fn().mockRejectedValue(new Error('network_request_fail')) });
    app.store.dispatch(getHomeListAction.request());
    await flush();
    // Only the last two actions matter, as the request itself is recorded before them; the order
    // shows that the toast precedes the failure.
    expect(app.dispatched.slice(-2).map((action) => action.type)).toEqual([
      'SHOW_TOAST',
      '@@getHomeList/FETCH_ERROR',
    ]);
    expect(app.store.getState().core.toast.message).toBe(translate('network_request_fail'));
  });
});

describe('time zones', () => {
  // The offsets arrive as 8, -5, 0; the effect passes them on unsorted and the reducer orders
  // them.
  it('need no user and are kept sorted', async () => {
    const getTimezoneListApi = jest.fn().mockResolvedValue({
      data: [8, -5, 0].map((offset) => ({ timezone: `GMT${offset}`, offset, time_label: '' })),
    });
    const app = setUp({ getTimezoneListApi }, null);
    app.store.dispatch(getTimezoneListAction.request({ local: 'en-US' }));
    await flush();
    expect(getTimezoneListApi).toHaveBeenCalledWith({ local: 'en-US' });
    expect(app.store.getState().home.timezoneList?.map((zone) => zone.offset)).toEqual([-5, 0, 8]);
  });
});
