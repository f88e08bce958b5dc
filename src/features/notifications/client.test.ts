/**
 * The notification client call by call, as devcloud (started in this process) receives it over real HTTP.
 */
import type { AuthUser } from '@/features/account';
import { createFakeLocalNotifications } from '@/test/fakes/localNotifications';
import { DEMO_ACCOUNT, DEMO_DEVICES, startDevcloud, type Devcloud } from '../../../devcloud';
import { demoTokens } from '../../../devcloud/testSupport';
import { createNotificationClient, isPushModuleError } from './client';

// The client reads these flags on every call, so a test can change the platform by writing to this
// one shared object. The mock is hoisted above the imports, so the client gets it from the start.
jest.mock('@/core/platform', () => ({ isAndroid: true, isIOS: false, isWeb: false }));
const platform = jest.requireMock('@/core/platform') as { isAndroid: boolean; isIOS: boolean };

/**
 * One devcloud serves the whole file; its state is reset before each test, so no registration or
 * message carries over.
 */
let devcloud: Devcloud;
let user: AuthUser;
beforeAll(async () => {
  devcloud = await startDevcloud({ sim: true });
});
afterAll(() => devcloud.close());

/** Every request the client sends: method, URL, headers and body. */
let sent: Array<{ method: string; url: URL; headers: Record<string, string>; body: unknown }>;
// The order matters: the reset comes first, so that the tokens belong to the state the test runs
// on, and the spy comes last, so that fetching them leaves nothing in `sent`.
beforeEach(async () => {
  devcloud.reset();
  platform.isAndroid = true;
  platform.isIOS = false;
  const tokens = await demoTokens(devcloud);
  user = { status: 'active', ...tokens, detail: { id: DEMO_ACCOUNT.userId } };
  sent = [];
  // Taken before the spy is set, since the mock has to pass requests on to the real function and
  // would otherwise call itself.
  const realFetch = global.fetch;
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    sent.push({
      method: init?.method ?? 'GET',
      url: new URL(String(input)),
      headers: { ...(init?.headers as Record<string, string>) },
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    return realFetch(input, init);
  });
});
// Puts the real fetch back, so that the next test's spy wraps it and not the previous spy.
afterEach(() => jest.restoreAllMocks());

/**
 * A client against devcloud with a fixed push id; a test gives its own `phoneId` to make reading
 * the id fail.
 */
function client(phoneId: () => Promise<string> = async () => 'push-9') {
  return createNotificationClient({
    baseUrl: `${devcloud.serviceConfig.APP_NOTIFICATION_BASE_URL}/api`,
    appId: 'veltro-dev',
    getPhoneId: phoneId,
    localNotifications: createFakeLocalNotifications(),
  });
}
/**
 * Leaves out the query string, which is why the tests check search parameters on `sent` itself.
 */
const calls = () => sent.map(({ method, url }) => `${method} ${url.pathname}`);
/**
 * Has devcloud raise a lock event, which becomes a message in the user's list. It goes through the
 * spied fetch too and so lands in `sent`; tests that use it look at the last request, not the
 * first.
 */
const event = (type: string, data: Record<string, unknown> = {}) =>
  fetch(`${devcloud.url}/sim/devices/${DEMO_DEVICES.wifiLock.id}/events`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ type, data }),
  });

describe('the notification client', () => {
  it('registers a phone the service does not know, with push on; a second binding finds it and posts nothing', async () => {
    const notifications = client();
    const first = await notifications.bindPhoneToCloudApi(user);
    expect(first).toEqual({ id: expect.any(String), phone_id: 'push-9', push_enable: true });
    // The GET is the lookup by push id; the POST follows only because that lookup found nothing.
    expect(calls()).toEqual([
      'GET /notification/api/users/me/phones',
      'POST /notification/api/users/me/phones',
    ]);
    expect(sent[0]!.url.searchParams.get('phone_id')).toBe('push-9');
    expect(sent[1]!.body).toEqual({ app_id: 'veltro-dev', phone_id: 'push-9', push_enable: true });

    sent.length = 0;
    const again = await notifications.bindPhoneToCloudApi(user);
    // The first result is put together by the client from the new id and its own values, so it has
    // no app_id; the second is the record as the service holds it, which does.
    expect(again).toEqual({ ...first, app_id: 'veltro-dev' });
    expect(calls()).toEqual(['GET /notification/api/users/me/phones']);
    expect(sent[0]!.headers.Authorization).toBe(`Bearer ${user.access_token}`);
  });

  // 10109 means "no network" only on Android. On iOS the client compares with 5002, so the same
  // code is no match there and the error keeps its own message.
  it.each([
    ['Android', true, 'network_request_fail'],
    ['iOS', false, 'push service offline'],
  ])('reads the push service\'s "no network" code 10109 on %s as %s', async (_platform, android, message) => {
    platform.isAndroid = android;
    platform.isIOS = !android;
    const failure = Object.assign(new Error('push service offline'), { code: '10109' });
    await expect(client(() => Promise.reject(failure)).bindPhoneToCloudApi(user)).rejects.toMatchObject({
      message,
      code: '10109',
    });
    // The client rewrites the message on the same error object and throws that one on, so its
    // `code` survives and still marks it as a push module failure.
    expect(isPushModuleError(failure)).toBe(true);
    expect(isPushModuleError(new Error('x'))).toBe(false);
    // The push id is read before the first request, so a failure there leaves the service
    // untouched.
    expect(sent).toEqual([]);
  });

  // The profile id is checked before the push id is read and before anything is sent; the token in
  // this record is still good, so the refusal comes from the missing id alone.
  it('binds and removes nothing for a user record without a profile id', async () => {
    const anonymous = { ...user, detail: {} };
    await expect(client().bindPhoneToCloudApi(anonymous)).rejects.toThrow('unknown');
    await expect(client().unbindPhoneFromCloudApi(anonymous, 'reg-1')).rejects.toThrow('unknown');
    expect(sent).toEqual([]);
  });

  it('switches push and removes the registration by its id, as one path segment', async () => {
    const notifications = client();
    const { id } = await notifications.bindPhoneToCloudApi(user);
    await notifications.setPushSwitchApi(user, { id, push_enable: false });
    expect(sent.at(-1)).toMatchObject({ method: 'PATCH', body: { push_enable: false } });
    // The lookup takes its phone_id from the user record, and the signed-in record here has none;
    // without adding it the query would carry an empty id.
    expect(await notifications.getPushSwitchApi({ ...user, phone_id: 'push-9' })).toMatchObject({
      push_enable: false,
    });
    expect(await notifications.unbindPhoneFromCloudApi(user, id)).toEqual({});
    // Refused as an id the service never gives out, not taken as a path to another route.
    await expect(notifications.unbindPhoneFromCloudApi(user, '../messages')).rejects.toMatchObject({
      code: 400,
    });
    // The slash is encoded as %2F, so ".." is not a segment of its own and the URL is not
    // shortened to /users/me/messages.
    expect(sent.at(-1)!.url.pathname).toBe('/notification/api/users/me/phones/..%2Fmessages');
  });

  // Three events give three messages, and the reply parser drops lock_incompletely_1. The other
  // two stay newest first, while the page's count remains the service's 3.
  it('keeps of a page only the messages the app shows, in their order, and passes the page on', async () => {
    await event('door_lock.locks.intrusion');
    await event('door_lock.locks.lock_incompletely_1');
    await event('door_lock.battery_capacity.dying');
    const page = await client().getNotificationListApi(user, { category_type: 'home', count: 10 });
    expect(page.data.map((message) => message.body.type)).toEqual([
      'door_lock.battery_capacity.dying',
      'door_lock.locks.intrusion',
    ]);
    expect(page.page).toEqual({ max_id: '', count: 3 });
    // Compared as a list, so the order counts too: the client's own v and app_id, then the
    // caller's query.
    expect([...sent.at(-1)!.url.searchParams]).toEqual([
      ['v', '2'],
      ['app_id', 'veltro-dev'],
      ['category_type', 'home'],
      ['count', '10'],
    ]);
  });

  // The one event leaves an unread home message, so the zero counted afterwards shows that the
  // read mark took effect.
  it('sends a read mark as given, with v=2, and counts unread messages for the app', async () => {
    const notifications = client();
    await event('door_lock.locks.intrusion');
    await notifications.setReadStatusApi(user, { category_type: 'home', is_read_all: true });
    expect(sent.at(-1)).toMatchObject({
      method: 'PATCH',
      body: { category_type: 'home', is_read_all: true },
    });
    expect(sent.at(-1)!.url.search).toBe('?v=2');
    expect(await notifications.getMessageUnreadApi(user)).toEqual({
      device_message_unread: 0,
      home_message_unread: 0,
    });
    expect(sent.at(-1)!.url.searchParams.get('app_id')).toBe('veltro-dev');
  });

  // The version check skips the session call, so it is the first and only request here, with
  // nothing but the query as given.
  it('asks for the newest app version without a bearer token', async () => {
    expect(await client().checkAppUpgradeApi({ version: '0.1.0', platform: 'android' })).toMatchObject({
      androidVersion: '0.1.0',
    });
    expect(sent[0]!.headers).not.toHaveProperty('Authorization');
    expect(sent[0]!.url.search).toBe('?version=0.1.0&platform=android');
  });

  // Both calls go straight to the injected service and need no user, so the client is built
  // without devcloud's address.
  it("posts and clears local notifications through the phone's service", async () => {
    const service = createFakeLocalNotifications();
    const notifications = createNotificationClient({ localNotifications: service });
    await notifications.pushLocalNotification({ title: 'Alarm' } as never);
    await notifications.removeLocalNotification();
    expect(service.posted).toEqual([{ title: 'Alarm' }]);
    expect(service.removals).toBe(1);
  });
});
