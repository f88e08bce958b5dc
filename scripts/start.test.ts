/**
 * `npm start` and `npm run devcloud` as a developer runs them: devcloud with its /sim area (and, for `npm start`,
 * the web app's dev server), their banner, a quiet request log unless DEVCLOUD_LOG=1, and the hint for a port in use.
 */
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { DEMO_ACCOUNT } from '../devcloud';

const repo = path.resolve(__dirname, '..');
const START = [path.join(repo, 'scripts', 'start.mjs')];
const DEVCLOUD = [path.join(repo, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'devcloud/main.ts', '--sim'];

/** A port nothing listens on right now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** A port something else listens on until `close`. */
function busyPort(): Promise<{ port: number; close: () => Promise<void> }> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      resolve({ port, close: () => new Promise((done) => server.close(() => done())) });
    });
  });
}

/** Runs a command until its output holds `ready` (then `whileRunning` runs, and the command is stopped) or it ends. */
async function runUntil(
  args: string[],
  env: Record<string, string>,
  ready: string,
  whileRunning: (output: () => string) => Promise<void> = async () => undefined,
): Promise<{ output: string; code: number | null }> {
  const child = spawn(process.execPath, args, {
    cwd: repo,
    env: { ...process.env, DEVCLOUD_LOG: '', VELTRO_SKIP_INSTALL: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  let output = '';
  const started = new Promise<boolean>((resolve) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      if (output.includes(ready)) resolve(true);
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    exited.then(() => resolve(false));
  });
  try {
    if (await started) await whileRunning(() => output);
  } finally {
    child.kill('SIGTERM');
  }
  const code = await exited;
  return { output, code };
}

/** Asks devcloud for its health and gives the log a moment to show (or not) the request's line. */
async function callHealth(port: number) {
  expect((await fetch(`http://127.0.0.1:${port}/account/health`)).status).toBe(200);
  await new Promise((resolve) => setTimeout(resolve, 300));
}

it('npm start prints the demo account with its password, runs devcloud with /sim, and logs no request', async () => {
  const [devcloudPort, webPort] = [await freePort(), await freePort()];
  const { output } = await runUntil(
    START,
    { DEVCLOUD_PORT: String(devcloudPort), WEB_PORT: String(webPort) },
    'Ctrl-C stops both.',
    async () => {
      expect((await fetch(`http://127.0.0.1:${devcloudPort}/sim/requests`)).status).toBe(200);
      await callHealth(devcloudPort);
    },
  );
  expect(output).toContain(`demo account:  ${DEMO_ACCOUNT.account}, password ${DEMO_ACCOUNT.password}`);
  expect(output).toContain(`devcloud:      http://127.0.0.1:${devcloudPort}`);
  expect(output).not.toContain('/account/health');
  // The web app's dev server takes its time to start on a busy machine.
}, 120_000);

it('npm run devcloud writes a line per request only with DEVCLOUD_LOG=1', async () => {
  for (const [setting, logged] of [
    ['', false],
    ['1', true],
  ] as const) {
    const port = await freePort();
    const { output } = await runUntil(
      DEVCLOUD,
      { DEVCLOUD_PORT: String(port), DEVCLOUD_LOG: setting },
      'verification codes are written',
      () => callHealth(port),
    );
    expect([setting, output.includes('GET /account/health → 200')]).toEqual([setting, logged]);
  }
}, 60_000);

it.each([
  ['npm start', START],
  ['npm run devcloud', DEVCLOUD],
])(
  '%s names the port in use and what to do, in one line',
  async (_name, args) => {
    const busy = await busyPort();
    try {
      const { output, code } = await runUntil(
        args,
        { DEVCLOUD_PORT: String(busy.port), WEB_PORT: String(await freePort()) },
        'never printed',
      );
      expect(code).toBe(1);
      expect(output.trim().split('\n')).toContain(
        'devcloud: the port is already in use. Stop what uses it, or set DEVCLOUD_PORT to another port.',
      );
      expect(output).not.toMatch(/\n\s+at /);
    } finally {
      await busy.close();
    }
  },
  60_000,
);
