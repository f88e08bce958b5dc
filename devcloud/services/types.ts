import type { FastifyInstance } from 'fastify';
import type { RequestLog } from '../requestLog';
import type { SocketRegistry } from '../sockets';
import type { DevcloudState } from '../state';

/** Whose access token it is; `undefined` when the token is not one devcloud gave out. */
export type AccessTokenVerifier = (token: string) => { userId: string } | undefined;

/** What every service module and the /sim area get. */
export interface DevcloudContext {
  state: DevcloudState;
  sockets: SocketRegistry;
  requestLog: RequestLog;
  verifyAccessToken: AccessTokenVerifier;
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
  name: 'account' | 'home' | 'doorlock' | 'notification';
  prefix: `/${string}`;
  register(scope: FastifyInstance, context: DevcloudContext): void | Promise<void>;
}
