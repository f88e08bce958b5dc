/** What the account client takes from the service's replies, and what fails the call as "unknown". */
import { readReply } from '@/core/http';
import { avatarReply, grantReply, recoveryGrantReply, userDetailReply, xmUserReply } from './replies';

/**
 * Returns a function instead of calling `readReply` at once, because `toThrow` has to make the
 * call itself to catch the error.
 */
const refused = (schema: Parameters<typeof readReply>[0], reply: unknown) => () => readReply(schema, reply);

describe('token grants', () => {
  it('keep both tokens and every other field', () => {
    // `expires_in` stands for fields the client does not ask for: they must pass through and not
    // be stripped.
    expect(readReply(grantReply, { access_token: 'A', refresh_token: 'R', expires_in: 3600 })).toEqual({
      access_token: 'A',
      refresh_token: 'R',
      expires_in: 3600,
    });
  });

  it.each([
    ['no access token', { refresh_token: 'R' }],
    ['an empty access token', { access_token: '', refresh_token: 'R' }],
    ['no refresh token', { access_token: 'A' }],
    ['a numeric token', { access_token: 1, refresh_token: 'R' }],
    ['null', null],
    ['a list', [{ access_token: 'A', refresh_token: 'R' }]],
  ])('refuse a sign-in or refresh reply with %s', (_case, reply) => {
    // Given an error object, `toThrow` compares the whole message; the plain strings used further
    // down match any message that contains them.
    expect(refused(grantReply, reply)).toThrow(new Error('unknown'));
  });

  it('the recovery grant needs only its access token', () => {
    expect(readReply(recoveryGrantReply, { access_token: 'REC' })).toEqual({ access_token: 'REC' });
    expect(refused(recoveryGrantReply, { refresh_token: 'R' })).toThrow('unknown');
  });
});

describe('the profile and the camera-cloud account', () => {
  // The empty object and the numeric id show that the contents of a profile are not checked here,
  // just that it is an object.
  it.each([[{ id: 'u1', nickname: 'Ann', extra: { a: 1 } }], [{}], [{ id: 7, xm_user: null }]])(
    'a profile object goes on whole: %j',
    (reply) => {
      expect(readReply(userDetailReply, reply)).toEqual(reply);
    },
  );

  // Each inner array is a row of arguments, so the third row passes a list holding one profile,
  // not the profile itself.
  it.each([[null], ['me'], [[{ id: 'u1' }]]])('a profile that is no object (%j) is refused', (reply) => {
    expect(refused(userDetailReply, reply)).toThrow('unknown');
  });

  // A missing name or password is read as an empty string, while other fields such as `ok` are
  // kept.
  it.each([
    [
      { username: 'xm', password: 'pw', extra: true },
      { username: 'xm', password: 'pw', extra: true },
    ],
    [{ ok: true }, { ok: true, username: '', password: '' }],
  ])('the camera account %j reads as %j', (reply, read) => {
    expect(readReply(xmUserReply, reply)).toEqual(read);
  });

  // The empty-string default covers absent fields; a value of the wrong type, here the number 12,
  // is neither converted nor replaced.
  it('a camera account whose name is no text is refused', () => {
    expect(refused(xmUserReply, { username: 12, password: 'pw' })).toThrow('unknown');
  });

  it('an avatar reply needs the new address', () => {
    expect(readReply(avatarReply, { url: 'http://img/a.png' })).toEqual({ url: 'http://img/a.png' });
    expect(refused(avatarReply, {})).toThrow('unknown');
  });
});

describe('at the client', () => {
  /** The service answers the token grant with `grant` and the profile read with `profile`. */
  const answer = (grant: unknown, profile: unknown = { id: 'u1' }) =>
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(
        async (url) =>
          new Response(JSON.stringify(String(url).endsWith('/users/me') ? profile : grant), { status: 200 }),
      );
  // Puts the real `fetch` back, so that one case's canned answers do not reach the next.
  afterEach(() => jest.restoreAllMocks());

  it('a refresh answered without a refresh token fails, and no user record with a missing token comes back', async () => {
    // The stored user still has the refresh token `RT`, but the call must fail and not fill the
    // gap with it.
    answer({ access_token: 'AT-new' });
    const { createAuthClient } = await import('./client');
    const user = { status: 'active', access_token: 'AT', refresh_token: 'RT', detail: { id: 'u1' } };
    await expect(
      createAuthClient({ baseUrl: 'http://127.0.0.1:9/api' }).refreshActiveUserByToken(user),
    ).rejects.toThrow(new Error('unknown'));
  });

  it('a profile read that is no object fails the read instead of being merged into the stored profile', async () => {
    // The grant is complete and the profile is a list, so the sign-in gets past its first step and
    // fails at the second.
    const fetched = answer({ access_token: 'AT', refresh_token: 'RT' }, ['not', 'a', 'profile']);
    const { createAuthClient } = await import('./client');
    const client = createAuthClient({ baseUrl: 'http://127.0.0.1:9/api' });
    await expect(client.loginWithPasswordApi({ account: 'ann@example.com', password: 'pw' })).rejects.toThrow(
      'unknown',
    );
    // The order of the calls proves where it failed: the grant was accepted, then the profile was
    // requested and refused.
    expect(fetched.mock.calls.map(([url]) => String(url))).toEqual([
      'http://127.0.0.1:9/api/oauth/access-token',
      'http://127.0.0.1:9/api/users/me',
    ]);
  });
});
