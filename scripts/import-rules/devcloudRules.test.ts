/**
 * devcloud's import rules (.dependency-cruiser-devcloud.cjs), run by scripts/devcloud-deps.mjs on a small tree
 * (devcloud-fixture/) that breaks each of them once. Every refusal is expected, and nothing is reported of what the
 * rules allow there: a type-only import pointing up, a cycle of type-only imports, a /sim route taking the context's
 * type from services/, the server using every part.
 */
import { spawnSync, type SpawnSyncReturns } from 'node:child_process';
import path from 'node:path';

const repo = path.resolve(__dirname, '..', '..');

let run: SpawnSyncReturns<string>;

beforeAll(() => {
  run = spawnSync(
    process.execPath,
    [path.join(repo, 'scripts', 'devcloud-deps.mjs'), path.join(__dirname, 'devcloud-fixture')],
    { encoding: 'utf8' },
  );
}, 60_000);

const EXPECTED = [
  'devcloud-base-uses-only-left: devcloud/lib/usesModel.ts → devcloud/model/state.ts',
  'devcloud-model-uses-only-left: devcloud/model/usesSim.ts → devcloud/sim/lock.ts',
  'devcloud-sim-uses-only-left: devcloud/sim/usesService.ts → devcloud/services/home.ts',
  'devcloud-routes-uses-only-left: devcloud/services/openServer.ts → devcloud/server.ts',
  'devcloud-services-apart-from-sim-routes: devcloud/services/usesSimRoutes.ts → devcloud/sim/deviceRoutes.ts',
  'devcloud-sim-routes-apart-from-services: devcloud/sim/deviceRoutes.ts → devcloud/services/home.ts',
  'devcloud-no-circular: devcloud/lib/a.ts → devcloud/lib/b.ts → devcloud/lib/a.ts',
  'devcloud-module-in-a-part: devcloud/stray.ts → devcloud/lib/a.ts',
];

it('refuses each broken rule once, and nothing the rules allow', () => {
  const reported = run.stderr
    .split('\n')
    .filter((line) => line.startsWith('error '))
    .map((line) => line.slice('error '.length));
  expect(reported.sort()).toEqual([...EXPECTED].sort());
});

it('fails the check and says how many it refused', () => {
  expect(run.status).toBe(1);
  expect(run.stdout).toContain(`devcloud: ${EXPECTED.length} errors, 0 warnings`);
});
