/** The account and home services over real HTTP: what they answer, and the error names of bad input. */
import { createHmac } from 'node:crypto';
import http from 'node:http';
import { DEFAULT_ACCOUNT_CONFIG } from '../config';
import { verifyPassword } from '../lib/passwords';
import { DEMO_ACCOUNT, DEMO_HOME_ID } from '../model/seed';
import { startDevcloud, type Devcloud } from '../index';
import { closeCode, openSocket, socketUrl, until } from '../testSupport';

/**
 * One server serves the whole file: it starts once and closes after the last test. Variables in
 * `describe` bodies and `it.each` tables are evaluated while the tests are being collected, before
 * `beforeAll` has run, so `devcloud` may be read there only inside functions that are called
 * later.
 */
let devcloud: Devcloud;
beforeAll(async () => {
  devcloud = await startDevcloud({ sim: true });
});
afterAll(() => devcloud.close());
// Tests change accounts, spend code limits and lock sign-ins, so each starts from a reset. The
// token lifetime is written back here as well, because the expiry test sets it to 0 and an
// assertion that throws midway would leave that value for the next test.
beforeEach(() => {
  devcloud.reset();
  devcloud.config.account.accessTokenTtlSeconds = 3600;
});

interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/**
 * `undefined` and `null` differ as a body: `undefined` sends no body and no content type, while
 * `null` is sent as the JSON text `null`, which the bad-input test relies on. Error statuses do
 * not throw, so callers compare `status` themselves.
 */
async function send(method: string, path: string, body?: unknown, token?: string): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(`${devcloud.url}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const raw = await response.text();
  // An empty answer becomes `{}`, so callers can read `body.message` without a check. Any other
  // text that is not JSON makes `JSON.parse` throw, which fails the test.
  return { status: response.status, body: raw === '' ? {} : (JSON.parse(raw) as Record<string, unknown>) };
}

/**
 * The credentials are spread first wherever they are used, so a later field of the same name
 * replaces them. The table of bad grants uses this to send a wrong secret or id next to otherwise
 * ordinary fields.
 */
const client = () => ({
  client_id: DEFAULT_ACCOUNT_CONFIG.clientId,
  client_secret: DEFAULT_ACCOUNT_CONFIG.clientSecret,
});
/**
 * A field whose value is `undefined` is dropped by `JSON.stringify`, so it reaches the server as a
 * missing field and not as an empty one.
 */
const grant = (fields: Record<string, unknown>) =>
  send('POST', '/account/api/oauth/access-token', { ...client(), ...fields });
/**
 * The default is the seeded password. After a test has changed or recovered the password, the new
 * one has to be passed in.
 */
const demoGrant = (password: string = DEMO_ACCOUNT.password) =>
  grant({ grant_type: 'password', account: DEMO_ACCOUNT.account, password });

/**
 * Each call is a separate sign-in with its own pair of tokens. The status is checked here so that
 * a failed sign-in shows up at its source and not as a puzzling 401 in a later request.
 */
async function demoTokens() {
  const answer = await demoGrant();
  expect(answer.status).toBe(200);
  return answer.body as { access_token: string; refresh_token: string };
}

/**
 * `account` is the key under which the server keeps the code: an e-mail address in lower case, or
 * the country code followed by the phone number without its trunk 0, such as `886912345678`.
 * Encoding it keeps characters like `@` intact in the query.
 */
async function lastCode(account: string): Promise<string> {
  const answer = await send('GET', `/sim/verification-code?account=${encodeURIComponent(account)}`);
  expect(answer.status).toBe(200);
  return answer.body.code as string;
}

/**
 * Reads the middle one of the token's three dot-separated parts. The signature is not checked, so
 * this shows what a token claims and not whether the server would accept it.
 */
const payloadOf = (jwt: string) =>
  JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;

/** The one-time token of a password recovery of the demo account, from a code sent to its address. */
async function recoveryToken(): Promise<string> {
  await send('POST', '/account/api/oauth/verification-code', {
    ...client(),
    account_type: 'email',
    email: DEMO_ACCOUNT.account,
  });
  const code = await lastCode(DEMO_ACCOUNT.account);
  const answer = await grant({
    grant_type: 'verification_code',
    account: DEMO_ACCOUNT.account,
    verification_code: code,
    scope: 'auth.user_password.recovery',
  });
  // A recovery grant brings no refresh token, so the right to set a password cannot be prolonged
  // by refreshing it.
  expect(answer.body.refresh_token).toBeUndefined();
  return answer.body.access_token as string;
}

describe('token grants', () => {
  it('gives a signed access token with an exp, a refresh token, and reads the profile with it', async () => {
    const tokens = await demoTokens();
    const claims = payloadOf(tokens.access_token);
    expect(claims.sub).toBe(DEMO_ACCOUNT.userId);
    // The lifetime comes from the 3600 seconds set before each test: a token with `iat` 1000 has
    // to carry `exp` 4600.
    expect(claims.exp).toBe((claims.iat as number) + 3600);
    const me = await send('GET', '/account/api/users/me', undefined, tokens.access_token);
    expect(me.status).toBe(200);
    expect(me.body).toMatchObject({
      id: DEMO_ACCOUNT.userId,
      account: DEMO_ACCOUNT.account,
      phone_state: 'registered',
    });
    // The whole profile is searched as text, so a nested field or a name such as `password_hash`
    // would fail the test too.
    expect(JSON.stringify(me.body)).not.toMatch(/password/);
    // `toEqual` allows no further keys, so the note kept about a sign-in holds the grant type and
    // neither the account, the password nor the client secret that came in the same body.
    expect(devcloud.requestLog.find({ path: '/account/api/oauth/access-token' })[0].note).toEqual({
      grant_type: 'password',
    });
  });

  it('signs the demo account in by its phone number too, the trunk 0 or not', async () => {
    expect(
      (await grant({ grant_type: 'password', account: '8613800000000', password: 'Demo1234' })).status,
    ).toBe(200);
  });

  it.each([
    [
      'a wrong client secret',
      { ...client(), client_secret: 'nope', grant_type: 'password', account: 'a@b.cd', password: 'x' },
      401,
      'invalid_client',
    ],
    [
      'a wrong client id',
      { ...client(), client_id: 'other', grant_type: 'refresh_token', refresh_token: 'x' },
      401,
      'invalid_client',
    ],
    [
      'no client secret',
      { client_id: 'veltro-dev-client', grant_type: 'password', account: 'a', password: 'b' },
      400,
      'invalid_request',
    ],
    ['an unknown grant type', { ...client(), grant_type: 'magic' }, 400, 'unsupported_grant_type'],
    [
      'a missing password',
      { ...client(), grant_type: 'password', account: DEMO_ACCOUNT.account },
      400,
      'invalid_request',
    ],
    [
      'a field of another grant',
      { ...client(), grant_type: 'password', account: 'a', password: 'b', wechat_code: 'c' },
      400,
      'invalid_request',
    ],
    [
      'a number for the account',
      { ...client(), grant_type: 'password', account: 86, password: 'b' },
      400,
      'invalid_request',
    ],
    [
      'an unknown account',
      { ...client(), grant_type: 'password', account: 'nobody@veltro.dev', password: 'Demo1234' },
      404,
      'not_found_account',
    ],
    [
      'a wrong password',
      { ...client(), grant_type: 'password', account: DEMO_ACCOUNT.account, password: 'Demo12345' },
      400,
      'wrong_password',
    ],
    [
      'an unknown refresh token',
      { ...client(), grant_type: 'refresh_token', refresh_token: 'made-up' },
      400,
      'invalid_grant',
    ],
    [
      'a made-up WeChat code',
      { ...client(), grant_type: 'wechat', wechat_code: 'made-up' },
      400,
      'invalid_grant',
    ],
    [
      'a code never sent',
      {
        ...client(),
        grant_type: 'verification_code',
        account: DEMO_ACCOUNT.account,
        verification_code: '123456',
      },
      400,
      'invalid_otp',
    ],
    [
      'an unknown scope',
      {
        ...client(),
        grant_type: 'verification_code',
        account: 'a@b.cd',
        verification_code: '1',
        scope: 'admin',
      },
      400,
      'invalid_scope',
    ],
  ])('answers %s with its error name', async (_case, body, status, message) => {
    // The rows go through `send` and not `grant`, because `grant` would add the client fields that
    // some rows leave out on purpose.
    const answer = await send('POST', '/account/api/oauth/access-token', body);
    // The whole answer is compared, so an error body carries its name and nothing else, such as a
    // hint about which field was at fault.
    expect(answer).toEqual({ status, body: { message } });
  });

  it('refuses password sign-in after five wrong passwords in a row, until a code sign-in', async () => {
    // Four wrong passwords get the ordinary error. The fifth is already answered with the limit
    // error, so the count includes the attempt being made.
    for (let i = 0; i < 4; i += 1) expect((await demoGrant('Wrong1234')).body.message).toBe('wrong_password');
    expect(await demoGrant('Wrong1234')).toEqual({
      status: 429,
      body: { message: 'login_fail_attempt_limit_reached' },
    });
    // Even the right password is refused now. Otherwise someone guessing could still tell from the
    // answer when a guess was correct.
    expect((await demoGrant()).body.message).toBe('login_fail_attempt_limit_reached');

    await send('POST', '/account/api/oauth/verification-code', {
      ...client(),
      account_type: 'email',
      email: DEMO_ACCOUNT.account,
    });
    const code = await lastCode(DEMO_ACCOUNT.account);
    expect(
      (
        await grant({
          grant_type: 'verification_code',
          account: DEMO_ACCOUNT.account,
          verification_code: code,
        })
      ).status,
    ).toBe(200);
    // The code sign-in cleared the count, so the password works again without a reset or a wait.
    expect((await demoGrant()).status).toBe(200);
  });

  it('replaces the refresh token at every refresh; the used one is refused afterwards', async () => {
    const first = await demoTokens();
    const refreshed = await grant({ grant_type: 'refresh_token', refresh_token: first.refresh_token });
    expect(refreshed.status).toBe(200);
    expect(refreshed.body.refresh_token).not.toBe(first.refresh_token);
    // Reuse of the spent token is refused, but it does not end the sign-in: the replacement still
    // refreshes right after this.
    expect(await grant({ grant_type: 'refresh_token', refresh_token: first.refresh_token })).toEqual({
      status: 400,
      body: { message: 'invalid_grant' },
    });
    const again = await grant({ grant_type: 'refresh_token', refresh_token: refreshed.body.refresh_token });
    expect(again.status).toBe(200);
    // The keys are spread into an array because `JSON.stringify` turns a map iterator into `{}`,
    // and the check would then pass whatever the map held. The token in use must not appear among
    // the keys as plain text.
    expect(JSON.stringify([...devcloud.state.account.refreshTokens.keys()])).not.toContain(
      again.body.refresh_token as string,
    );
  });
});

describe('bearer tokens', () => {
  it.each([
    ['no token', undefined],
    [
      'a token devcloud did not sign',
      `${Buffer.from('{"alg":"HS256"}').toString('base64url')}.${Buffer.from(`{"sub":"${DEMO_ACCOUNT.userId}","exp":9999999999,"scope":"auth.user"}`).toString('base64url')}.forged`,
    ],
    ['a plain text', 'AT-secret'],
  ])('are refused with 401 "unauthorized" by every service: %s', async (_case, token) => {
    // One path of each service is asked with the same token, so the account and home services are
    // held to the same refusal. The made-up token names the real demo user, the scope `auth.user`
    // and a far-off `exp`, so its claims give no reason to refuse it.
    for (const path of ['/account/api/users/me', '/home/api/users/me/homes?app_id=veltro-dev']) {
      expect(await send('GET', path, undefined, token)).toEqual({
        status: 401,
        body: { message: 'unauthorized' },
      });
    }
  });

  describe('signed by devcloud', () => {
    const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
    // The key is read from the state at each call, since a reset replaces it. A key stored once in
    // a constant would sign for a server state that is already gone.
    const sign = (signed: string) =>
      createHmac('sha256', devcloud.state.account.signingKey).update(signed).digest('base64url');
    /**
     * A token of the demo account's claims, with the header, claims or signature changed; a signature change that
     * does not apply to a signature (`undefined`) is tried on the signature of another token id.
     */
    async function forged(change: {
      header?: object;
      claims?: Record<string, unknown>;
      signature?: (canonical: string) => string | undefined;
    }): Promise<string> {
      // The starting point is a genuine token, so a row changes one property and keeps the user
      // id, the scope and the times the server expects.
      const real = (await demoTokens()).access_token;
      const [head, body] = real.split('.');
      const header = change.header ? encode(change.header) : head;
      // The first attempt uses the claims as asked. Later ones add a different `jti`, which
      // changes the signed text and so the signature, until the change applies. With attempt 3 the
      // claims carry `probe-3`.
      for (let attempt = 0; attempt < 100; attempt += 1) {
        const extra = attempt === 0 ? {} : { jti: `probe-${attempt}` };
        // Without a change the original encoded claims are kept byte for byte. Otherwise the
        // changed values overwrite the real ones, and `extra` comes last so that the probe id
        // wins.
        const claims =
          change.claims || attempt > 0 ? encode({ ...payloadOf(real), ...change.claims, ...extra }) : body;
        // The signature is computed over the changed header and claims with the real key. A row
        // that alters only those parts is therefore refused for what it says and not for a
        // signature that fails to match.
        const canonical = sign(`${header}.${claims}`);
        const signature = change.signature ? change.signature(canonical) : canonical;
        if (signature !== undefined) return `${header}.${claims}.${signature}`;
      }
      // About a quarter of signatures contain neither `-` nor `_`, so a hundred attempts without a
      // usable one is practically impossible. The error stops the test from going on with no
      // token.
      throw new Error('no token to forge');
    }
    // The position of a character is its six-bit value in base64url. A SHA-256 signature has 32
    // bytes, or 43 characters, and the last one carries four bits of data and two unused ones.
    // Flipping the lowest bit turns `A` (0) into `B` (1), or `8` (60) into `9` (61), and a lenient
    // decoder reads the same bytes from both.
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    // JWT times count whole seconds, while `Date.now()` gives milliseconds. The table below calls
    // this while the tests are collected, so its `nbf` values are measured from that moment and
    // not from the start of each row.
    const now = () => Math.floor(Date.now() / 1000);

    // The rows that get 200 are the controls: they prove that `forged` builds tokens the server
    // accepts, so a 401 elsewhere comes from the one thing that row changed. The signature rows
    // carry the right bytes in a different spelling, which pins the server to a single accepted
    // text for each signature.
    it.each([
      ['as devcloud makes it', 200, {}],
      ['re-signed with the same header', 200, { header: { alg: 'HS256', typ: 'JWT' } }],
      ['with a start in the past', 200, { claims: { nbf: now() - 60 } }],
      ['naming no algorithm', 401, { header: { typ: 'JWT' } }],
      ['naming the algorithm "none"', 401, { header: { alg: 'none', typ: 'JWT' } }],
      ['naming another algorithm', 401, { header: { alg: 'HS512', typ: 'JWT' } }],
      ['naming the algorithm in other letters', 401, { header: { alg: 'hs256', typ: 'JWT' } }],
      ['not valid before a minute from now', 401, { claims: { nbf: now() + 60 } }],
      ['with a start that is no number', 401, { claims: { nbf: 'now' } }],
      ['with base64 padding on the signature', 401, { signature: (sig: string) => `${sig}=` }],
      [
        'with unused low bits of the signature set',
        401,
        { signature: (sig: string) => sig.slice(0, -1) + alphabet[alphabet.indexOf(sig.slice(-1)) ^ 1] },
      ],
      [
        'with the signature in the standard base64 alphabet',
        401,
        {
          // A signature with neither `-` nor `_` reads the same in both alphabets and would
          // rightly be accepted, so `undefined` asks `forged` for another one.
          signature: (sig: string) =>
            /[-_]/.test(sig) ? sig.replaceAll('-', '+').replaceAll('_', '/') : undefined,
        },
      ],
    ])('a token %s gets %s', async (_case, status, change) => {
      const token = await forged(change);
      expect((await send('GET', '/account/api/users/me', undefined, token)).status).toBe(status);
    });
  });

  it('are refused once expired, and after a reset (a new signing key)', async () => {
    // With a lifetime of 0 the token has `exp` equal to `iat`, so it must be refused in the very
    // second it was issued.
    devcloud.config.account.accessTokenTtlSeconds = 0;
    const expired = await demoTokens();
    expect((await send('GET', '/account/api/users/me', undefined, expired.access_token)).status).toBe(401);
    // The normal lifetime has to be back before the second token is issued. Otherwise its 401
    // would come from expiry and would prove nothing about the reset.
    devcloud.config.account.accessTokenTtlSeconds = 3600;
    const valid = await demoTokens();
    devcloud.reset();
    expect((await send('GET', '/account/api/users/me', undefined, valid.access_token)).status).toBe(401);
  });
});

describe('sign-up and verification codes', () => {
  // Sign-up takes the client id alone, and the table below expects a client secret to be refused.
  // The default id is read at each call, when the server is running.
  const signUp = (info: Record<string, unknown>, clientId = devcloud.config.account.clientId) =>
    send('POST', '/account/api/oauth/sign-up', { client_id: clientId, ...info });

  it('answers an existing account with 409, by e-mail (any case) and by phone', async () => {
    // Both rows name the seeded account in another form: the address differs only in its letter
    // case, and `13800000000` with `CN` becomes the stored `8613800000000`.
    for (const info of [
      { account_type: 'email', email: 'Demo@Veltro.dev' },
      { account_type: 'phone', phone: '13800000000', country: 'CN' },
    ]) {
      expect(await signUp(info)).toEqual({ status: 409, body: { message: 'account_already_exists' } });
    }
  });

  it.each([
    ['a phone without country', { account_type: 'phone', phone: '0912345678' }, 400, 'invalid_request'],
    [
      'an unknown country',
      { account_type: 'phone', phone: '0912345678', country: 'XX' },
      400,
      'invalid_phone_format',
    ],
    [
      'letters for a phone',
      { account_type: 'phone', phone: 'abc', country: 'TW' },
      400,
      'invalid_phone_format',
    ],
    ['an address without domain', { account_type: 'email', email: 'ann@' }, 400, 'invalid_account'],
    ['an unknown account type', { account_type: 'fax', email: 'ann@x.io' }, 400, 'invalid_request'],
    [
      'a client secret it never takes',
      { account_type: 'email', email: 'ann@x.io', client_secret: 's' },
      400,
      'invalid_request',
    ],
  ])('refuses %s', async (_case, info, status, message) => {
    expect(await signUp(info)).toEqual({ status, body: { message } });
  });

  it('refuses a wrong client id', async () => {
    expect((await signUp({ account_type: 'email', email: 'ann@x.io' }, 'other')).body.message).toBe(
      'invalid_client',
    );
  });

  it('creates the account when the code comes back; the code works once, and a wrong one five times voids it', async () => {
    expect((await signUp({ account_type: 'phone', phone: '0912345678', country: 'TW' })).status).toBe(200);
    // The number was entered as `0912345678` with `TW`. The account name puts 886 in front and
    // drops the leading 0, which gives `886912345678`.
    const code = await lastCode('886912345678');
    // Codes are generated, so a fixed wrong code could happen to be the right one. The second
    // value is used in just that case.
    const wrong = code === '000000' ? '111111' : '000000';
    // Two wrong entries stay below the limit of five, so the right code must still work after
    // them.
    for (let i = 0; i < 2; i += 1) {
      expect(
        (await grant({ grant_type: 'verification_code', account: '886912345678', verification_code: wrong }))
          .body.message,
      ).toBe('invalid_otp');
    }
    const signedIn = await grant({
      grant_type: 'verification_code',
      account: '886912345678',
      verification_code: code,
    });
    expect(signedIn.status).toBe(200);
    const me = await send('GET', '/account/api/users/me', undefined, signedIn.body.access_token as string);
    expect(me.body).toMatchObject({
      account: '886912345678',
      phone: '912345678',
      phone_code: 886,
      phone_state: 'registered',
    });
    // The code was spent by the sign-in above. The same correct digits now get the same error as a
    // wrong code.
    expect(
      (await grant({ grant_type: 'verification_code', account: '886912345678', verification_code: code }))
        .body.message,
    ).toBe('invalid_otp');

    await send('POST', '/account/api/oauth/verification-code', {
      ...client(),
      account_type: 'phone',
      phone: '912345678',
      country: 'TW',
    });
    // This code belongs to an account that exists by now. It was asked for without the trunk 0,
    // yet is found under the same account name as before.
    const next = await lastCode('886912345678');
    const other = next === '000000' ? '111111' : '000000';
    // Five wrong entries void the code, and the check after the loop sends the correct one to show
    // that it is really gone and not merely counted against.
    for (let i = 0; i < 5; i += 1) {
      await grant({ grant_type: 'verification_code', account: '886912345678', verification_code: other });
    }
    expect(
      (await grant({ grant_type: 'verification_code', account: '886912345678', verification_code: next }))
        .body.message,
    ).toBe('invalid_otp');
  });

  it('refuses an expired code', async () => {
    devcloud.config.account.verificationCodeTtlSeconds = 0;
    try {
      await signUp({ account_type: 'email', email: 'late@veltro.dev' });
      // The code is taken straight from the state, because `lastCode` insists on a 200 for the
      // account and this code has expired the moment it is made.
      const code = devcloud.state.account.codes.get('late@veltro.dev')?.code;
      expect(
        (
          await grant({
            grant_type: 'verification_code',
            account: 'late@veltro.dev',
            verification_code: code,
          })
        ).body.message,
      ).toBe('invalid_otp');
    } finally {
      // The lifetime is put back by hand even when an assertion fails, since `beforeEach` restores
      // only the access token's lifetime. The pending sign-up test counts on the 300 seconds.
      devcloud.config.account.verificationCodeTtlSeconds = 300;
    }
  });

  it('sends no code to an unknown account, and limits the codes per account', async () => {
    expect(
      await send('POST', '/account/api/oauth/verification-code', {
        ...client(),
        account_type: 'email',
        email: 'nobody@veltro.dev',
      }),
    ).toEqual({
      status: 404,
      body: { message: 'not_found_account' },
    });
    // The loop uses up exactly the configured number of codes, all answered with 200, so the
    // request after it is the first one over the limit.
    const limit = devcloud.config.account.verificationCodeLimit;
    for (let i = 0; i < limit; i += 1) {
      expect(
        (
          await send('POST', '/account/api/oauth/verification-code', {
            ...client(),
            account_type: 'email',
            email: DEMO_ACCOUNT.account,
          })
        ).status,
      ).toBe(200);
    }
    expect(
      await send('POST', '/account/api/oauth/verification-code', {
        ...client(),
        account_type: 'email',
        email: DEMO_ACCOUNT.account,
      }),
    ).toEqual({
      status: 429,
      body: { message: 'sms_limit_error' },
    });
  });

  it('keeps one pending sign-up per account: a repeat sends the same code again and voids nothing', async () => {
    const info = { account_type: 'email', email: 'ann@veltro.dev' };
    expect((await signUp(info)).status).toBe(200);
    const code = await lastCode('ann@veltro.dev');
    // The address differs only in letter case and has to meet the same pending sign-up, not open a
    // second one.
    const again = await signUp({ ...info, email: 'Ann@Veltro.dev' });
    expect(again.status).toBe(200);
    // The repeat reports what is left of the first code's life, so the value may be below 300 but
    // must not exceed it.
    expect(again.body.expires_in).toBeLessThanOrEqual(300);
    // No user exists yet, but the pending sign-up is enough for a code to be sent. An address with
    // neither gets 404, as the test above shows.
    const resent = await send('POST', '/account/api/oauth/verification-code', { ...client(), ...info });
    expect(resent.status).toBe(200);
    expect(await lastCode('ann@veltro.dev')).toBe(code);
    const signedIn = await grant({
      grant_type: 'verification_code',
      account: 'ann@veltro.dev',
      verification_code: code,
    });
    expect(signedIn.status).toBe(200);
    expect(
      [...devcloud.state.account.users.values()].filter((user) => user.account === 'ann@veltro.dev'),
    ).toHaveLength(1);
  });

  it('gives a pending sign-up whose code wrong entries voided a new code that still creates the account', async () => {
    expect((await signUp({ account_type: 'email', email: 'bob@veltro.dev' })).status).toBe(200);
    const voided = await lastCode('bob@veltro.dev');
    const wrong = voided === '000000' ? '111111' : '000000';
    // The code is voided, but the pending sign-up has to survive. If it were lost with the code,
    // the owner of the address could be stuck until it ran out.
    for (let i = 0; i < devcloud.config.account.verificationCodeAttempts; i += 1) {
      await grant({ grant_type: 'verification_code', account: 'bob@veltro.dev', verification_code: wrong });
    }
    expect((await signUp({ account_type: 'email', email: 'bob@veltro.dev' })).status).toBe(200);
    const fresh = devcloud.state.account.codes.get('bob@veltro.dev');
    // The sign-up's end moves along with the new code's. If it kept the old time, a code that is
    // still good could arrive after the sign-up it is meant to complete had lapsed.
    expect(devcloud.state.account.pendingSignUps.get('bob@veltro.dev')?.expiresAt).toBe(fresh?.expiresAt);
    expect(
      (
        await grant({
          grant_type: 'verification_code',
          account: 'bob@veltro.dev',
          verification_code: fresh?.code,
        })
      ).status,
    ).toBe(200);
  });

  it('counts the sending limit per requester: a stranger who spends it does not lock the owner out', async () => {
    /** A code request for the demo account sent from another loopback address. */
    const fromStranger = () =>
      new Promise<number>((resolve, reject) => {
        const body = JSON.stringify({ ...client(), account_type: 'email', email: DEMO_ACCOUNT.account });
        const request = http.request(
          `${devcloud.url}/account/api/oauth/verification-code`,
          {
            method: 'POST',
            localAddress: '127.0.0.2',
            headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
          },
          (response) => {
            // The body is not needed but must be drained: a response that nobody reads does not
            // reach `end`, and the promise would stay open.
            response.resume();
            response.once('end', () => resolve(response.statusCode ?? 0));
          },
        );
        request.once('error', reject);
        request.end(body);
      });
    const statuses: number[] = [];
    // `<=` sends one request more than the limit. With a limit of 5 that makes six, and the last
    // two statuses are the final allowed one and the first refused one.
    for (let i = 0; i <= devcloud.config.account.verificationCodeLimit; i += 1)
      statuses.push(await fromStranger());
    expect(statuses.slice(-2)).toEqual([200, 429]);

    const owner = await send('POST', '/account/api/oauth/verification-code', {
      ...client(),
      account_type: 'email',
      email: DEMO_ACCOUNT.account,
    });
    expect(owner.status).toBe(200);
    // The stranger's requests touched the same account's code, so this also shows that the owner
    // can still sign in with the latest one.
    const signedIn = await grant({
      grant_type: 'verification_code',
      account: DEMO_ACCOUNT.account,
      verification_code: await lastCode(DEMO_ACCOUNT.account),
    });
    expect(signedIn.status).toBe(200);
  });

  it('prints each code in the development log and nowhere else', async () => {
    const lines: string[] = [];
    // A server of its own is needed because the log function is handed over at the start. The
    // shared `afterAll` does not know this server, hence the `finally` that closes it.
    const logged = await startDevcloud({ log: (line) => lines.push(line) });
    try {
      await fetch(`${logged.url}/account/api/oauth/sign-up`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          client_id: logged.config.account.clientId,
          account_type: 'email',
          email: 'new@veltro.dev',
        }),
      });
      const code = logged.state.account.codes.get('new@veltro.dev')?.code as string;
      // Filtering by the code and comparing the whole list catches both a second line that
      // contains it and a change in the wording of the expected one.
      expect(lines.filter((line) => line.includes(code))).toEqual([
        `devcloud: verification code for new@veltro.dev: ${code}`,
      ]);
    } finally {
      await logged.close();
    }
  });
});

describe('password recovery and change', () => {
  it('sets a new password once per recovery token, and keeps only its hash', async () => {
    const token = await recoveryToken();
    // The recovery token is limited to setting a password: it does not open the profile, even
    // though it was issued for the same user.
    expect((await send('GET', '/account/api/users/me', undefined, token)).status).toBe(401);
    // A password that breaks the format is refused without spending the token, so the next request
    // can still use it.
    expect(
      (await send('POST', '/account/api/oauth/password/recovery', { password: 'short' }, token)).body.message,
    ).toBe('invalid_password_format');
    expect(
      (await send('POST', '/account/api/oauth/password/recovery', { password: 'NewPass99' }, token)).status,
    ).toBe(200);
    expect(
      await send('POST', '/account/api/oauth/password/recovery', { password: 'Other999x' }, token),
    ).toEqual({
      status: 401,
      body: { message: 'unauthorized' },
    });
    // The hash is read after the refused second use, so it also shows that `Other999x` changed
    // nothing.
    const stored = devcloud.state.account.users.get(DEMO_ACCOUNT.userId)?.password_hash as string;
    expect(stored).not.toContain('NewPass99');
    expect(verifyPassword('NewPass99', stored)).toBe(true);
    expect((await demoGrant('NewPass99')).status).toBe(200);
  });

  it('takes no user access token as recovery token', async () => {
    // The separation of the two kinds of token holds in this direction too. If an ordinary access
    // token were taken here, whoever held one could set a new password without knowing the current
    // one.
    const { access_token } = await demoTokens();
    expect(
      (await send('POST', '/account/api/oauth/password/recovery', { password: 'NewPass99' }, access_token))
        .status,
    ).toBe(401);
  });

  it.each([
    ['a wrong current password', { password: 'Wrong1234', new_password: 'NewPass99' }, 400, 'wrong_password'],
    [
      'a new password without a digit',
      { password: 'Demo1234', new_password: 'NoDigitsHere' },
      400,
      'invalid_password_format',
    ],
    ['a missing new password', { password: 'Demo1234' }, 400, 'invalid_request'],
  ])('refuses a change with %s', async (_case, body, status, message) => {
    const { access_token } = await demoTokens();
    expect(await send('POST', '/account/api/oauth/password/reset', body, access_token)).toEqual({
      status,
      body: { message },
    });
  });
});

describe('sessions', () => {
  /** A sign-in of the demo account with its notification socket open. */
  async function signIn(phoneId: string) {
    const tokens = await demoTokens();
    const { socket, refusedWith } = await openSocket(
      socketUrl(devcloud, `?access_token=${tokens.access_token}`, 'veltro-dev', phoneId),
    );
    expect(refusedWith).toBeUndefined();
    // The promise for the close code is made as soon as the socket is open, before any request
    // that could end the session, and a test awaits it later.
    return { ...tokens, socket, closed: closeCode(socket) };
  }
  type Session = Awaited<ReturnType<typeof signIn>>;

  /** Whether a session still works: its access token, its refresh token and its socket. */
  async function works(session: Session): Promise<boolean[]> {
    // The result lists the access token, the refresh token and the socket, in that order, so a
    // test can tell which part of a session has ended.
    const me = await send('GET', '/account/api/users/me', undefined, session.access_token);
    const refreshed = await grant({ grant_type: 'refresh_token', refresh_token: session.refresh_token });
    // A refresh spends the old token, so the new one is stored in the session. Without this a
    // second call for the same session would report a dead refresh token that only this check had
    // used up.
    if (refreshed.status === 200) session.refresh_token = refreshed.body.refresh_token as string;
    return [me.status === 200, refreshed.status === 200, session.socket.readyState === session.socket.OPEN];
  }

  it('deleting the account closes its open sockets, of every sign-in', async () => {
    const first = await signIn('phone-1');
    const second = await signIn('phone-2');
    expect(
      (
        await send(
          'POST',
          `/account/api/users/delete/${DEMO_ACCOUNT.userId}`,
          { cancel_result: 'moving' },
          first.access_token,
        )
      ).status,
    ).toBe(200);
    // 1008 is the WebSocket close code for a policy violation. Both sockets must get it, although
    // only the first sign-in sent the request.
    expect(await Promise.all([first.closed, second.closed])).toEqual([1008, 1008]);
    // The client can see the close before the server has dropped the socket from its list, so the
    // list is polled and not read once.
    await until(() => devcloud.sockets.list().length === 0);
  });

  it('a password change ends the other sign-ins, and the one that changed it goes on', async () => {
    const other = await signIn('phone-1');
    const own = await signIn('phone-2');
    const changed = await send(
      'POST',
      '/account/api/oauth/password/reset',
      { password: DEMO_ACCOUNT.password, new_password: 'Changed99' },
      own.access_token,
    );
    expect(changed.status).toBe(200);
    // Waiting for the close first settles the socket's state. `works` would otherwise depend on
    // whether the close had already arrived.
    expect(await other.closed).toBe(1008);
    expect(await works(other)).toEqual([false, false, false]);
    expect(await works(own)).toEqual([true, true, true]);
    expect(devcloud.sockets.list().map((socket) => socket.phoneId)).toEqual(['phone-2']);
    // This session is meant to survive the change, so its socket is still open and has to be
    // closed here.
    own.socket.close();
  });

  it('a password recovery ends every sign-in', async () => {
    const first = await signIn('phone-1');
    const second = await signIn('phone-2');
    // Unlike a password change, a recovery is made with a token that belongs to no open session,
    // so there is none to spare and both must end.
    const recovered = await send(
      'POST',
      '/account/api/oauth/password/recovery',
      { password: 'Recovered99' },
      await recoveryToken(),
    );
    expect(recovered.status).toBe(200);
    expect(await Promise.all([first.closed, second.closed])).toEqual([1008, 1008]);
    expect(await works(first)).toEqual([false, false, false]);
    expect(await works(second)).toEqual([false, false, false]);
    expect((await demoGrant('Recovered99')).status).toBe(200);
  });
});

describe('profile, avatar, camera-cloud account and deletion', () => {
  it('changes the nickname, and refuses an empty one', async () => {
    const { access_token } = await demoTokens();
    expect(
      (await send('PATCH', '/account/api/users/me', { nickname: 'Ann' }, access_token)).body.nickname,
    ).toBe('Ann');
    expect((await send('PATCH', '/account/api/users/me', { nickname: '' }, access_token)).body.message).toBe(
      'invalid_request',
    );
  });

  it('stores a multipart avatar picture, serves it, and refuses what is not a picture', async () => {
    const { access_token } = await demoTokens();
    // `send` writes JSON, so the upload calls `fetch` itself. It sets no content type: `fetch`
    // derives it from the form together with the boundary, and a value set by hand would lack that
    // boundary.
    const upload = (name: string, blob: Blob) => {
      const form = new FormData();
      form.append(name, blob, 'image.jpg');
      return fetch(`${devcloud.url}/account/api/users/me/avatar`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${access_token}` },
        body: form,
      });
    };
    const picture = new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' });
    const answer = await upload('avatar', picture);
    expect(answer.status).toBe(200);
    const { url } = (await answer.json()) as { url: string };
    expect(url.startsWith(`${devcloud.url}/account/avatars/`)).toBe(true);
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // The served bytes are compared one by one. Several are above 0x7f and would be altered if the
    // picture passed through a text conversion on its way.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
    expect((await send('GET', '/account/api/users/me', undefined, access_token)).body.avatar).toBe(url);

    // The two refusals differ: an unaccepted media type gets 415, while a good picture under the
    // wrong field name gets 400, as if the avatar were missing.
    expect((await upload('avatar', new Blob(['<svg/>'], { type: 'image/svg+xml' }))).status).toBe(415);
    expect((await upload('picture', picture)).status).toBe(400);
  });

  // These bodies are written by hand because `FormData` produces only well-formed ones. The first
  // two stop before the closing `--XX--`, and the third consists of that closing line alone. Each
  // has to be answered, not left waiting for more data.
  it.each([
    [
      'cut off inside the picture',
      '--XX\r\nContent-Disposition: form-data; name="avatar"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\nJPEG',
    ],
    ['cut off inside the part headers', '--XX\r\nContent-Disposition: form-data; name="ava'],
    ['with no part at all', '--XX--\r\n'],
  ])('answers an avatar upload %s with 400 "invalid_request"', async (_case, body) => {
    const { access_token } = await demoTokens();
    const answer = await fetch(`${devcloud.url}/account/api/users/me/avatar`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${access_token}`,
        'Content-Type': 'multipart/form-data; boundary=XX',
      },
      body,
    });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ message: 'invalid_request' });
  });

  it('gives the same camera-cloud account at every request', async () => {
    const { access_token } = await demoTokens();
    const first = await send('POST', '/account/api/xm/createUser', {}, access_token);
    expect(first.body).toEqual({ username: expect.any(String), password: expect.any(String) });
    // The second answer must equal the first, user name and password included, so a client may
    // repeat the request without losing access to its earlier camera-cloud account.
    expect((await send('POST', '/account/api/xm/createUser', {}, access_token)).body).toEqual(first.body);
  });

  it('deletes only the own account, with its homes, and its tokens stop working', async () => {
    const tokens = await demoTokens();
    expect(
      await send(
        'POST',
        '/account/api/users/delete/someone-else',
        { cancel_result: 'x' },
        tokens.access_token,
      ),
    ).toEqual({
      status: 403,
      body: { message: 'forbidden' },
    });
    // A missing `cancel_result` stops the deletion before anything is removed, and the same token
    // can still carry it out in the next request.
    expect(
      (await send('POST', `/account/api/users/delete/${DEMO_ACCOUNT.userId}`, {}, tokens.access_token))
        .status,
    ).toBe(400);
    expect(
      (
        await send(
          'POST',
          `/account/api/users/delete/${DEMO_ACCOUNT.userId}`,
          { cancel_result: '不再使用' },
          tokens.access_token,
        )
      ).status,
    ).toBe(200);
    expect(devcloud.state.home.homes.has(DEMO_HOME_ID)).toBe(false);
    // The access token is still correctly signed and well within its 3600 seconds, so the refusal
    // comes from the missing account and not from the token itself.
    expect((await send('GET', '/account/api/users/me', undefined, tokens.access_token)).status).toBe(401);
    expect(
      (await grant({ grant_type: 'refresh_token', refresh_token: tokens.refresh_token })).body.message,
    ).toBe('invalid_grant');
    expect((await demoGrant()).body.message).toBe('not_found_account');
  });
});

describe('any bad input', () => {
  const routes: Array<[string, string]> = [
    ['POST', '/account/api/oauth/access-token'],
    ['POST', '/account/api/oauth/sign-up'],
    ['POST', '/account/api/oauth/verification-code'],
    ['POST', '/account/api/oauth/password/recovery'],
    ['POST', '/account/api/oauth/password/reset'],
    ['PATCH', '/account/api/users/me'],
    ['POST', `/account/api/users/delete/${DEMO_ACCOUNT.userId}`],
    ['POST', '/account/api/users/me/avatar'],
    ['POST', '/account/api/xm/createUser'],
    ['POST', '/home/api/users/me/homes'],
  ];
  // Each entry is valid JSON of an unexpected shape: no object at all, an object without fields,
  // an object where a string belongs, or a very long string. `null` goes out as a real body, not
  // as a request without one.
  const bodies: unknown[] = [
    null,
    [],
    'text',
    7,
    {},
    { nickname: { $gt: '' } },
    { password: 'x'.repeat(5000) },
  ];

  it('gets an error name from every route, with and without a token, never a 500', async () => {
    const { access_token } = await demoTokens();
    const answers: string[] = [];
    // Ten routes, seven bodies and two token cases make 140 requests. Failures are collected and
    // compared at the end, so one run names each failing combination and does not stop at the
    // first.
    for (const [method, path] of routes) {
      for (const body of bodies) {
        for (const token of [undefined, access_token]) {
          const answer = await send(method, path, body, token);
          // A success is allowed, since some routes need no fields. What counts as a failure is a
          // 5xx, or a 4xx whose message is not a string.
          if (answer.status >= 500 || (answer.status >= 400 && typeof answer.body.message !== 'string')) {
            answers.push(`${method} ${path} ${JSON.stringify(body)} → ${answer.status}`);
          }
        }
      }
    }
    expect(answers).toEqual([]);
    // The list includes the deletion route with a valid token. The account must still be there, or
    // the routes tried after it would have been tested with a dead token.
    expect(devcloud.state.account.users.has(DEMO_ACCOUNT.userId)).toBe(true);
  });
});

describe('homes and time zones', () => {
  it('lists the own homes, creates one, and refuses bad input', async () => {
    const { access_token } = await demoTokens();
    // A function and not a stored answer, because the list is read again after a home has been
    // added.
    const list = () => send('GET', '/home/api/users/me/homes?app_id=veltro-dev', undefined, access_token);
    expect((await list()).body).toEqual({
      data: [{ id: DEMO_HOME_ID, name: 'My home', create_ts: expect.any(Number) }],
    });
    const created = await send(
      'POST',
      '/home/api/users/me/homes',
      { app_id: 'veltro-dev', name: 'Office' },
      access_token,
    );
    expect(created.body).toMatchObject({ name: 'Office' });
    expect(((await list()).body.data as unknown[]).length).toBe(2);
    expect(
      (await send('POST', '/home/api/users/me/homes', { app_id: 'veltro-dev' }, access_token)).body.message,
    ).toBe('invalid_request');
    // Reading the list needs the `app_id` as well, here in the query and not in the body.
    expect((await send('GET', '/home/api/users/me/homes', undefined, access_token)).body.message).toBe(
      'invalid_request',
    );
  });

  it('gives the time zones without a sign-in, in the asked language, each with its GMT label', async () => {
    const zh = await send('GET', '/home/api/time-zone?local=zh-Hans-CN');
    const en = await send('GET', '/home/api/time-zone?local=en-US');
    // Offsets are hours from GMT, and the label writes the sign only when there is one to show: 8
    // gives `GMT+8`, -5 gives `GMT-5` and 0 gives `GMT0`.
    const zones = en.body.data as Array<{ timezone: string; offset: number; time_label: string }>;
    expect(zones.find((zone) => zone.offset === 8)?.timezone).toBe('Asia/Shanghai GMT+8');
    expect(zones.find((zone) => zone.offset === 0)?.timezone).toContain('GMT0');
    expect(zones.find((zone) => zone.offset === -5)?.timezone).toContain('GMT-5');
    expect((zh.body.data as typeof zones)[0]).toEqual({
      timezone: '亚洲/上海 GMT+8',
      offset: 8,
      time_label: '中国标准时间',
    });
    // The language has no default: without `local` the request is refused and not answered in some
    // fallback language.
    expect((await send('GET', '/home/api/time-zone')).body.message).toBe('invalid_request');
  });
});
