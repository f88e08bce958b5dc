/**
 * `npm run devcloud`: devcloud on 127.0.0.1, port DEVCLOUD_PORT (default 8787), until Ctrl-C. With `--sim` (as the
 * npm script passes it) the development-only /sim area is mounted too.
 */
import { configFromEnv, requestLogFromEnv } from './config';
import { DEMO_ACCOUNT, startDevcloud } from './index';
import { listenFailure } from './listenFailure';

function portFromEnv(value: string | undefined): number {
  if (value === undefined || value === '') return 8787;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`DEVCLOUD_PORT must be a port number (0-65535), not "${value}"`);
    process.exit(2);
  }
  return port;
}

async function main() {
  const sim = process.argv.includes('--sim');
  // The client credentials, signing key and token lifetime may come from the environment (see config.ts).
  const devcloud = await startDevcloud({
    port: portFromEnv(process.env.DEVCLOUD_PORT),
    log: true,
    logRequests: requestLogFromEnv(process.env),
    config: configFromEnv(process.env),
    sim,
  });
  console.log(`devcloud listening on ${devcloud.url}`);
  for (const [key, value] of Object.entries(devcloud.serviceConfig)) console.log(`  ${key}=${value}`);
  if (sim) {
    // The demo password is no secret: a fixture of devcloud's development seed, documented in the README.
    // eslint-disable-next-line no-restricted-syntax
    console.log(`  demo account: ${DEMO_ACCOUNT.account}, password ${DEMO_ACCOUNT.password}`);
  } else {
    console.log('  no demo account (it exists only with --sim)');
  }
  console.log(
    sim
      ? '  verification codes are written to this log (development only; GET /sim/verification-code)'
      : '  verification codes are written to this log (development only)',
  );
  console.log(
    requestLogFromEnv(process.env)
      ? '  every request is written to this log (DEVCLOUD_LOG=1)'
      : '  requests are not written here; DEVCLOUD_LOG=1 writes them',
  );
  const stop = () => {
    devcloud.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(listenFailure(error, 'devcloud', 'DEVCLOUD_PORT'));
  process.exit(1);
});
