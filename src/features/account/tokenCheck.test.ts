import { createTestStore } from '@/test/renderWithProviders';
import { jwtExpiringIn, makeJwt } from '@/test/jwt';
import { authClient } from './client';
import { refreshAccessTokenEpic } from './epics';
import { initialAuthState } from './reducer';
import { checkTokenExp, emptyUser } from './tokenCheck';
import type { AuthUser } from './types';

/** A refresh grant the test answers by hand. */
function controlledRefresh() {
  const calls: AuthUser[] = [];
  let settle: { resolve: (user: AuthUser) => void; reject: (error: Error) => void } | undefined;
  const refreshActiveUserByToken = (user: AuthUser) =>
    new Promise<AuthUser>((resolve, reject) => {
      calls.push(user);
      settle = { resolve, reject };
    });
  return {
    calls,
    refreshActiveUserByToken,
    succeed: (user: AuthUser) => settle!.resolve(user),
    fail: (error: Error) => settle!.reject(error),
  };
}

const expired: AuthUser = {
  status: 'active',
  access_token: jwtExpiringIn(-1),
  refresh_token: 'RT-1',
  phone_id: 'p1',
  detail: { id: 'u1' },
};
const fresh: AuthUser = { ...expired, access_token: jwtExpiringIn(3600), refresh_token: 'RT-2' };

function setUp(signedIn: AuthUser | null = expired) {
  const refresh = controlledRefresh();
  const { store, dispatched } = createTestStore({
    rootEpic: refreshAccessTokenEpic,
    preloadedState: signedIn ? { auth: { ...initialAuthState, user: signedIn } } : undefined,
    dependencies: { auth: { ...authClient, refreshActiveUserByToken: refresh.refreshActiveUserByToken } },
  });
  const refreshRequests = () => dispatched.filter((a) => a.type === '@@refreshAccessToken/FETCH_REQUEST');
  return { store, refresh, refreshRequests };
}

const settled = <T>(promise: Promise<T>) =>
  promise.then(
    (value) => ({ value }),
    (error: Error) => ({ error: error.message }),
  );

describe('checkTokenExp', () => {
  it.each([
    ['no user', undefined],
    ['a user without access token', { status: 'active', access_token: '', refresh_token: 'RT' }],
  ])('gives the empty user for %s', async (_case, user) => {
    await expect(checkTokenExp(user)).resolves.toEqual(emptyUser());
  });

  it('passes a token one second short of its expiry unchanged, with no refresh', async () => {
    const { refresh } = setUp();
    const user = { ...expired, access_token: jwtExpiringIn(1) };
    await expect(checkTokenExp(user)).resolves.toBe(user);
    expect(refresh.calls).toHaveLength(0);
  });

  it('fails with the decoder error for a token that does not decode', async () => {
    await expect(checkTokenExp({ ...expired, access_token: 'not-a-jwt' })).rejects.toThrow(/Invalid token/);
  });

  it.each([
    ['an expired token', expired.access_token],
    ['a token without exp', makeJwt({ sub: 'u1' })],
  ])('refreshes once for %s and yields the refreshed user', async (_case, token) => {
    const { refresh } = setUp();
    const waiting = checkTokenExp({ ...expired, access_token: token });
    expect(refresh.calls).toHaveLength(1);
    refresh.succeed(fresh);
    await expect(waiting).resolves.toEqual(fresh);
  });

  it('serves three calls at once with one refresh', async () => {
    const { store, refresh, refreshRequests } = setUp();
    const waits = [1, 2, 3].map(() => checkTokenExp(expired));
    expect(refreshRequests()).toHaveLength(3);
    expect(refresh.calls).toEqual([expired]);
    refresh.succeed(fresh);
    await expect(Promise.all(waits)).resolves.toEqual([fresh, fresh, fresh]);
    expect(store.getState().auth.user).toEqual(fresh);
  });

  it('fails every waiting call with "unauthorized" when the refresh fails, whatever its error', async () => {
    const { refresh } = setUp();
    const waits = [1, 2, 3].map(() => settled(checkTokenExp(expired)));
    refresh.fail(Object.assign(new Error('invalid_grant'), { code: 400 }));
    expect(await Promise.all(waits)).toEqual([1, 2, 3].map(() => ({ error: 'unauthorized' })));
  });

  it('a refresh that fails at once (no user in the store) still releases the check', async () => {
    setUp(null);
    await expect(checkTokenExp(expired)).rejects.toThrow('unauthorized');
  });

  it('a later expired call takes the outcome of its own refresh, not the earlier one', async () => {
    const { refresh } = setUp();
    const first = checkTokenExp(expired);
    refresh.succeed(fresh);
    await first;
    const second = settled(checkTokenExp(expired));
    expect(refresh.calls).toHaveLength(2);
    refresh.fail(new Error('network_request_fail'));
    expect(await second).toEqual({ error: 'unauthorized' });
  });
});
