/*
 * Runs the browser push channel against a devcloud started for the whole suite. A test opens the
 * channel, registers its push id over HTTP, then posts a lock event; the delivery comes back over
 * the socket into an injected `emit`, which collects it in an array. The push id is what ties the
 * registration to the open socket.
 */
import WebSocket from 'ws';
import { DEMO_DEVICES, startDevcloud, type Devcloud } from '../../../devcloud';
import { demoTokens } from '../../../devcloud/testSupport';
import { createWebPushChannel } from './PushModule';

let devcloud: Devcloud;
beforeAll(async () => {
  devcloud = await startDevcloud({ sim: true });
});
afterAll(() => devcloud.close());

async function register(phoneId: string, pushEnable: boolean) {
  const { access_token } = await demoTokens(devcloud);
  await fetch(`${devcloud.url}/notification/api/users/me/phones`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${access_token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ app_id: 'veltro-dev', phone_id: phoneId, push_enable: pushEnable }),
  });
}

const alarm = () =>
  fetch(`${devcloud.url}/sim/devices/${DEMO_DEVICES.wifiLock.id}/events`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ type: 'door_lock.locks.intrusion' }),
  });

describe('the browser push module', () => {
  it('keeps one push id for the page', () => {
    const channel = createWebPushChannel({ base: () => undefined });
    // Twelve random bytes, two hex digits each, make the 24 digits. The id is kept outside the
    // channel, so a second channel gets the same one.
    expect(channel.phoneId()).toMatch(/^web-[0-9a-f]{24}$/);
    expect(createWebPushChannel({ base: () => undefined }).phoneId()).toBe(channel.phoneId());
  });

  it("hands on, as the push module's native event, what devcloud pushes to its registered push id while push is on", async () => {
    devcloud.reset();
    const emitted: Array<[string, unknown]> = [];
    const channel = createWebPushChannel({
      base: () => `${devcloud.url}/sim`,
      openSocket: (url) => new WebSocket(url) as unknown as globalThis.WebSocket,
      emit: (name, body) => emitted.push([name, body]),
    });
    // True means the socket has opened, so the alarm below cannot precede the connection.
    expect(await channel.start()).toBe(true);
    await register(channel.phoneId(), true);
    await alarm();
    // Delivery is asynchronous: this waits up to 100 turns of 10 ms, about a second, then lets the
    // assertion fail.
    for (let i = 0; i < 100 && emitted.length === 0; i += 1)
      await new Promise((resolve) => setTimeout(resolve, 10));
    expect(emitted).toEqual([
      [
        'onNotification',
        expect.objectContaining({
          title: '设备遭到破坏',
          userInteraction: false,
          content: expect.stringContaining('"type":"door_lock.locks.intrusion"'),
        }),
      ],
    ]);

    await register(channel.phoneId(), false);
    devcloud.reset();
    await register(channel.phoneId(), false);
    await alarm();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(emitted).toHaveLength(1);
    // Stopping also keeps the socket's close from scheduling a reconnect.
    channel.stop();
  });

  it('reports that it could not start without a devcloud to ask', async () => {
    // With no base address, `start` resolves false before any socket is made.
    expect(await createWebPushChannel({ base: () => undefined }).start()).toBe(false);
  });
});
