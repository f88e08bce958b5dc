/**
 * The import rules of src/ (run by `npm test`, and by `npm run deps`):
 *
 *   config ← bridge ← i18n ← core ← ui ← features ← app
 *
 * Each folder uses only those to its left at run time; src/app, the composition root, is used by nobody (index.js,
 * web/ and tests live outside these rules). The features, too, run one way, in this order (FEATURE_ORDER, kept
 * with the layers in scripts/import-rules/order.cjs):
 *
 *   native ← appState ← devices ← notifications ← account ← doorlock ← camera ← pairing
 *
 * each using at run time only those to its left, and another feature only through its index.ts; what all of them
 * share (the session, the live event, the per-device request statuses) lives in src/core. A folder of
 * src/features that the order does not name yet is used by none. Type-only imports of another feature may point
 * either way (they are erased), and so may those of the assembled store's types (src/app/store/types.ts: RootState,
 * the effects' dependencies, the store); nothing else crosses a layer the wrong way, not even as a type. No import
 * cycle runs at run time.
 *
 * Tests (*.test.ts(x)) and the test support in src/test may import anything; nothing else imports the test support.
 * The fixture in scripts/import-rules/fixture shows each rule refusing what it should.
 */
const path = require('node:path');

const { LAYERS, FEATURE_ORDER } = require('./scripts/import-rules/order.cjs');

const TESTS = ['\\.test\\.tsx?$', '^src/test/'];
const STORE_TYPES = '^src/app/store/types\\.ts$';
const FEATURE_INDEX = '^src/features/[^/]+/index\\.ts$';
/** Imports that are erased before the code runs. */
const TYPES_ONLY = ['type-only', 'type-import'];

/** One rule per layer: nothing of the layers to its right (only the store's types, as types). */
const layerRules = LAYERS.slice(0, -1).map((layer, position) => ({
  name: `${layer}-uses-only-left`,
  severity: 'error',
  comment: `src/${layer} may use only ${LAYERS.slice(0, position).join(', ') || 'nothing of src'}.`,
  from: { path: `^src/${layer}/`, pathNot: TESTS },
  to: {
    path: layer === 'config' ? '^src/' : `^src/(${LAYERS.slice(position + 1).join('|')})/`,
    pathNot: [`^src/${layer}/`, STORE_TYPES],
  },
}));

/** One rule per feature: no run-time import of a feature after it in the order, nor of one the order does not name. */
const featureOrderRules = FEATURE_ORDER.map((feature, position) => ({
  name: `${feature}-uses-only-earlier-features`,
  severity: 'error',
  comment: `src/features/${feature} may use at run time only ${
    FEATURE_ORDER.slice(0, position).join(', ') || 'no other feature'
  }.`,
  from: { path: `^src/features/${feature}/`, pathNot: TESTS },
  to: {
    path: '^src/features/',
    pathNot: FEATURE_ORDER.slice(0, position + 1).map((name) => `^src/features/${name}/`),
    dependencyTypesNot: TYPES_ONLY,
  },
}));

module.exports = {
  forbidden: [
    ...layerRules,
    ...featureOrderRules,
    {
      name: 'store-types-only-as-types',
      severity: 'error',
      comment: 'The store is assembled in src/app: below it, its types only.',
      from: { pathNot: ['^src/app/', ...TESTS] },
      to: { path: STORE_TYPES, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'feature-through-index',
      severity: 'error',
      comment: "A feature uses another feature only through that feature's index.ts.",
      from: { path: '^src/features/([^/]+)/', pathNot: TESTS },
      to: { path: '^src/features/', pathNot: ['^src/features/$1/', FEATURE_INDEX] },
    },
    {
      name: 'test-support-only-in-tests',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: '^src/test/' },
    },
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import cycle that runs at run time (type-only imports break a cycle).',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: TYPES_ONLY } },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      comment: 'An import that resolves to nothing (a rule cannot check what it cannot see).',
      from: { path: '^src/' },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['^node_modules/', '^dist/'] },
    tsPreCompilationDeps: true,
    // The project's path alias, also when the rules are run from the fixture's folder.
    tsConfig: { fileName: path.join(__dirname, 'tsconfig.json') },
    // The phone side of a platform facade is what an import resolves to; the browser side is cruised as a file
    // of its own, so both sides are checked.
    enhancedResolveOptions: {
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.d.ts', '.js', '.jsx', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'react-native', 'default', 'types'],
      mainFields: ['react-native', 'module', 'main', 'types', 'typings'],
    },
    reporterOptions: {
      dot: { collapsePattern: '^(src/[^/]+/[^/]+|node_modules/(@[^/]+/)?[^/]+)' },
      archi: { collapsePattern: '^(src/[^/]+|node_modules/(@[^/]+/)?[^/]+)' },
    },
  },
};
