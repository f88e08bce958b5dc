/** devcloud: the local stand-in for the app's four cloud services, for `npm start` and for tests (port 0). */
import type { AddressInfo } from 'node:net';
import { createConfig, type ConfigOverrides, type DevcloudConfig } from './config';
import { formatEntry, RequestLog } from './requestLog';
import { buildServer } from './server';
import { appServiceConfig } from './services';
import { applySigningKey, createAccessTokenVerifier } from './services/account';
import type { DevcloudContext } from './services/types';
import { MessageStore } from './services/notificationMessages';
import { DeviceRegistry } from './sim/devices';
import { PushRegistry } from './sim/push';
import { LockSimulator } from './sim/doorlocks';
import { PairingSimulator } from './sim/pairing';
import { SIM_PREFIX } from './sim/routes';
import { SocketRegistry } from './sockets';
import { createState, resetState } from './model/seed';
import type { DevcloudState } from './model/state';

export interface DevcloudOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /**
   * devcloud's log: one line per request, and the verification codes it would send by SMS or e-mail. true writes
   * to the console; a function gets the lines instead. Off by default (tests read codes through /sim).
   */
  log?: boolean | ((line: string) => void);
  /**
   * Whether `log` gets the line of every request too (default true). `npm start` and `npm run devcloud` turn it on
   * only with DEVCLOUD_LOG=1, so that their banner and the verification codes stay readable; /sim/requests keeps the
   * requests either way.
   */
  logRequests?: boolean;
  /** Settings other than the defaults (client credentials, token lifetimes, limits). */
  config?: ConfigOverrides;
  /**
   * Mounts the development-only /sim area (reset, request log, fault injection, verification codes, the simulated
   * outside parties). Only `npm start`, the test harnesses and the tests that steer devcloud turn it on.
   */
  sim?: boolean;
}

export interface Devcloud {
  /** The origin, e.g. "http://127.0.0.1:8787"; a service's base URL is this plus its prefix ("/account"). */
  url: string;
  port: number;
  /**
   * The app's base URLs for this devcloud (APP_BASE_URL and the others), and with /sim mounted the simulated native
   * part's APP_SIM_BASE_URL, which only a development build against it names.
   */
  serviceConfig: ReturnType<typeof appServiceConfig> & { APP_SIM_BASE_URL?: string };
  state: DevcloudState;
  /** The settings in force; a test may change them while devcloud runs (e.g. the access-token lifetime). */
  config: DevcloudConfig;
  requestLog: RequestLog;
  sockets: SocketRegistry;
  /** The simulated devices. */
  devices: DeviceRegistry;
  /** The notification service's stored messages. */
  messages: MessageStore;
  /** Their simulated locks. */
  locks: LockSimulator;
  /** Pairing mode and provisioning of the simulated locks. */
  pairing: PairingSimulator;
  /** Back to the seed data, with an empty request log. */
  reset(): void;
  close(): Promise<void>;
}

/** The state, registries and reset of one devcloud, handed to every service module. */
export function createContext(
  options: {
    requestLog?: RequestLog;
    config?: ConfigOverrides;
    announce?: (line: string) => void;
    /** With the demo account and its home and locks (where /sim is mounted); none by default. */
    demo?: boolean;
  } = {},
): DevcloudContext {
  const requestLog = options.requestLog ?? new RequestLog();
  const config = createConfig(options.config);
  const demo = options.demo ?? false;
  const state = createState({ demo });
  applySigningKey(state, config);
  const resetListeners: Array<() => void> = [];
  const startingAppVersion = { ...config.notification.appVersion };
  const sockets = new SocketRegistry();
  const devices = new DeviceRegistry({ state, config, sockets });
  const push = new PushRegistry();
  const messages = new MessageStore({ state, config, push });
  // The one path of a device's events to its owner also keeps them as messages.
  devices.onEvent(({ userId, message }) => messages.record(userId, message));
  const locks = new LockSimulator({ state, config, devices });
  const pairing = new PairingSimulator({ state, config, devices, locks });
  return {
    state,
    config,
    sockets,
    devices,
    messages,
    push,
    locks,
    pairing,
    requestLog,
    verifyAccessToken: createAccessTokenVerifier(state),
    origin: '',
    note() {},
    announce: options.announce ?? (() => {}),
    reset() {
      devices.stopTimers();
      locks.stopTimers();
      pairing.stopTimers();
      resetState(state, { demo });
      applySigningKey(state, config);
      config.notification.appVersion = { ...startingAppVersion };
      requestLog.clear();
      for (const listener of resetListeners) listener();
    },
    onReset(listener) {
      resetListeners.push(listener);
    },
  };
}

export async function startDevcloud({
  port = 0,
  host = '127.0.0.1',
  log,
  logRequests = true,
  config,
  sim = false,
}: DevcloudOptions = {}): Promise<Devcloud> {
  const write = typeof log === 'function' ? log : log ? (line: string) => console.log(line) : undefined;
  const context = createContext({
    requestLog: new RequestLog(5000, write && logRequests ? (entry) => write(formatEntry(entry)) : undefined),
    config,
    announce: write,
    // The demo account's password is published: it exists only where the development-only area does.
    demo: sim,
  });
  const { state, sockets, requestLog, devices, locks, pairing, push } = context;
  const app = await buildServer(context, {
    sim,
    onInternalError: (error) => console.error('devcloud: unexpected failure', error),
  });
  await app.listen({ port, host });
  const address = app.server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
  context.origin = url;
  let closing: Promise<void> | undefined;
  return {
    url,
    port: address.port,
    serviceConfig: { ...appServiceConfig(url), ...(sim && { APP_SIM_BASE_URL: `${url}${SIM_PREFIX}` }) },
    state,
    config: context.config,
    requestLog,
    sockets,
    devices,
    messages: context.messages,
    locks,
    pairing,
    reset: context.reset,
    close() {
      closing ??= (async () => {
        devices.stopTimers();
        locks.stopTimers();
        pairing.stopTimers();
        sockets.closeAll();
        push.closeAll();
        await app.close();
      })();
      return closing;
    },
  };
}

export { DEMO_ACCOUNT, DEMO_DEVICES, DEMO_HOME_ID, DEMO_WIFI } from './model/seed';
export type { DeviceRegistry } from './sim/devices';
export { configFromEnv, requestLogFromEnv } from './config';
export { listenFailure } from './listenFailure';
export type { DevcloudConfig } from './config';
export { appServiceConfig } from './services';
export type { RequestLogEntry } from './requestLog';
export type { EventMessage } from './sockets';
export type { DevcloudState } from './model/state';
