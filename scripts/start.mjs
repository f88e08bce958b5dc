/*
 * npm start: installs what is missing, then runs devcloud on 127.0.0.1:8787 (DEVCLOUD_PORT) and the web app's
 * Vite dev server on 127.0.0.1:8080 (WEB_PORT) in this one process, until Ctrl-C stops both.
 */
import path from 'node:path';
import { ensureDependencies, repo } from './lib.mjs';

function portFrom(name, fallback) {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number (1-65535), not "${value}"`);
    process.exit(2);
  }
  return port;
}

ensureDependencies();
const devcloudPort = portFrom('DEVCLOUD_PORT', 8787);
const webPort = portFrom('WEB_PORT', 8080);

const { tsImport } = await import('tsx/esm/api');
const { startDevcloud, configFromEnv, requestLogFromEnv, listenFailure, DEMO_ACCOUNT } = await tsImport(
  '../devcloud/index.ts',
  import.meta.url,
);
const { createServer } = await import('vite');

let devcloud;
try {
  // DEVCLOUD_CLIENT_ID and the other settings of devcloud/config.ts may come from the environment.
  // With /sim: the browser build's simulated native part steers devcloud through it.
  devcloud = await startDevcloud({
    port: devcloudPort,
    log: true,
    // A line per request only with DEVCLOUD_LOG=1: the banner and the verification codes stay readable.
    logRequests: requestLogFromEnv(process.env),
    config: configFromEnv(process.env),
    sim: true,
  });
} catch (error) {
  console.error(listenFailure(error, 'devcloud', 'DEVCLOUD_PORT'));
  process.exit(1);
}

// web/.env.development points the app at 127.0.0.1:8787; the running devcloud's addresses go over it, so that
// another DEVCLOUD_PORT works too. With them comes the address of devcloud's /sim area, which the simulated native
// part asks and which only this development set-up names (a production build has none).
Object.assign(process.env, devcloud.serviceConfig);
let web;
try {
  web = await createServer({
    configFile: path.join(repo, 'web', 'vite.config.mts'),
    mode: 'development',
    server: { host: '127.0.0.1', port: webPort, strictPort: true },
  });
  await web.listen();
} catch (error) {
  console.error(listenFailure(error, 'The web app server', 'WEB_PORT'));
  await devcloud.close();
  process.exit(1);
}

const webUrl = web.resolvedUrls?.local[0] ?? `http://127.0.0.1:${webPort}/`;
// The demo password is no secret: a fixture of devcloud's seed data, documented in the README.
/* eslint-disable no-restricted-syntax */
console.log(`
Veltro is running.
  web app:       ${webUrl}
  devcloud:      ${devcloud.url}  (services under /account, /home, /doorlock, /notification)
  demo account:  ${DEMO_ACCOUNT.account}, password ${DEMO_ACCOUNT.password}  (devcloud's own, see README.md)
  verification codes appear in this log as devcloud "sends" them; requests only with DEVCLOUD_LOG=1.
Ctrl-C stops both.
`);
/* eslint-enable no-restricted-syntax */

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  console.log('\nstopping…');
  await Promise.allSettled([web.close(), devcloud.close()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
