/*
 * Sets the lint rules for the whole repository as a flat list, in which a later entry overrides an
 * earlier one for the files it matches. The recommended JavaScript and TypeScript sets come first,
 * then the project's own rules, then exceptions by path. The ban on logging secrets is built in
 * eslint.secrets.cjs and spread into the general rules.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import secrets from './eslint.secrets.cjs';

/**
 * Order matters: the last entry can lift no-console for tools only because it follows the entry
 * that sets it. It lifts nothing else, so console.log(token) in scripts/ still fails through
 * no-restricted-syntax. The first entry holds only ignores, which excludes those folders from
 * linting altogether.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'test-results/', 'bench-results/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, ...globals.jest, __DEV__: 'readonly' },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-console': 'error',
      'no-restricted-syntax': ['error', ...secrets.noSecretLogging],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs', 'jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // SVG markup goes through the platform facade, whose browser side keeps react-native-svg out of the first route.
    files: ['src/**'],
    ignores: [
      'src/ui/platform/svgXml/**',
      'src/core/store/hooks.ts',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/test/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-svg',
              importNames: ['SvgXml'],
              message: "Draw SVG markup with SvgXml from '@/ui/platform/svgXml'.",
            },
            {
              name: 'react-redux',
              importNames: ['useDispatch', 'useSelector', 'useStore'],
              message: "Use the typed store hooks from '@/core/store/hooks'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Development tools and the stand-in cloud print to their terminal.
    files: ['devcloud/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
);
