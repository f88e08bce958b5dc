/** The demo data every devcloud starts with (and returns to on reset). */
import { randomBytes } from 'node:crypto';
import { hashPassword } from '../lib/passwords';
import { productOfStrategy, shippedFirmware } from '../lib/products';
import { newLock, type SimKey, type SimLock } from './locks';
import type { DevcloudState, SimDevice } from './state';

/**
 * The demo account of the local stand-in cloud. It exists only here, for trying the app by hand and for tests;
 * the app itself holds no account or password.
 */
export const DEMO_ACCOUNT = {
  userId: 'user-demo',
  account: 'demo@veltro.dev',
  phone: '13800000000',
  phoneCode: 86,
  password: 'Demo1234',
  nickname: 'Demo',
} as const;

export const DEMO_HOME_ID = 'home-demo';

/** The demo home's devices: a Wi-Fi lock and a camera lock, both bound, online and awake. */
export const DEMO_DEVICES = {
  wifiLock: { id: 'dev-demo-r7', name: 'Front door', serialNumber: 'VLR7A0001' },
  cameraLock: {
    id: 'dev-demo-t8',
    name: 'Garden gate',
    serialNumber: 'VLT8A0001',
    xmSerial: 'XMT8A0001DEMO',
  },
} as const;

/** The simulated home Wi-Fi that new locks can join (a 2.4 GHz network). */
export const DEMO_WIFI = { ssid: 'Veltro-Home', password: 'veltro-2g-home' } as const;

/** Fixed so that runs and snapshots compare: 2026-01-01T00:00:00Z in seconds. */
const SEED_TS = 1767225600;

let demoPasswordHash: string | undefined;

/**
 * The state devcloud starts with. `demo`: with the demo account, its home and its locks, which exist only where the
 * development-only /sim area is mounted (`npm start`, the tests); a devcloud without /sim starts with no account,
 * so that no known password signs in to it.
 */
export function seedState({ demo }: { demo: boolean }): DevcloudState {
  if (!demo) return emptyState();
  // Hashing is slow on purpose; the demo hash is made once per process, not on every reset.
  demoPasswordHash ??= hashPassword(DEMO_ACCOUNT.password);
  // The demo's records over an empty state, so that every record kind starts out in both alike.
  const empty = emptyState();
  return {
    ...empty,
    account: {
      ...empty.account,
      wechatInstalled: true,
      wechatUser: { openid: 'wx-openid-demo', nickname: '微信用户' },
      appleSubject: 'apple-subject-demo',
      users: new Map([
        [
          DEMO_ACCOUNT.userId,
          {
            id: DEMO_ACCOUNT.userId,
            account: DEMO_ACCOUNT.account,
            phone: DEMO_ACCOUNT.phone,
            phone_code: DEMO_ACCOUNT.phoneCode,
            email: DEMO_ACCOUNT.account,
            nickname: DEMO_ACCOUNT.nickname,
            password_hash: demoPasswordHash,
            create_ts: SEED_TS,
          },
        ],
      ]),
    },
    sim: { ...empty.sim, wifiNetworks: [{ ...DEMO_WIFI }] },
    devices: { ...empty.devices, devices: demoDevices() },
    doorlock: { ...empty.doorlock, locks: demoLocks() },
    home: {
      homes: new Map([
        [
          DEMO_HOME_ID,
          { id: DEMO_HOME_ID, name: 'My home', owner_id: DEMO_ACCOUNT.userId, create_ts: SEED_TS },
        ],
      ]),
    },
  };
}

/** No account, home, device or message. */
function emptyState(): DevcloudState {
  return {
    account: {
      pendingSignUps: new Map(),
      codes: new Map(),
      sessions: new Map(),
      refreshTokens: new Map(),
      usedRecoveryTokens: new Set(),
      partyCodes: new Map(),
      codeRequests: new Map(),
      codesSentTo: new Map(),
      failedLogins: new Map(),
      wechatInstalled: false,
      wechatUser: { openid: '', nickname: '' },
      appleSubject: '',
      avatars: new Map(),
      signingKey: randomBytes(32),
      users: new Map(),
    },
    sim: { faults: [], phone: { bluetooth: 'on' }, wifiNetworks: [] },
    notification: { phones: new Map(), messages: new Map(), lastMessageId: 0 },
    devices: {
      devices: new Map(),
      pairTokens: new Map(),
      securityCodes: new Map(),
      securityFailures: new Map(),
    },
    doorlock: { locks: new Map(), captures: new Map() },
    home: { homes: new Map() },
  };
}

function demoDevices(): Map<string, SimDevice> {
  const { wifiLock, cameraLock } = DEMO_DEVICES;
  const wifi = productOfStrategy('r7');
  const camera = productOfStrategy('t8');
  const common = {
    homeId: DEMO_HOME_ID,
    bindStatus: 'bound',
    online: true,
    awake: true,
    security: { enabled: false, mfaEnabled: false },
    createTs: SEED_TS,
  } as const;
  const devices: SimDevice[] = [
    {
      ...common,
      id: wifiLock.id,
      productId: wifi.id,
      name: wifiLock.name,
      serialNumber: wifiLock.serialNumber,
      aliiotName: 'VLR7-0001',
      tuyaDevId: 'tuya-demo-r7',
      firmware: shippedFirmware(wifi),
      takenFrom: [],
      security: { ...common.security },
    },
    {
      ...common,
      id: cameraLock.id,
      productId: camera.id,
      name: cameraLock.name,
      serialNumber: cameraLock.serialNumber,
      xmSerial: cameraLock.xmSerial,
      // Credentials of the simulated camera module: the camera SDK signs in to it with them.
      xmUsername: 'admin',
      xmPassword: 'xm-demo-pass',
      tuyaDevId: 'tuya-demo-t8',
      firmware: shippedFirmware(camera),
      takenFrom: [],
      security: { ...common.security },
    },
  ];
  return new Map(devices.map((device) => [device.id, device]));
}

/** The demo locks' keys: a permanent administrator and a few others, each lock with its own. */
function demoLocks(): Map<string, SimLock> {
  const { wifiLock, cameraLock } = DEMO_DEVICES;
  const key = (id: string, fields: Partial<SimKey>): SimKey => ({
    id,
    type: 'normal',
    name: '',
    sos_alert: false,
    status: 'idle',
    create_ts: SEED_TS * 1000,
    ...fields,
  });
  const wifi = newLock(wifiLock.id, false);
  wifi.keys.passwords.push(key('key-1', { type: 'admin', name: 'Admin' }));
  wifi.keys.fingerprints.push(
    key('key-2', { type: 'admin', name: 'Right thumb', hand: 'right', finger: 'thumb' }),
    key('key-3', { name: 'Left index', hand: 'left', finger: 'index' }),
  );
  wifi.keys.cards.push(key('key-4', { name: 'Blue card' }));
  wifi.nextKeyNumber = 5;
  const camera = newLock(cameraLock.id, true);
  camera.keys.passwords.push(key('key-1', { type: 'admin', name: 'Admin' }));
  camera.keys.faces.push(key('key-2', { type: 'admin', name: 'Me' }));
  camera.nextKeyNumber = 3;
  return new Map([
    [wifi.deviceId, wifi],
    [camera.deviceId, camera],
  ]);
}

/** `demo`: with the seeded demo account and its home and locks (only where /sim is mounted). */
export function createState({ demo }: { demo: boolean }): DevcloudState {
  return seedState({ demo });
}

/** Puts the seed back, in place. */
export function resetState(state: DevcloudState, { demo }: { demo: boolean }): void {
  Object.assign(state, seedState({ demo }));
}
