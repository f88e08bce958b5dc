/**
 * The import rules of .dependency-cruiser.cjs, run on a small tree (fixture/) that breaks each of them once. Every
 * refusal and warning is expected, and nothing is reported of what the rules allow there: core importing the
 * store's types from the composition root as types, a feature using another through its index.ts, the root using
 * everything.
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

const EXPECTED: Array<[string, string, string, string, 'error' | 'warn']> = [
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
    'src/features/locks/screen.ts',
    'src/features/keys/store.ts',
    'error',
  ],
  [
    'two features using each other through their index.ts',
    'feature-index-cycle',
    'src/features/keys/index.ts',
    'src/features/keys/store.ts',
    'warn',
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

it('fails the run on the refusals, not on the warning', () => {
  const run = cruise('err');
  expect(run.status).toBe(EXPECTED.filter(([, , , , severity]) => severity === 'error').length);
  expect(run.stdout).toContain('warn feature-index-cycle');
}, 60_000);

it('names every module of a refused cycle', () => {
  const cycle = violations.find((v) => v.rule.name === 'no-circular')?.cycle?.map((step) => step.name);
  expect(cycle).toEqual(['src/i18n/lookup.ts', 'src/core/format.ts']);
});
