/**
 * The import rules of .dependency-cruiser.cjs, run on a small tree (fixture/) that breaks each of them once. Every
 * refusal is expected, and nothing is reported of what the rules allow there: core importing the store's types
 * from the composition root as types, a feature using an earlier one through its index.ts, a feature using a later
 * one's type, the root using everything.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const repo = path.resolve(__dirname, '..', '..');

interface Violation {
  rule: { name: string; severity: string };
  from: string;
  to: string;
  cycle?: Array<{ name: string }>;
}

/** The rules on the fixture's src/, as `npm test` runs them on the app's. */
const cruise = (outputType: 'json' | 'err') =>
  spawnSync(
    process.execPath,
    [
      path.join(repo, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruise.mjs'),
      'src',
      '--config',
      path.join(repo, '.dependency-cruiser.cjs'),
      '--output-type',
      outputType,
    ],
    { cwd: path.join(__dirname, 'fixture'), encoding: 'utf8' },
  );

let violations: Violation[];

beforeAll(() => {
  violations = (JSON.parse(cruise('json').stdout) as { summary: { violations: Violation[] } }).summary
    .violations;
}, 60_000);

const EXPECTED: Array<[string, string, string, string, 'error']> = [
  [
    'core reaching up into the UI kit',
    'core-uses-only-left',
    'src/core/usesUi.ts',
    'src/ui/button.ts',
    'error',
  ],
  [
    'the localisation reaching up into core',
    'i18n-uses-only-left',
    'src/i18n/lookup.ts',
    'src/core/format.ts',
    'error',
  ],
  [
    'the UI kit importing the composition root',
    'ui-uses-only-left',
    'src/ui/openRoot.ts',
    'src/app/main.ts',
    'error',
  ],
  ['a cycle between two layers', 'no-circular', 'src/core/format.ts', 'src/i18n/lookup.ts', 'error'],
  [
    "a feature past another one's index.ts",
    'feature-through-index',
    'src/features/doorlock/screen.ts',
    'src/features/devices/store.ts',
    'error',
  ],
  [
    'a feature using a later one at run time',
    'devices-uses-only-earlier-features',
    'src/features/devices/store.ts',
    'src/features/doorlock/index.ts',
    'error',
  ],
  [
    'a feature using one the order does not name',
    'devices-uses-only-earlier-features',
    'src/features/devices/gadget.ts',
    'src/features/gadgets/index.ts',
    'error',
  ],
  [
    'a cycle between two features through their index.ts files',
    'no-circular',
    'src/features/devices/index.ts',
    'src/features/devices/store.ts',
    'error',
  ],
];

it.each(EXPECTED)('reports %s (%s)', (_case, rule, from, to, severity) => {
  expect(violations).toContainEqual(expect.objectContaining({ rule: { name: rule, severity }, from, to }));
});

it('reports nothing else', () => {
  expect(violations.map((v) => [v.rule.name, v.from, v.to]).sort()).toEqual(
    EXPECTED.map(([, rule, from, to]) => [rule, from, to]).sort(),
  );
});

it('fails the run on every refusal, and warns of nothing', () => {
  const run = cruise('err');
  expect(run.status).toBe(EXPECTED.length);
  expect(run.stdout).not.toMatch(/\bwarn\b/);
}, 60_000);

it.each([
  ['between two layers', 'src/core/format.ts', ['src/i18n/lookup.ts', 'src/core/format.ts']],
  [
    'between two features',
    'src/features/devices/index.ts',
    [
      'src/features/devices/store.ts',
      'src/features/doorlock/index.ts',
      'src/features/doorlock/actions.ts',
      'src/features/devices/index.ts',
    ],
  ],
])('names every module of a refused cycle %s', (_case, from, steps) => {
  const cycle = violations
    .find((v) => v.rule.name === 'no-circular' && v.from === from)
    ?.cycle?.map((step) => step.name);
  expect(cycle).toEqual(steps);
});
