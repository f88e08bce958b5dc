/** What the account client takes from the service's replies, and what fails the call as "unknown". */
import { readReply } from '@/core/http';
import { avatarReply, grantReply, recoveryGrantReply, userDetailReply, xmUserReply } from './replies';

const refused = (schema: Parameters<typeof readReply>[0], reply: unknown) => () => readReply(schema, reply);

describe('token grants', () => {
  it('keep both tokens and every other field', () => {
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
    expect(refused(grantReply, reply)).toThrow(new Error('unknown'));
  });

  it('the recovery grant needs only its access token', () => {
    expect(readReply(recoveryGrantReply, { access_token: 'REC' })).toEqual({ access_token: 'REC' });
    expect(refused(recoveryGrantReply, { refresh_token: 'R' })).toThrow('unknown');
  });
});

describe('the profile and the camera-cloud account', () => {
  it.each([
    [{ id: 'u1', nickname: 'Ann', extra: { a: 1 } }],
    [{}],
    [{ id: 7, xm_user: null }],
  ])('a profile object goes on whole: %j', (reply) => {
    expect(readReply(userDetailReply, reply)).toEqual(reply);
  });

  it.each([[null], ['me'], [[{ id: 'u1' }]]])('a profile that is no object (%j) is refused', (reply) => {
    expect(refused(userDetailReply, reply)).toThrow('unknown');
  });

  it.each([
    [{ username: 'xm', password: 'pw', extra: true }, { username: 'xm', password: 'pw', extra: true }],
    [{ ok: true }, { ok: true, username: '', password: '' }],
  ])('the camera account %j reads as %j', (reply, read) => {
    expect(readReply(xmUserReply, reply)).toEqual(read);
  });

  it('a camera account whose name is no text is refused', () => {
    expect(refused(xmUserReply, { username: 12, password: 'pw' })).toThrow('unknown');
  });

  it('an avatar reply needs the new address', () => {
    expect(readReply(avatarReply, { url: 'http://img/a.png' })).toEqual({ url: 'http://img/a.png' });
    expect(refused(avatarReply, {})).toThrow('unknown');
  });
});
