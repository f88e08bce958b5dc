/**
 * What devcloud guards, over real HTTP, probed as an attacker would: a second account sends the demo account's ids,
 * bad values and floods, and gets nothing that is not its own.
 */
import http from 'node:http';
import { DEFAULT_ACCOUNT_CONFIG } from './config';
import { DEMO_ACCOUNT, DEMO_DEVICES, DEMO_HOME_ID, DEMO_WIFI, startDevcloud, type Devcloud } from './index';
import { RECORD_CAPS } from './lib/recordCaps';
import { demoTokens } from './testSupport';

// Raises Jest's limit, 5 seconds by default, for the tests and hooks below: several of them send
// long runs of requests one after another, such as filling a record cap.
jest.setTimeout(30_000);

/**
 * Shared by the tests and helpers: `devcloud` is started once, while `demo` is replaced before
 * each test with a new access token of the demo account.
 */
let devcloud: Devcloud;
let demo: string;
// The server runs inside the test process, so tests can both call it over HTTP and read or change
// its state directly. `sim: true` is needed for the demo account and the /sim routes the helpers
// use; the two 5 ms delays keep pairing from slowing the run.
beforeAll(async () => {
  devcloud = await startDevcloud({
    sim: true,
    config: { devices: { provisionMs: 5, onlineAfterBindMs: 5 } },
  });
});
afterAll(() => devcloud.close());
// The order matters: signing in after the reset gives a token that belongs to the state the test
// will work on. Hooks inside a `describe` run after this one, so they can already use `demo`.
beforeEach(async () => {
  devcloud.reset();
  demo = (await demoTokens(devcloud)).access_token;
});

/**
 * Holds just status and body, so a test can compare a whole reply with one `toEqual` and notice an
 * extra field as well as a missing one.
 */
interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/** One request; `from` sends it from another loopback address (another requester). */
function send(
  method: string,
  path: string,
  { body, token, from }: { body?: unknown; token?: string; from?: string } = {},
): Promise<Answer> {
  // Without a body neither content header is sent. With one, the length is counted in UTF-8 bytes,
  // not characters: the key name 'Cleaner 清洁' has 10 characters but takes 14 bytes, and a length
  // of characters would cut the JSON short.
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    // `http.request` is used because it can choose the source address through `localAddress`,
    // which `fetch` has no option for. The limits on requesters depend on that address.
    const request = http.request(
      `${devcloud.url}${path}`,
      {
        method,
        ...(from === undefined ? {} : { localAddress: from }),
        headers: {
          ...(text === undefined
            ? {}
            : { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) }),
          ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
        },
      },
      (response) => {
        // Collects the chunks as text; `setEncoding` keeps a multi-byte character whole when it is
        // split between two chunks. An empty reply becomes `{}`, so callers can read
        // `body.message` without a check.
        let raw = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (raw += chunk));
        response.once('end', () =>
          resolve({ status: response.statusCode ?? 0, body: raw === '' ? {} : JSON.parse(raw) }),
        );
      },
    );
    // Rejects on connection failures alone. An HTTP error status resolves like a success, which is
    // what lets tests assert on 404 or 429.
    request.once('error', reject);
    request.end(text);
  });
}

/**
 * Spread into the requests for tokens and codes; sign-up sends just the `client_id`.
 */
const client = {
  client_id: DEFAULT_ACCOUNT_CONFIG.clientId,
  client_secret: DEFAULT_ACCOUNT_CONFIG.clientSecret,
};

/** A second account, signed up over HTTP, with a home of its own. */
async function stranger(): Promise<{ token: string; homeId: string }> {
  const email = 'mallory@veltro.dev';
  expect(
    (
      await send('POST', '/account/api/oauth/sign-up', {
        body: { client_id: client.client_id, account_type: 'email', email },
      })
    ).status,
  ).toBe(200);
  // Takes the code from the simulator in place of a mailbox, which works only after the sign-up
  // above. The address is encoded because it goes into a query string, where "@" becomes "%40".
  const code = (await send('GET', `/sim/verification-code?account=${encodeURIComponent(email)}`)).body.code;
  const granted = await send('POST', '/account/api/oauth/access-token', {
    body: { ...client, grant_type: 'verification_code', account: email, verification_code: code },
  });
  const token = granted.body.access_token as string;
  // A bind has to name a home, so the second account needs one of its own to try to take a lock
  // into.
  const home = await send('POST', '/home/api/users/me/homes', {
    token,
    body: { app_id: 'veltro-dev', name: 'Elsewhere' },
  });
  return { token, homeId: home.body.id as string };
}

/**
 * The lock is identified by its Wi-Fi name alone. The reply is returned unchecked, since some
 * callers expect a refusal and others a success.
 */
const bindWifi = (token: string, homeId: string, name: string) =>
  send('POST', '/home/api/users/me/devices', {
    token,
    body: { product_id: 'prod-w6', home_id: homeId, aliiot_device_name: name },
  });

/** Puts a lock into pairing mode through /sim and lets it join the home Wi-Fi as the phone's provisioning does. */
async function pairAndJoin(deviceId: string): Promise<void> {
  const mode = await send('PUT', `/sim/devices/${deviceId}/pairing-mode`, { body: { pairing_mode: true } });
  const device = devcloud.devices.get(deviceId)!;
  // A camera lock joins by reading a Wi-Fi QR code, so its path ends here; the other locks are
  // provisioned with the credentials from their own pairing reply below.
  if (devcloud.devices.isCamera(device)) {
    await send('POST', `/sim/devices/${deviceId}/scan-qr-code`, {
      body: { content: `WIFI:T:WPA;S:${DEMO_WIFI.ssid};P:${DEMO_WIFI.password};;` },
    });
    return;
  }
  // `qr_code` is a JSON string inside the JSON reply, hence the second parse. It carries the name,
  // password and `pop` that the provisioning request has to repeat.
  const code = JSON.parse(mode.body.qr_code as string) as { name: string; password: string; pop: string };
  const provisioned = await send('POST', '/sim/provision', {
    body: {
      device_ssid: code.name,
      device_password: code.password,
      pop: code.pop,
      ssid: DEMO_WIFI.ssid,
      password: DEMO_WIFI.password,
    },
  });
  // Checked here so that a failed join shows up as such, not later as a puzzling 404 from the
  // bind.
  expect(provisioned.body).toEqual({ event: 'DEVICE_PROVISIONED' });
}

describe('binding', () => {
  it('does not give a stranger a bound lock by its Wi-Fi name, only one in pairing mode that joined', async () => {
    const { token, homeId } = await stranger();
    const name = devcloud.devices.get(DEMO_DEVICES.wifiLock.id)!.aliiotName!;
    // A lock bound elsewhere and a name that does not exist, tried next, get the same reply, so
    // the answer does not tell which names are real.
    expect(await bindWifi(token, homeId, name)).toEqual({
      status: 404,
      body: { message: 'not_found_device' },
    });
    expect(await bindWifi(token, homeId, 'VLR7-NOSUCHLOCK')).toEqual({
      status: 404,
      body: { message: 'not_found_device' },
    });
    // The refused bind must leave no access behind: the lock's keys stay out of reach for this
    // account too.
    const keys = await send(
      'GET',
      `/doorlock/api/users/me/door-locks/${DEMO_DEVICES.wifiLock.id}/passwords`,
      {
        token,
      },
    );
    expect(keys.status).toBe(404);

    // In pairing mode but not yet on the home Wi-Fi: still nobody's to take.
    await send('PUT', `/sim/devices/${DEMO_DEVICES.wifiLock.id}/pairing-mode`, {
      body: { pairing_mode: true },
    });
    expect((await bindWifi(token, homeId, name)).status).toBe(404);

    // The one holding the lock in pairing mode, who provisioned it, may bind it (a forced bind).
    await pairAndJoin(DEMO_DEVICES.wifiLock.id);
    expect((await bindWifi(token, homeId, name)).status).toBe(200);
    // Looks at the server's own record, not just the reply: the lock has moved from the demo home
    // to the second account's home.
    expect(devcloud.devices.get(DEMO_DEVICES.wifiLock.id)?.homeId).toBe(homeId);
  });

  it('answers a repeated bind of a lock already in this home as the first one', async () => {
    const name = devcloud.devices.get(DEMO_DEVICES.wifiLock.id)!.aliiotName!;
    // No pairing mode is set here: the lock is already in the demo home, so a client that repeats
    // its bind gets success and the same device id.
    const again = await bindWifi(demo, DEMO_HOME_ID, name);
    expect(again.status).toBe(200);
    expect(again.body.device_id).toBe(DEMO_DEVICES.wifiLock.id);
  });

  it('names new locks with 64 random bits', () => {
    // Sixteen hexadecimal digits of 4 bits each make the 64 bits. The set then shows that the 20
    // names contain no duplicate.
    const names = Array.from({ length: 20 }, () => devcloud.devices.add({ strategy: 'r7' }).aliiotName!);
    for (const name of names) expect(name).toMatch(/^VLR7-[0-9A-F]{16}$/);
    expect(new Set(names).size).toBe(names.length);
  });
});

describe('camera-lock credentials', () => {
  const cameraId = DEMO_DEVICES.cameraLock.id;
  const deviceLogin = (username: string, password: string) =>
    send('POST', '/sim/xm/device-login', {
      body: { serial: DEMO_DEVICES.cameraLock.xmSerial, username, password },
    });

  it('change at a bind: the former holder sees none and cannot sign in to the camera or bind it back', async () => {
    // Must be read before the bind, which replaces these credentials; the old pair is needed for
    // the checks further down.
    const before = await send('GET', `/home/api/users/me/devices/${cameraId}`, { token: demo });
    const old = {
      username: before.body.xm_device_username as string,
      password: before.body.xm_device_password as string,
    };
    const { token, homeId } = await stranger();
    await pairAndJoin(cameraId);
    // Joining the Wi-Fi does not change the password yet: the camera still reports the old one,
    // and the bind below is made with it.
    const heard = await send('POST', '/sim/xm/provisioning', { body: { ssid: DEMO_WIFI.ssid } });
    expect(heard.body).toMatchObject({ status: 'SUCCESS', devPassword: old.password });
    const bound = await send('POST', '/home/api/users/me/devices', {
      token,
      body: {
        product_id: 'prod-t8',
        home_id: homeId,
        xm_device_name: heard.body.devId,
        xm_device_username: heard.body.devUserName,
        xm_device_password: heard.body.devPassword,
      },
    });
    expect(bound.status).toBe(200);
    // The new password reaches the new holder in the bind's own reply, and it has to differ from
    // the one just used.
    const fresh = bound.body.device_info as Record<string, string>;
    expect(fresh.xm_device_password).not.toBe(old.password);

    // The former holder still gets an answer about the device, but marked deleted and with blank
    // credentials.
    const taken = await send('GET', `/home/api/users/me/devices/${cameraId}`, { token: demo });
    expect(taken.body).toMatchObject({
      bind_status: 'deleted',
      xm_device_username: '',
      xm_device_password: '',
    });
    const listed = await send('GET', `/home/api/users/me/devices?app_id=veltro-dev&home_id=${DEMO_HOME_ID}`, {
      token: demo,
    });
    // Searching the serialized list finds the password at any depth and under any field name.
    expect(JSON.stringify(listed.body)).not.toContain(fresh.xm_device_password);

    // The two sign-ins belong together: the success with the new password shows that the camera
    // can be reached, so the failure before it is due to the old password.
    await send('PUT', `/sim/devices/${cameraId}/online`, { body: { online: true } });
    expect((await deviceLogin(old.username, old.password)).body).toEqual({ status: 'FAIL' });
    expect((await deviceLogin(fresh.xm_device_username, fresh.xm_device_password)).body).toEqual({
      status: 'SUCCESS',
    });
    // Knowing the serial and the former credentials is not enough to bind the lock back; the reply
    // is the one for an unknown lock.
    const back = await send('POST', '/home/api/users/me/devices', {
      token: demo,
      body: {
        product_id: 'prod-t8',
        home_id: DEMO_HOME_ID,
        xm_device_name: DEMO_DEVICES.cameraLock.xmSerial,
        xm_device_username: old.username,
        xm_device_password: old.password,
      },
    });
    expect(back).toEqual({ status: 404, body: { message: 'not_found_device' } });
  });

  it("records a camera token only for the lock's holder or the phone that heard its report", async () => {
    const { token } = await stranger();
    const record = (as: string, deviceSn: string, value: string) =>
      send('POST', '/home/api/users/me/devices/xm-token', {
        token: as,
        body: { device_sn: deviceSn, token: value },
      });
    // The two refusals are compared with each other first, so a serial held by someone else cannot
    // be told from one that does not exist. The state check after them shows that nothing was
    // stored.
    const unknown = await record(token, 'XMNOSUCHSERIAL', 't');
    const notYours = await record(token, DEMO_DEVICES.cameraLock.xmSerial, 't');
    expect(notYours).toEqual(unknown);
    expect(notYours).toEqual({ status: 404, body: { message: 'not_found_device' } });
    expect(devcloud.devices.get(cameraId)?.xmTokenHash).toBeUndefined();

    expect((await record(demo, DEMO_DEVICES.cameraLock.xmSerial, 'held')).status).toBe(200);

    // A new lock that no home holds yet. The same account is refused with an invented token and
    // accepted with the one from the provisioning report, so it is the token that decides, before
    // any bind.
    const fresh = devcloud.devices.add({ strategy: 't8' });
    await pairAndJoin(fresh.id);
    const heard = await send('POST', '/sim/xm/provisioning', { body: { ssid: DEMO_WIFI.ssid } });
    expect((await record(token, fresh.xmSerial!, 'a guess')).status).toBe(404);
    expect((await record(token, fresh.xmSerial!, heard.body.deviceToken as string)).status).toBe(200);
  });
});

describe('the device security password', () => {
  const deviceId = DEMO_DEVICES.wifiLock.id;
  const base = `/home/api/users/me/devices/${deviceId}/security-settings`;
  const verify = (password: string) => send('POST', `${base}/verify`, { token: demo, body: { password } });

  // Runs after the outer hook, so the password is set on freshly reset state and the failure count
  // starts at zero for each test.
  beforeEach(async () => {
    expect((await send('PATCH', base, { token: demo, body: { password: '135790' } })).status).toBe(200);
  });

  it('refuses verification after 5 wrong entries, even of the right one, until the lock passes', async () => {
    const answers = [];
    // Sent one by one, so the order of the messages is fixed: four times 'incorrect_password', and
    // the fifth wrong entry already answers 'too_many_error'. After that even the right password
    // gets 429.
    for (let i = 0; i < 5; i += 1) answers.push((await verify('000000')).body.message);
    expect(answers).toEqual([...Array(4).fill('incorrect_password'), 'too_many_error']);
    expect(await verify('135790')).toEqual({ status: 429, body: { message: 'too_many_error' } });

    // Moves the end of the lock 1 ms into the past on the live record, which saves waiting for it
    // to run out.
    const record = devcloud.state.devices.securityFailures.get(deviceId)!;
    record.lockedUntil = Date.now() - 1;
    expect(await verify('135790')).toEqual({ status: 200, body: { verified: true } });
  });

  it('lets no more than 5 guesses through when they are sent all at once', async () => {
    // Of 30 simultaneous guesses, 4 get 400 and the other 26 get 429, the fifth counted failure
    // among them. If the count were read before the slow hash and written after it, many guesses
    // would see a low count and pass.
    const answers = await Promise.all(Array.from({ length: 30 }, () => verify('000000')));
    expect(answers.filter((answer) => answer.status === 400)).toHaveLength(4);
    expect(answers.filter((answer) => answer.status === 429)).toHaveLength(26);
  });

  it('hashes off the event loop: other requests are answered while guesses are checked', async () => {
    const order: string[] = [];
    const guesses = Array.from({ length: 5 }, () => verify('000000').then(() => order.push('guess')));
    // Sent after the five guesses, yet it must finish before the last of them. If hashing held up
    // the event loop, which this test shares with the server, the health reply would come sixth.
    const health = send('GET', '/account/health').then(() => order.push('health'));
    await Promise.all([...guesses, health]);
    expect(order.indexOf('health')).toBeLessThan(order.lastIndexOf('guess'));
  });

  it("counts the forgotten-password codes against the account's cap", async () => {
    const cap = devcloud.config.account.verificationCodeAccountLimit;
    // Uses up the account's whole allowance through this one route; the next request must then be
    // refused.
    for (let i = 0; i < cap; i += 1) {
      expect((await send('POST', `${base}/forget-password`, { token: demo })).status).toBe(200);
    }
    expect(await send('POST', `${base}/forget-password`, { token: demo })).toEqual({
      status: 429,
      body: { message: 'sms_limit_error' },
    });
    // Another route and another source address, still refused: the count belongs to the account
    // and is shared by both kinds of code.
    const signInCode = await send('POST', '/account/api/oauth/verification-code', {
      from: '127.0.0.9',
      body: { ...client, account_type: 'email', email: DEMO_ACCOUNT.account },
    });
    expect(signInCode.status).toBe(429);
  });
});

it('sends one account at most 10 codes an hour, however many requesters ask', async () => {
  const ask = (from: string) =>
    send('POST', '/account/api/oauth/verification-code', {
      from,
      body: { ...client, account_type: 'email', email: DEMO_ACCOUNT.account },
    });
  const statuses: number[] = [];
  for (let i = 0; i < 11; i += 1) statuses.push((await ask(`127.0.0.${2 + i}`)).status);
  expect(statuses).toEqual([...Array(10).fill(200), 429]);
});

describe('keys', () => {
  const passwords = `/doorlock/api/users/me/door-locks/${DEMO_DEVICES.wifiLock.id}/passwords`;
  const create = (body: Record<string, unknown>) => send('POST', passwords, { token: demo, body });
  // Monday is the one enabled weekday, so switching it off leaves a weekly key with none.
  const week = { mon_is_enabled: true, tue_is_enabled: false };
  // Start and end in milliseconds, 86,400,000 apart, which is exactly one day.
  const period = { start_ts: 1_800_000_000_000, end_ts: 1_800_086_400_000 };

  // Each row gives a title, the fields to send and the expected message. Forbidden characters
  // answer 'invalid_pattern', while names made of blanks or invisible characters count as empty.
  it.each([
    [
      'a period that ends when it starts',
      { type: 'normal', ...period, end_ts: period.start_ts },
      'params_error',
    ],
    ['a period that ends before it starts', { type: 'normal', start_ts: 2000, end_ts: 1000 }, 'params_error'],
    ['a weekly key on no weekday', { type: 'weekly', ...period, mon_is_enabled: false }, 'params_error'],
    ['a zone of a quarter hour', { type: 'normal', time_zone: 5.75 }, 'params_error'],
    [
      'a zone description of another offset',
      { type: 'normal', time_zone: 8, time_zone_desc: 'Asia/Tokyo GMT+9' },
      'params_error',
    ],
    [
      'a zone description without a zone',
      { type: 'normal', time_zone_desc: 'Asia/Tokyo GMT+9' },
      'params_error',
    ],
    ['a name with NUL', { type: 'normal', name: 'Front\u0000' }, 'invalid_pattern'],
    ['a name with a line break', { type: 'normal', name: 'a\nb' }, 'invalid_pattern'],
    [
      'a name with a right-to-left override',
      { type: 'normal', name: 'evil\u202Egpj.exe' },
      'invalid_pattern',
    ],
    ['a name with a lone surrogate', { type: 'normal', name: 'a\uD800b' }, 'invalid_pattern'],
    ['a blank name', { type: 'normal', name: '   ' }, 'name_cannot_be_empty'],
    ['an invisible-only name', { type: 'normal', name: '\u200B\u2060\u3164' }, 'name_cannot_be_empty'],
  ])('refuses %s', async (_case, fields, message) => {
    // The row's fields are spread last over a plain name and password, so they override these and
    // the refusal comes from the row. `JSON.stringify` writes a lone surrogate as an escape, so it
    // reaches the server unchanged.
    const reply = await create({ name: 'Guest', password: '24681357', ...fields });
    expect(reply).toEqual({ status: 400, body: { message } });
  });

  it('accepts a weekly key in a half-hour zone whose description matches', async () => {
    // The counterpart to the refusals above: a half-hour offset passes where 5.75 does not, the
    // description repeats the same 5.5, and a name may mix Latin and Chinese characters.
    const reply = await create({
      type: 'weekly',
      name: 'Cleaner 清洁',
      password: '24681357',
      ...period,
      ...week,
      time_zone: 5.5,
      time_zone_desc: 'Asia/Kolkata GMT+5.5',
    });
    expect(reply.status).toBe(200);
  });

  it('keeps a one-time password from becoming a lasting administrator key', async () => {
    const once = await create({ type: 'times', name: 'Visitor' });
    expect(once.status).toBe(200);
    // Changing the type of an existing key is checked as well, so a key made for limited use
    // cannot be widened afterwards.
    const changed = await send('PATCH', `${passwords}/${once.body.id as string}`, {
      token: demo,
      body: { type: 'admin' },
    });
    expect(changed).toEqual({ status: 400, body: { message: 'params_error' } });
  });

  it('checks a change against the key as it would stand: a weekly key cannot lose its last weekday', async () => {
    const weekly = await create({
      type: 'weekly',
      name: 'Cleaner',
      password: '24681357',
      ...period,
      ...week,
    });
    const id = weekly.body.id as string;
    // The change names Monday alone. Merged with the stored key, where Tuesday is off, it leaves
    // no weekday and is refused, although the request by itself says nothing about the others.
    const changed = await send('PATCH', `${passwords}/${id}`, {
      token: demo,
      body: { mon_is_enabled: false },
    });
    expect(changed).toEqual({ status: 400, body: { message: 'params_error' } });
    // A rename follows the same name rules as creation. A lone direction override answers
    // 'invalid_pattern', not the message for an empty name.
    const renamed = await send('PATCH', `${passwords}/${id}`, { token: demo, body: { name: '\u202E' } });
    expect(renamed.body).toEqual({ message: 'invalid_pattern' });
  });
});

it('refuses home, device and nicknames no screen can show', async () => {
  // Three routes share the name rules: a direction isolate in the home name and a control
  // character in the nickname are invalid patterns, while a space with a no-break space counts as
  // an empty device name.
  const home = await send('POST', '/home/api/users/me/homes', {
    token: demo,
    body: { app_id: 'veltro-dev', name: '\u2066home' },
  });
  expect(home).toEqual({ status: 400, body: { message: 'invalid_pattern' } });
  const device = await send('PATCH', `/home/api/users/me/devices/${DEMO_DEVICES.wifiLock.id}`, {
    token: demo,
    body: { device_name: ' \u00A0' },
  });
  expect(device).toEqual({ status: 400, body: { message: 'name_cannot_be_empty' } });
  const nickname = await send('PATCH', '/account/api/users/me', {
    token: demo,
    body: { nickname: 'Demo\u0007' },
  });
  expect(nickname).toEqual({ status: 400, body: { message: 'invalid_pattern' } });
});

describe('records per account', () => {
  // Each row gives how many records still fit and how to make one. Homes start one lower because
  // the demo account already has a home; each phone gets its own id so that it counts as a new
  // registration.
  it.each([
    [
      'homes',
      RECORD_CAPS.homes - 1,
      (i: number) =>
        send('POST', '/home/api/users/me/homes', {
          token: demo,
          body: { app_id: 'veltro-dev', name: `Home ${i}` },
        }),
    ],
    [
      'phone registrations',
      RECORD_CAPS.phones,
      (i: number) =>
        send('POST', '/notification/api/users/me/phones', {
          token: demo,
          body: { app_id: 'veltro-dev', phone_id: `phone-${i}`, push_enable: true },
        }),
    ],
    [
      'pair tokens',
      RECORD_CAPS.pairTokens,
      () =>
        send('POST', `/home/api/users/me/homes/${DEMO_HOME_ID}/pair-tokens`, {
          token: demo,
          body: { timezone: 'Asia/Shanghai' },
        }),
    ],
  ])('are capped for %s (409 past the cap)', async (_kind, room, make) => {
    for (let i = 0; i < room; i += 1) expect((await make(i)).status).toBe(200);
    // Uses the next unused index, so the refusal concerns one more record, not a repeated one.
    expect(await make(room)).toEqual({ status: 409, body: { message: 'record_limit_reached' } });
  });

  it('frees a pair token place once a token expires', async () => {
    const make = () =>
      send('POST', `/home/api/users/me/homes/${DEMO_HOME_ID}/pair-tokens`, {
        token: demo,
        body: { timezone: 'Asia/Shanghai' },
      });
    for (let i = 0; i < RECORD_CAPS.pairTokens; i += 1) await make();
    // Backdates every stored token by 1 ms instead of waiting. The next request succeeds because
    // expired tokens no longer count towards the cap.
    for (const record of devcloud.state.devices.pairTokens.values()) record.expiresAt = Date.now() - 1;
    expect((await make()).status).toBe(200);
  });
});

it('has no demo account without /sim', async () => {
  // Starts a second server with default options. `send` is tied to the shared one, so the request
  // below goes through `fetch`.
  const plain = await startDevcloud();
  try {
    const reply = await fetch(`${plain.url}/account/api/oauth/access-token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        ...client,
        grant_type: 'password',
        account: DEMO_ACCOUNT.account,
        password: DEMO_ACCOUNT.password,
      }),
    });
    // Compares status and body as one pair, so a failure shows both.
    expect([reply.status, await reply.json()]).toEqual([404, { message: 'not_found_account' }]);
  } finally {
    // Closed in `finally`, so a failed expectation does not leave this server running.
    await plain.close();
  }
});
