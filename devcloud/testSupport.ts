/** What devcloud's tests share: requests over real HTTP, raw bytes and WebSockets against a running devcloud. */
import net from 'node:net';
import WebSocket from 'ws';
import { DEMO_ACCOUNT } from './model/seed';
import type { Devcloud } from './index';

/** The tokens of an account, from the password grant. */
export async function accountTokens(
  devcloud: Devcloud,
  account: string,
  password: string,
): Promise<{ access_token: string; refresh_token: string }> {
  const reply = await fetch(`${devcloud.url}/account/api/oauth/access-token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      client_id: devcloud.config.account.clientId,
      client_secret: devcloud.config.account.clientSecret,
      grant_type: 'password',
      account,
      password,
    }),
  });
  if (reply.status !== 200) throw new Error(`the sign-in of ${account} answered ${reply.status}`);
  return (await reply.json()) as { access_token: string; refresh_token: string };
}

/** The tokens of the demo account. */
export const demoTokens = (devcloud: Devcloud) =>
  accountTokens(devcloud, DEMO_ACCOUNT.account, DEMO_ACCOUNT.password);

/** The notification socket URL of a phone. */
export const socketUrl = (devcloud: Devcloud, query: string, appId = 'veltro-dev', phoneId = 'phone-1') =>
  `${devcloud.url.replace(/^http/, 'ws')}/notification/wsapi/users/me/apps/${appId}/phones/${phoneId}/messages${query}`;

/** Opens a socket; resolves once it is open, or with the HTTP status that refused the upgrade. */
export function openSocket(
  url: string,
  options?: WebSocket.ClientOptions,
): Promise<{ socket: WebSocket; refusedWith?: number }> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url, options);
    socket.once('open', () => resolve({ socket }));
    socket.once('unexpected-response', (_request, response) => {
      resolve({ socket, refusedWith: response.statusCode });
      socket.terminate();
    });
    socket.once('error', reject);
  });
}

/** The close code of a socket, once the server closes it. */
export const closeCode = (socket: WebSocket) =>
  new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));

/** Waits (up to a second) for a condition that the server makes true soon. */
export async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(condition()).toBe(true);
}

/**
 * Bytes sent as they are, for what fetch would never send (a broken escape, oversized headers, another Host); gives
 * the status and body of the reply.
 */
export function rawHttp(port: number, request: string | Buffer): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(request));
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => {
      received += chunk;
      const end = received.indexOf('\r\n\r\n');
      const length = /content-length: *(\d+)/i.exec(received)?.[1];
      if (
        end !== -1 &&
        length !== undefined &&
        Buffer.byteLength(received.slice(end + 4)) >= Number(length)
      ) {
        socket.destroy();
      }
    });
    socket.on('close', () => {
      const end = received.indexOf('\r\n\r\n');
      resolve({ status: Number(received.split(' ')[1]), body: received.slice(end + 4) });
    });
    socket.on('error', reject);
  });
}
