/*
 * Drives the session's token gate through a real store and the refresh effect, with only the
 * refresh grant replaced by one that the test settles. A check on an expired token dispatches a
 * refresh request, the effect calls the grant, and the status it leaves in the store releases the
 * waiting checks. `callWithSession` adds a retry on top when the service refuses a token. The gate
 * uses the store bound last, so a test calls `setUp` before any check that can refresh. Counting
 * requests, grants and service calls separately shows where work is shared.
 */
import { HttpError } from '@/core/errors';
import { createTestStore } from '@/test/renderWithProviders';
import { jwtExpiringIn, makeJwt } from '@/test/jwt';
import { authClient } from './client';
import { refreshAccessTokenEpic } from './epics';
import { initialAuthState } from './reducer';
import { callWithSession, checkTokenExp, emptyUser } from '@/core/session';
import type { AuthUser } from './types';

/** A refresh grant the test answers by hand. */
function controlledRefresh() {
  const calls: AuthUser[] = [];
  // Holds the handlers of the latest grant only; a second grant replaces them, so `succeed` and
  // `fail` then answer the second.
  let settle: { resolve: (user: AuthUser) => void; reject: (error: Error) => void } | undefined;
  const refreshActiveUserByToken = (user: AuthUser) =>
    new Promise<AuthUser>((resolve, reject) => {
      // A promise's executor runs at once, so the grant is counted and can be answered as soon as
      // the effect has called it.
      calls.push(user);
      settle = { resolve, reject };
    });
  return {
    calls,
    refreshActiveUserByToken,
    // A grant must have started before it is answered; otherwise `settle` is still undefined and
    // this throws.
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
/**
 * The different refresh token shows which record served a call: "answer for RT-2" can only come
 * from this one.
 */
const fresh: AuthUser = { ...expired, access_token: jwtExpiringIn(3600), refresh_token: 'RT-2' };

/**
 * Null stands for a store without a user. Passing undefined would bring in the default, the
 * expired user.
 */
function setUp(signedIn: AuthUser | null = expired) {
  const refresh = controlledRefresh();
  const { store, dispatched } = createTestStore({
    rootEpic: refreshAccessTokenEpic,
    preloadedState: signedIn ? { auth: { ...initialAuthState, user: signedIn } } : undefined,
    dependencies: { auth: { ...authClient, refreshActiveUserByToken: refresh.refreshActiveUserByToken } },
  });
  // This is a function because `dispatched` grows during a test; a list filtered here would stay
  // empty.
  const refreshRequests = () => dispatched.filter((a) => a.type === '@@refreshAccessToken/FETCH_REQUEST');
  return { store, refresh, refreshRequests };
}

async function until(condition: () => boolean): Promise<void> {
  // Each round waits for a timer, which lets pending promise steps finish first. After 100 rounds
  // the loop gives up and the expectation below fails the test instead of letting it hang.
  for (let i = 0; i < 100 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  expect(condition()).toBe(true);
}

/**
 * Turns a rejection into a plain value. The handler is attached at once, so a check that fails
 * before the test awaits it doesn't count as an unhandled rejection.
 */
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
    // Neither case gets as far as a refresh, so no store is set up.
    await expect(checkTokenExp(user)).resolves.toEqual(emptyUser());
  });

  it('passes a token one second short of its expiry unchanged, with no refresh', async () => {
    const { refresh } = setUp();
    const user = { ...expired, access_token: jwtExpiringIn(1) };
    // The very same record comes back, not a copy. One second left is enough, so the gate keeps no
    // wider margin before the expiry.
    await expect(checkTokenExp(user)).resolves.toBe(user);
    expect(refresh.calls).toHaveLength(0);
  });

  it('fails with the decoder error for a token that does not decode', async () => {
    // The decoder's own message gets through; it isn't turned into "unauthorized" as a failed
    // refresh would be.
    await expect(checkTokenExp({ ...expired, access_token: 'not-a-jwt' })).rejects.toThrow(/Invalid token/);
  });

  // A token without `exp` is treated like an expired one, because nothing shows that it is still
  // valid.
  it.each([
    ['an expired token', expired.access_token],
    ['a token without exp', makeJwt({ sub: 'u1' })],
  ])('refreshes once for %s and yields the refreshed user', async (_case, token) => {
    const { refresh } = setUp();
    const waiting = checkTokenExp({ ...expired, access_token: token });
    // No waiting is needed: the dispatch, the effect and the grant all run before `checkTokenExp`
    // returns its promise.
    expect(refresh.calls).toHaveLength(1);
    refresh.succeed(fresh);
    await expect(waiting).resolves.toEqual(fresh);
  });

  it('serves three calls at once with one refresh', async () => {
    const { store, refresh, refreshRequests } = setUp();
    const waits = [1, 2, 3].map(() => checkTokenExp(expired));
    // Each check dispatches its own request, but the effect starts no second grant while one is
    // running. All three checks watch the same status, so one success releases them together.
    expect(refreshRequests()).toHaveLength(3);
    expect(refresh.calls).toEqual([expired]);
    refresh.succeed(fresh);
    await expect(Promise.all(waits)).resolves.toEqual([fresh, fresh, fresh]);
    expect(store.getState().auth.user).toEqual(fresh);
  });

  it('fails every waiting call with "unauthorized" when the refresh fails, whatever its error', async () => {
    const { refresh } = setUp();
    const waits = [1, 2, 3].map(() => settled(checkTokenExp(expired)));
    // The service's error stays out of the result: the outcome read from the store for a failed
    // refresh is a new "unauthorized" error.
    refresh.fail(Object.assign(new Error('invalid_grant'), { code: 400 }));
    expect(await Promise.all(waits)).toEqual([1, 2, 3].map(() => ({ error: 'unauthorized' })));
  });

  it('a refresh that fails at once (no user in the store) still releases the check', async () => {
    // Without a user the refresh fails inside the dispatch, before the check has subscribed to the
    // store. The check therefore has to read the status right after dispatching, or it would wait
    // for a change that never comes.
    setUp(null);
    await expect(checkTokenExp(expired)).rejects.toThrow('unauthorized');
  });

  it('a later expired call takes the outcome of its own refresh, not the earlier one', async () => {
    const { refresh } = setUp();
    const first = checkTokenExp(expired);
    refresh.succeed(fresh);
    await first;
    // The status still says "success" from the first refresh at this point. The new request sets
    // it to pending before it is read, so the old outcome can't answer this check.
    const second = settled(checkTokenExp(expired));
    expect(refresh.calls).toHaveLength(2);
    refresh.fail(new Error('network_request_fail'));
    expect(await second).toEqual({ error: 'unauthorized' });
  });
});

describe('callWithSession', () => {
  // Valid by its `exp`, but refused by the service (revoked, or signed with a key it replaced).
  const valid: AuthUser = { ...expired, access_token: jwtExpiringIn(3600, { jti: 'revoked' }) };
  // Status 401 together with the message "unauthorized" is the one refusal that leads to a
  // refresh.
  const refused = () => new HttpError('unauthorized', 401, '', undefined);

  /** A service call that refuses the tokens in `refusedTokens` with 401 "unauthorized", else answers. */
  function service(refusedTokens: Array<string | undefined>, failure: () => Error = refused) {
    const tokens: Array<string | undefined> = [];
    const call = (user: AuthUser) => {
      // The token is noted before the answer is chosen, so refused attempts are counted too.
      tokens.push(user.access_token);
      // Tokens are compared by their text. `valid` and `fresh` both last 3600 seconds, and the
      // extra `jti` in `valid` keeps them from being the same token.
      return refusedTokens.includes(user.access_token)
        ? Promise.reject(failure())
        : Promise.resolve(`answer for ${user.refresh_token}`);
    };
    return { tokens, call };
  }

  it('retries once with a refreshed token when the service refuses one whose exp says valid', async () => {
    const { refresh, refreshRequests } = setUp(valid);
    const { tokens, call } = service([valid.access_token]);
    const answer = callWithSession(valid, call);
    // The refusal arrives through a promise, so the refresh starts some turns later, unlike with a
    // token that is already expired.
    await until(() => refresh.calls.length === 1);
    refresh.succeed(fresh);
    await expect(answer).resolves.toBe('answer for RT-2');
    expect(tokens).toEqual([valid.access_token, fresh.access_token]);
    expect(refreshRequests()).toHaveLength(1);
  });

  it.each([
    ['the refresh fails', 'fail', 'unauthorized', 1],
    ['the new token is refused too', 'refuse again', 'unauthorized', 2],
  ] as const)('fails when %s, after one refresh and no more', async (_case, outcome, message, calls) => {
    const { refresh, refreshRequests } = setUp(valid);
    // When both tokens are refused, the service is called twice and the second refusal goes to the
    // caller. When the refresh fails there is no new token to retry with, so one call is all there
    // is.
    const { tokens, call } = service(
      outcome === 'refuse again' ? [valid.access_token, fresh.access_token] : [valid.access_token],
    );
    const answer = settled(callWithSession(valid, call));
    await until(() => refresh.calls.length === 1);
    if (outcome === 'fail') refresh.fail(new HttpError('invalid_grant', 400, '', undefined));
    else refresh.succeed(fresh);
    await expect(answer).resolves.toEqual({ error: message });
    expect(tokens).toHaveLength(calls);
    expect(refreshRequests()).toHaveLength(1);
  });

  // Each row misses part of the condition: the first has the status but another message, the
  // second the message but another status, the third neither.
  it.each([
    ['another 401', new HttpError('invalid_token', 401, '', undefined)],
    ['a 403 "unauthorized"', new HttpError('unauthorized', 403, '', undefined)],
    ['a failure without a reply', new Error('network_request_fail')],
  ])('passes %s through without a refresh', async (_case, error) => {
    const { refresh } = setUp(valid);
    const { tokens, call } = service([valid.access_token], () => error);
    await expect(settled(callWithSession(valid, call))).resolves.toEqual({ error: error.message });
    expect(tokens).toHaveLength(1);
    expect(refresh.calls).toHaveLength(0);
  });

  it("retries with the store's token, without a second refresh, when another call's refresh replaced it", async () => {
    // The store already holds `fresh` while the call still carries `valid`, as if another call had
    // refreshed in the meantime. The retry takes the store's token because it differs from the
    // refused one.
    const { store, refresh } = setUp(fresh);
    const { tokens, call } = service([valid.access_token]);
    await expect(callWithSession(valid, call)).resolves.toBe('answer for RT-2');
    expect(tokens).toEqual([valid.access_token, fresh.access_token]);
    expect(refresh.calls).toHaveLength(0);
    expect(store.getState().auth.user).toBe(fresh);
  });

  it.each([
    ['a valid token', () => valid],
    ['no user', () => undefined],
  ])('with %s, starts the call before it returns (no turn of waiting first)', async (_case, user) => {
    setUp(valid);
    const { tokens, call } = service([]);
    const answer = callWithSession(user(), call);
    // Checked before any await: a turn of waiting ahead of the call would leave this list empty.
    expect(tokens).toHaveLength(1);
    await answer;
  });

  it('with an expired token, starts the call only with the refreshed one', async () => {
    const { refresh } = setUp(expired);
    const { tokens, call } = service([]);
    const answer = callWithSession(expired, call);
    await until(() => refresh.calls.length === 1);
    // The refresh is running and the service hasn't been called, so the expired token is never
    // sent.
    expect(tokens).toEqual([]);
    refresh.succeed(fresh);
    await expect(answer).resolves.toBe('answer for RT-2');
    expect(tokens).toEqual([fresh.access_token]);
  });

  it('fails with the decoder error, calling nothing, for a token that does not decode', async () => {
    setUp(null);
    const { tokens, call } = service([]);
    const answer = settled(callWithSession({ ...valid, access_token: 'not-a-jwt' }, call));
    // Any non-empty message will do here; what counts is that the service wasn't called.
    await expect(answer).resolves.toEqual({ error: expect.stringMatching(/.+/) });
    expect(tokens).toEqual([]);
  });

  it('sends a call without a user once, as it is, and refreshes nothing', async () => {
    const { refresh } = setUp(null);
    // The empty user carries an empty access token, and the service refuses it with the same 401
    // that would otherwise start a refresh. With no user to refresh, that refusal goes straight to
    // the caller.
    const { tokens, call } = service(['']);
    await expect(settled(callWithSession(undefined, call))).resolves.toEqual({ error: 'unauthorized' });
    expect(tokens).toEqual(['']);
    expect(refresh.calls).toHaveLength(0);
  });
});
