/*
 * Drives the browser bridge over real HTTP against a small local server that plays the simulated
 * area. A test sets `handler` to choose the status and reply, calls a module, and then checks the
 * requests recorded in `seen` and the events that arrive on the device event bus. The server, the
 * handler and the build-config global are shared by the whole file, so a test that points the
 * config elsewhere puts it back in a finally block. Listeners have to be attached before the call
 * whose event they wait for.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DeviceEventEmitter } from 'react-native';
import { bridge } from '../index.web';
import { webBleManager } from './BleManager';
import { createWebPushChannel } from './PushModule';
import { webRNIntents } from './RNIntents';
import { simBaseUrl } from './simClient';
import { createWebWeChat } from './WeChat';
import { webXmDeviceModule, webXmDeviceStateModule } from './XmDeviceModule';

type Handler = (path: string, body: Record<string, unknown>) => [number, unknown];

let server: Server;
let handler: Handler;
/**
 * Path and parsed body of each request, in the order their bodies were read. It is emptied in
 * place before each test.
 */
const seen: Array<[string, Record<string, unknown>]> = [];
const globals = globalThis as { __VELTRO_BUILD_CONFIG__?: Record<string, string> };

async function readBody(request: IncomingMessage): Promise<Record<string, unknown>> {
  let text = '';
  for await (const chunk of request) text += chunk;
  // A request without a body counts as an empty record, since JSON.parse would throw on an empty
  // string.
  return text ? (JSON.parse(text) as Record<string, unknown>) : {};
}

beforeAll(async () => {
  server = createServer(async (request, response) => {
    const body = await readBody(request);
    seen.push([request.url ?? '', body]);
    const [status, reply] = handler(request.url ?? '', body);
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(reply));
  });
  // Port 0 lets the system pick a free port, which is known only after listen has called back.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // simBaseUrl strips the trailing slash, which is why the tests see "/sim/xm/login" and not
  // "/sim//xm/login".
  globals.__VELTRO_BUILD_CONFIG__ = { APP_SIM_BASE_URL: `http://127.0.0.1:${port}/sim/` };
});

afterAll(async () => {
  delete globals.__VELTRO_BUILD_CONFIG__;
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen.length = 0;
  DeviceEventEmitter.removeAllListeners('OnLoginXm');
  // heardStates never removes its own listener, so it is cleared here.
  DeviceEventEmitter.removeAllListeners('bleState');
});

/**
 * Resolves with the next payload of that event and then unsubscribes. An event sent before this
 * call is missed, and without any event the promise stays pending until the test times out.
 */
const nextEvent = (name: string) =>
  new Promise<unknown>((resolve) => {
    const sub = DeviceEventEmitter.addListener(name, (payload: unknown) => {
      sub.remove();
      resolve(payload);
    });
  });

describe('a build that names no simulated area (a production build)', () => {
  const SIMULATED = [
    'BleManager',
    'XmDeviceModule',
    'XmDeviceStateModule',
    'ProvisionModule',
    'WXOpenCustomerServiceChat',
    'WeChat',
    'AppleSignIn',
  ] as const;

  it('asks no "/sim" area, not even on the services\' origin, and lacks the simulated modules but push', async () => {
    const saved = globals.__VELTRO_BUILD_CONFIG__;
    // Names this same server as the ordinary service address. A module that fell back to it would
    // leave a request in `seen`, so the empty list below proves that none did.
    globals.__VELTRO_BUILD_CONFIG__ = {
      APP_BASE_URL: `http://127.0.0.1:${(server.address() as AddressInfo).port}/account`,
    };
    try {
      expect(simBaseUrl()).toBeUndefined();
      // The bridge decides when a member is read, not when it is loaded: the same object lacks
      // these modules here and has them again once the config is restored.
      const missing = SIMULATED.filter((name) => bridge[name] === undefined);
      expect(missing).toEqual([...SIMULATED]);
      await expect(createWebWeChat().isWXAppInstalled()).rejects.toThrow('sim_unavailable');
      // Push stays: the browser's push id is its own, and the channel devcloud plays never opens.
      const openSocket = jest.fn();
      await expect(createWebPushChannel({ openSocket }).start()).resolves.toBe(false);
      expect(openSocket).not.toHaveBeenCalled();
      await expect(bridge.PushModule.getPhoneId()).resolves.toMatch(/^web-/);
      expect(seen).toEqual([]);
    } finally {
      globals.__VELTRO_BUILD_CONFIG__ = saved;
    }
    expect(SIMULATED.filter((name) => bridge[name] === undefined)).toEqual([]);
  });
});

describe('camera SDK sign-in in the browser', () => {
  // A refused account is still a 200 reply, so loginXm resolves in both cases and only the event
  // tells them apart.
  it.each([
    ['devcloud lets the user in', 200, { status: 'SUCCESS' }, 'SUCCESS'],
    ['devcloud refuses the account', 200, { status: 'FAIL' }, 'FAIL'],
  ])('%s: reports it as "OnLoginXm"', async (_case, status, reply, expected) => {
    handler = () => [status, reply];
    const event = nextEvent('OnLoginXm');
    await webXmDeviceModule.loginXm('xm-ann', 'XM-PW');
    await expect(event).resolves.toEqual({ status: expected });
    expect(seen).toEqual([['/sim/xm/login', { username: 'xm-ann', password: 'XM-PW' }]]);
  });

  it("fails with devcloud's error name and reports FAIL", async () => {
    // The reply has no "message", so the name is taken from "error". An HTTP failure is told
    // twice: the call rejects with name and status, and the event reports FAIL.
    handler = () => [400, { error: 'invalid_request' }];
    const event = nextEvent('OnLoginXm');
    await expect(webXmDeviceModule.loginXm('', '')).rejects.toMatchObject({
      message: 'invalid_request',
      status: 400,
    });
    await expect(event).resolves.toEqual({ status: 'FAIL' });
  });

  it('reads device states from devcloud', async () => {
    handler = () => [200, { devState: 'sleep', deviceId: 'xm-1' }];
    await expect(webXmDeviceStateModule.getXmDevState(['xm-1'])).resolves.toEqual({
      devState: 'sleep',
      deviceId: 'xm-1',
    });
    expect(seen).toEqual([['/sim/xm/device-state', { serials: ['xm-1'] }]]);
  });
});

describe('Bluetooth in the browser', () => {
  const heardStates = () => {
    const heard: unknown[] = [];
    DeviceEventEmitter.addListener('bleState', (payload: unknown) => heard.push(payload));
    return heard;
  };
  // Waits for the first report, at most 100 times 5 ms. It does not fail when the time is up; the
  // expectation after it then shows the empty list.
  const settle = async (heard: unknown[]) => {
    for (let i = 0; i < 100 && heard.length === 0; i += 1)
      await new Promise((resolve) => setTimeout(resolve, 5));
  };

  it("reports the simulated phone's state in a later turn, and passes on a refusal to switch on", async () => {
    handler = (path) =>
      path.endsWith('/enable') ? [409, { message: 'bluetooth_unsupported' }] : [200, { state: 'off' }];
    const heard = heardStates();
    webBleManager.checkState();
    // Checked in the same turn as the call, so a report sent from inside checkState would fail
    // here.
    expect(heard).toEqual([]);
    await settle(heard);
    expect(heard).toEqual([{ state: 'off' }]);
    expect(seen[0]![0]).toBe('/sim/phone/bluetooth');
    // enableBluetooth reports through a callback, so the promise resolves either way: with the
    // error name on a refusal, with undefined on success.
    const error = await new Promise((resolve) => webBleManager.enableBluetooth(resolve));
    expect(error).toBe('bluetooth_unsupported');
    handler = () => [200, { state: 'on' }];
    await expect(new Promise((resolve) => webBleManager.enableBluetooth(resolve))).resolves.toBeUndefined();
  });

  it('reports "unsupported" where there is no devcloud to ask', async () => {
    const saved = globals.__VELTRO_BUILD_CONFIG__;
    // A base address is set but nothing is expected to answer there, unlike the production case
    // above, where no address exists at all.
    globals.__VELTRO_BUILD_CONFIG__ = { APP_SIM_BASE_URL: 'http://127.0.0.1:9/sim' };
    try {
      const heard = heardStates();
      webBleManager.checkState();
      await settle(heard);
      expect(heard).toEqual([{ state: 'unsupported' }]);
    } finally {
      globals.__VELTRO_BUILD_CONFIG__ = saved;
    }
  });
});

describe('app package downloads in the browser', () => {
  it('give each download an id, and report its end, "FAILED" (a browser keeps no package), with that id', async () => {
    const heard: unknown[] = [];
    const listener = DeviceEventEmitter.addListener('DOWNLOAD_EVENT', (payload: unknown) =>
      heard.push(payload),
    );
    // The same address is used twice to show that an id belongs to a download, not to its address.
    const first = await webRNIntents.downloadApk('https://downloads.example/a.apk');
    const second = await webRNIntents.downloadApk('https://downloads.example/a.apk');
    expect(first).not.toBe(second);
    // Lets the timers already queued run first, as the reports come in a later turn than the
    // calls.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([
      { state: 'FAILED', downloadId: first },
      { state: 'FAILED', downloadId: second },
    ]);
    // beforeEach does not clear this event name, so the test removes its own listener.
    listener.remove();
  });
});
