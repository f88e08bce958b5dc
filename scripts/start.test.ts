/** `npm start` as a developer runs it: devcloud with its /sim area and the web app's dev server, and the banner. */
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { DEMO_ACCOUNT } from '../devcloud';

const repo = path.resolve(__dirname, '..');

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

it('prints the demo account with its password, and runs devcloud with /sim', async () => {
  const [devcloudPort, webPort] = [await freePort(), await freePort()];
  const child = spawn(process.execPath, [path.join(repo, 'scripts', 'start.mjs')], {
    cwd: repo,
    env: {
      ...process.env,
      DEVCLOUD_PORT: String(devcloudPort),
      WEB_PORT: String(webPort),
      VELTRO_SKIP_INSTALL: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  let output = '';
  try {
    await new Promise<void>((resolve, reject) => {
      const read = (chunk: Buffer) => {
        output += chunk.toString('utf8');
        if (output.includes('Ctrl-C stops both.')) resolve();
      };
      child.stdout.on('data', read);
      child.stderr.on('data', read);
      exited.then((code) => reject(new Error(`npm start ended (${code}) before its banner:\n${output}`)));
    });
    expect(output).toContain(`demo account:  ${DEMO_ACCOUNT.account}, password ${DEMO_ACCOUNT.password}`);
    expect(output).toContain(`devcloud:      http://127.0.0.1:${devcloudPort}`);
    const sim = await fetch(`http://127.0.0.1:${devcloudPort}/sim/requests`);
    expect(sim.status).toBe(200);
  } finally {
    child.kill('SIGTERM');
    await exited;
  }
}, 60_000);
