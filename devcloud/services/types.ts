import type { FastifyInstance } from 'fastify';
import type { DevcloudConfig } from '../config';
import type { RequestLog } from '../requestLog';
import type { DeviceRegistry } from '../sim/devices';
import type { PushRegistry } from '../sim/push';
import type { MessageStore } from './notificationMessages';
import type { LockSimulator } from '../sim/doorlocks';
import type { PairingSimulator } from '../sim/pairing';
import type { SocketRegistry } from '../sockets';
import type { DevcloudState } from '../model/state';

/** The user a valid access token was given to, and the session (the sign-in) it belongs to. */
export interface SignedIn {
  userId: string;
  sessionId: string;
}

/** Whose access token it is; `undefined` when the token is not a valid one that devcloud gave out. */
export type AccessTokenVerifier = (token: string) => SignedIn | undefined;

/** What every service module and the /sim area get. */
export interface DevcloudContext {
  state: DevcloudState;
  /** Read at every request, so a test may change a setting (a token lifetime) while devcloud runs. */
  config: DevcloudConfig;
  sockets: SocketRegistry;
  /** The simulated devices: look one up, change its state, tell its owner's phones. */
  devices: DeviceRegistry;
  /** The notification service's messages; every device event worth keeping is stored here as it is sent. */
  messages: MessageStore;
  /** The phones' push channel (the browser build's simulated push module listens on it). */
  push: PushRegistry;
  /** The simulated locks of those devices: what the door-lock service commands. */
  locks: LockSimulator;
  /** Pairing mode, provisioning and the first binding of the simulated locks. */
  pairing: PairingSimulator;
  requestLog: RequestLog;
  verifyAccessToken: AccessTokenVerifier;
  /** The origin devcloud listens on ("http://127.0.0.1:8787"); "" until it listens. */
  origin: string;
  /**
   * Adds non-secret details to the request's log entry (the grant type of a token request). Values are chosen by
   * the route from fixed lists, never copied from the request.
   */
  note(request: { raw: object }, fields: Record<string, string>): void;
  /** The development log: what a real service would send by SMS or e-mail (verification codes). */
  announce(line: string): void;
  /** Puts the seed data back, clears the request log and tells the reset listeners; open sockets stay open. */
  reset(): void;
  /** Called on every reset, after the state is back at its seed (simulated devices stop their timers here). */
  onReset(listener: () => void): void;
}

/**
 * One stand-in service: mounted under its own prefix ("/account"), where it answers "/api/…" as the app expects
 * (the app's base URL for a service is this prefix; it appends "/api" itself).
 */
export interface ServiceModule {
  name: 'account' | 'home' | 'doorlock' | 'notification' | 'web';
  prefix: `/${string}`;
  register(scope: FastifyInstance, context: DevcloudContext): void | Promise<void>;
}
