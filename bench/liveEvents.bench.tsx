/**
 * Live events: the time from a frame sent by devcloud to the app's store holding it (median and p95), against a
 * bare WebSocket client of the same devcloud receiving the same frames; and the growth of the JS heap over 10,000
 * live events, after garbage collection.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import WebSocket from 'ws';
import { configureAppStore } from '@/app/store/configureStore';
import { CLIENT_ID, CLIENT_SECRET } from '@/core/http';
import { reduxLogger } from '@/core/utils/reduxLogger';
import { loginWithPasswordAction } from '@/features/account';
import { WebSocketProvider } from '@/features/notifications/WebSocketProvider';
import { devcloudDependencies, devcloudSocket } from '@/test/devcloudApp';
import { DEMO_ACCOUNT, DEMO_DEVICES, startDevcloud } from '../devcloud';
import { demoTokens, socketUrl } from '../devcloud/testSupport';
import { median } from './harness';

setFlagsFromString('--expose_gc');
const gc = runInNewContext('gc') as () => void;

const LOCK = DEMO_DEVICES.wifiLock.id;
const WARM_UP = 200;
const SAMPLES = 2000;
const HEAP_EVENTS = 10_000;

const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
};
const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));
/** Milliseconds, to the nanosecond (the test environment's `performance.now` is coarse). */
const now = () => Number(process.hrtime.bigint()) / 1e6;

async function heapAfterGc(): Promise<number> {
  for (let round = 0; round < 4; round += 1) {
    gc();
    await settle(20);
  }
  return process.memoryUsage().heapUsed;
}

it('measures live events: frame to store, and heap growth over 10,000 events', async () => {
  // The app's log lines go nowhere (a jest mock would keep every call and show up in the heap).
  const log = console.log;
  console.log = () => {};
  const devcloud = await startDevcloud({
    sim: true,
    config: { account: { clientId: CLIENT_ID, clientSecret: CLIENT_SECRET } },
  });
  const { store } = configureAppStore({
    storages: false,
    dependencies: devcloudDependencies(devcloud, 'phone-bench'),
    // The app's own action log, written nowhere.
    logger: reduxLogger,
  });
  const view = render(
    <Provider store={store}>
      <WebSocketProvider openSocket={devcloudSocket(devcloud)} />
    </Provider>,
  );
  store.dispatch(
    loginWithPasswordAction.request({ account: DEMO_ACCOUNT.account, password: DEMO_ACCOUNT.password }),
  );
  const appSocket = () =>
    devcloud.sockets.list(DEMO_ACCOUNT.userId).some((entry) => entry.phoneId === 'phone-bench');
  while (!appSocket() || !store.getState().devices.deviceInfos[LOCK]) await act(() => settle(5));
  await act(() => settle(200));

  // The baseline: a bare client of the same socket route, told of each frame by its own message event.
  const { access_token } = await demoTokens(devcloud);
  const bare = new WebSocket(socketUrl(devcloud, `?access_token=${access_token}`, 'bench', 'phone-bare'));
  await new Promise((resolve) => bare.once('open', resolve));
  let bareWaiting: (() => void) | undefined;
  bare.on('message', () => bareWaiting?.());

  const frame = (seq: number) => ({
    type: 'door_lock.lock_status.updated',
    data: { device_id: LOCK, lock_status: seq % 2 === 0 ? 'locked' : 'unlocked', seq },
  });
  const seqInStore = () => store.getState().notification.lastDataEvent?.content?.data?.seq;

  /** Sends one frame to the user's sockets and times its arrival at the bare client and in the store. */
  async function roundTrip(seq: number): Promise<{ bareMs: number; storeMs: number }> {
    let bareAt = 0;
    let storeAt = 0;
    const bareDone = new Promise<void>((resolve) => {
      bareWaiting = () => {
        bareAt = now();
        bareWaiting = undefined;
        resolve();
      };
    });
    const storeDone = new Promise<void>((resolve) => {
      const unsubscribe = store.subscribe(() => {
        if (seqInStore() === seq) {
          storeAt = now();
          unsubscribe();
          resolve();
        }
      });
    });
    const start = now();
    devcloud.sockets.push({ userId: DEMO_ACCOUNT.userId }, frame(seq));
    await Promise.all([bareDone, storeDone]);
    return { bareMs: bareAt - start, storeMs: storeAt - start };
  }

  const bareSamples: number[] = [];
  const storeSamples: number[] = [];
  for (let seq = 0; seq < WARM_UP + SAMPLES; seq += 1) {
    const { bareMs, storeMs } = await roundTrip(seq);
    if (seq >= WARM_UP) {
      bareSamples.push(bareMs);
      storeSamples.push(storeMs);
    }
  }

  // Heap: 10,000 live events of the kinds that change the lock's record, sent as fast as devcloud sends them.
  const kinds = [
    (seq: number) => frame(seq),
    (seq: number) => ({
      type: 'door_lock.awake.updated',
      data: { device_id: LOCK, is_awake: seq % 2 === 0, seq },
    }),
    (seq: number) => ({
      type: 'door_lock.properties.updated',
      data: { device_id: LOCK, battery_capacity: seq % 100, seq },
    }),
    (seq: number) => ({ type: 'somewhere.unknown.event', data: { device_id: LOCK, seq } }),
  ];
  const before = await heapAfterGc();
  const first = 1_000_000;
  const last = first + HEAP_EVENTS - 1;
  for (let seq = first; seq <= last; seq += 1) {
    devcloud.sockets.push({ userId: DEMO_ACCOUNT.userId }, kinds[seq % kinds.length]!(seq));
    if (seq % 500 === 0) await settle(0);
  }
  while (seqInStore() !== last) await settle(5);
  const after = await heapAfterGc();
  const growthBytes = after - before;

  bare.close();
  view.unmount();
  await devcloud.close();
  console.log = log;

  const ms = (value: number) => `${value.toFixed(2)} ms`;
  const rows = {
    bare: { median: median(bareSamples), p95: percentile(bareSamples, 95) },
    store: { median: median(storeSamples), p95: percentile(storeSamples, 95) },
  };
  const lines = [
    '',
    `Live events (${SAMPLES} frames after ${WARM_UP} warm-up, devcloud in this process, loopback WebSocket)`,
    `frame sent by devcloud to ...   ${'median'.padStart(10)}  ${'p95'.padStart(10)}`,
    `a bare WebSocket client         ${ms(rows.bare.median).padStart(10)}  ${ms(rows.bare.p95).padStart(10)}`,
    `the app's store updated         ${ms(rows.store.median).padStart(10)}  ${ms(rows.store.p95).padStart(10)}`,
    `ratio (store / bare)            ${(rows.store.median / rows.bare.median).toFixed(1).padStart(9)}×  ${(rows.store.p95 / rows.bare.p95).toFixed(1).padStart(9)}×`,
    `JS heap growth over ${HEAP_EVENTS} live events, after GC: ${(growthBytes / 1024).toFixed(0)} KiB (target < 1024 KiB)`,
    '',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  const { mkdirSync, writeFileSync } = await import('node:fs');
  const path = await import('node:path');
  const dir = path.resolve(__dirname, '..', 'bench-results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'liveEvents.json'),
    `${JSON.stringify({ when: new Date().toISOString(), node: process.version, samples: SAMPLES, latencyMs: rows, heapGrowthBytes: growthBytes, heapEvents: HEAP_EVENTS }, null, 2)}\n`,
  );
  expect(storeSamples).toHaveLength(SAMPLES);
});
