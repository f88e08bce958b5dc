/**
 * The import rules of devcloud/ (run by `npm test`, and by `npm run deps`):
 *
 *   base ← model ← sim ← routes ← server
 *
 * - base: lib/ and the helpers every part uses (errors, config, the route declaration, sockets, request log);
 * - model: model/, the world the services and the simulated devices share (the state's records, the locks' records,
 *   the seed data) and the schemas both the services' routes and the /sim routes declare;
 * - sim: sim/ but its routes, how the simulated devices behave;
 * - routes: services/ and the /sim routes (sim/routes.ts, sim/*Routes.ts), side by side: neither uses the other;
 * - server: the server, the assembly (index.ts), main.ts and the tests' support.
 *
 * Each part uses only those to its left at run time; a type-only import may point anywhere (every part takes the
 * assembled context's type, services/types.ts). No run-time import cycle, and no module outside the parts (put a
 * new one in one). Tests (*.test.ts) may import anything. The fixture in scripts/import-rules/devcloud-fixture
 * shows each rule refusing what it should.
 */
const path = require('node:path');

const TESTS = '\\.test\\.ts$';
const SIM_ROUTES = '^devcloud/sim/(routes|[A-Za-z]+Routes)\\.ts$';

const LAYERS = [
  [
    'base',
    ['^devcloud/lib/', '^devcloud/(config|errors|listenFailure|openapiFuzz|requestLog|route|sockets)\\.ts$'],
  ],
  ['model', ['^devcloud/model/']],
  ['sim', ['^devcloud/sim/'], [SIM_ROUTES]],
  ['routes', ['^devcloud/services/', SIM_ROUTES]],
  ['server', ['^devcloud/(index|main|server|testSupport)\\.ts$']],
];

/** One rule per part: nothing of the parts to its right at run time. */
const layerRules = LAYERS.slice(0, -1).map(([name, paths, pathsNot = []], position) => {
  const right = LAYERS.slice(position + 1);
  const left = LAYERS.slice(0, position).map(([leftName]) => leftName);
  return {
    name: `devcloud-${name}-uses-only-left`,
    severity: 'error',
    comment: `devcloud's ${name} may use only ${left.join(', ') || 'itself'} at run time.`,
    from: { path: paths, pathNot: [...pathsNot, TESTS] },
    to: { path: right.flatMap(([, rightPaths]) => rightPaths), dependencyTypesNot: ['type-only'] },
  };
});

module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'devcloud-services-apart-from-sim-routes',
      severity: 'error',
      comment: "The services' routes and the /sim routes share what lies below them, never each other.",
      from: { path: '^devcloud/services/', pathNot: TESTS },
      to: { path: SIM_ROUTES, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'devcloud-sim-routes-apart-from-services',
      severity: 'error',
      comment:
        "The /sim routes take the context's type from services/types.ts, and nothing else of services/.",
      from: { path: SIM_ROUTES },
      to: { path: '^devcloud/services/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'devcloud-no-circular',
      severity: 'error',
      comment: 'An import cycle that runs at run time (type-only imports break a cycle).',
      from: { path: '^devcloud/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'devcloud-module-in-a-part',
      severity: 'error',
      comment: 'A module of devcloud outside the parts above (tests aside): its imports would go unchecked.',
      from: { path: '^devcloud/', pathNot: [...LAYERS.flatMap(([, paths]) => paths), TESTS] },
      to: { path: '^devcloud/' },
    },
    {
      name: 'devcloud-not-to-unresolvable',
      severity: 'error',
      comment: 'An import that resolves to nothing (a rule cannot check what it cannot see).',
      from: { path: '^devcloud/' },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['^node_modules/', '^dist/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: path.join(__dirname, 'tsconfig.json') },
  },
};
