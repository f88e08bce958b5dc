import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** Names that hold credentials: such a value must never reach a log line. */
const SECRET_NAME = '/(token|passw(or)?d|secret|credential|vcode|verification_?code|pin)$/i';
const LOGGERS = "CallExpression[callee.name='consoleLog'], CallExpression[callee.object.name='console']";
const secretLogging = [
  `:matches(${LOGGERS}) > Identifier[name=${SECRET_NAME}]`,
  `:matches(${LOGGERS}) > MemberExpression[property.name=${SECRET_NAME}]`,
  `:matches(${LOGGERS}) TemplateLiteral > Identifier[name=${SECRET_NAME}]`,
  `:matches(${LOGGERS}) TemplateLiteral > MemberExpression[property.name=${SECRET_NAME}]`,
].map((selector) => ({ selector, message: 'Do not log tokens, passwords, codes or secrets.' }));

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
      'no-restricted-syntax': ['error', ...secretLogging],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs', 'jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Development tools and the stand-in cloud print to their terminal.
    files: ['devcloud/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
);
