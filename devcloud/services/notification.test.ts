import { startDevcloud, type Devcloud } from '../index';
import { demoTokens } from '../testSupport';

let devcloud: Devcloud;
let token: string;

beforeAll(async () => {
  devcloud = await startDevcloud({ port: 0, sim: true });
  token = (await demoTokens(devcloud)).access_token;
});
afterAll(() => devcloud.close());

const call = async (method: string, path: string, body?: unknown, bearer: string | null = token) => {
  const reply = await fetch(`${devcloud.url}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  return { status: reply.status, body: text ? JSON.parse(text) : undefined };
};

describe('push registrations', () => {
  it('registers a phone once, finds it by its push id, switches push off and removes it', async () => {
    const created = await call('POST', '/notification/api/users/me/phones', {
      app_id: 'veltro-dev',
      phone_id: 'push-1',
      push_enable: true,
    });
    expect(created.status).toBe(200);
    const again = await call('POST', '/notification/api/users/me/phones', {
      app_id: 'veltro-dev',
      phone_id: 'push-1',
      push_enable: true,
    });
    expect(again.body.id).toBe(created.body.id);
    const found = await call('GET', '/notification/api/users/me/phones?phone_id=push-1');
    expect(found.body).toEqual({ data: [{ id: created.body.id, phone_id: 'push-1', push_enable: true }] });
    expect((await call('GET', '/notification/api/users/me/phones?phone_id=other')).body).toEqual({
      data: [],
    });

    const off = await call('PATCH', `/notification/api/users/me/phones/${created.body.id}`, {
      push_enable: false,
    });
    expect(off.body.push_enable).toBe(false);
    expect((await call('DELETE', `/notification/api/users/me/phones/${created.body.id}`, {})).status).toBe(
      204,
    );
    expect(
      (await call('PATCH', `/notification/api/users/me/phones/${created.body.id}`, { push_enable: true }))
        .status,
    ).toBe(404);
  });

  it.each([
    ['GET', '/notification/api/users/me/phones?phone_id=push-1', undefined],
    ['POST', '/notification/api/users/me/phones', { app_id: 'a', phone_id: 'p', push_enable: true }],
  ])('%s %s needs a signed-in user', async (method, path, body) => {
    expect(await call(method, path, body, null)).toEqual({ status: 401, body: { message: 'unauthorized' } });
  });
});

describe('the app-version check', () => {
  it('is public and answers what devcloud was told, nothing at first', async () => {
    const path = '/notification/api/app_version?version=1.0.0&platform=android';
    expect((await call('GET', path, undefined, null)).body).toEqual({});
    const announced = { androidVersion: '9.9.0', force: true, apkLink: 'https://downloads.example/v.apk' };
    expect((await call('PUT', '/sim/app-version', announced, null)).status).toBe(200);
    expect((await call('GET', path, undefined, null)).body).toEqual(announced);
  });
});

describe('the web pages', () => {
  it.each([
    ['/web/app/terms_of_service.html', 'zh-CN', '用户协议'],
    ['/web/app/privacy.html', 'en-US,en', 'Privacy Policy'],
    ['/web/app/w6/IssueHome.html', 'en', 'Door lock FAQ'],
    ['/web/app/t8/Battery.html', 'zh', '如何更换电池？'],
  ])('%s in %s is titled %p', async (path, language, title) => {
    const reply = await fetch(`${devcloud.url}${path}`, { headers: { 'Accept-Language': language } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await reply.text()).toContain(`<title>${title}</title>`);
  });

  it.each(['/web/app/other.html', '/web/app/x9/IssueHome.html', '/web/app/w6/Other.html'])(
    '%s is refused',
    async (path) => {
      const reply = await fetch(`${devcloud.url}${path}`);
      expect(reply.status).toBe(400);
      expect(await reply.json()).toEqual({ message: 'invalid_request' });
    },
  );
});
