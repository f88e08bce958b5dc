/** The lint rule that keeps credentials out of log lines. */
import { Linter } from 'eslint';

const { noSecretLogging } = require('../../../eslint.secrets.cjs') as {
  noSecretLogging: Array<{ selector: string; message: string }>;
};

const linter = new Linter({ configType: 'flat' });
const config = [
  {
    languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
    rules: { 'no-restricted-syntax': ['error', ...noSecretLogging] },
  },
] as Linter.Config[];

describe('no logging of secrets', () => {
  it.each([
    ['consoleLog(token)', 1],
    ['consoleLog(user.access_token)', 1],
    ['consoleLog(`refresh ${user.refresh_token}`)', 1],
    ['console.log(user.password)', 1],
    ['consoleLog(config.APP_CLIENT_SECRET)', 1],
    ['consoleLog(`code ${form.vcode}`)', 1],
    ['consoleLog(user.status)', 0],
    ['consoleLog(`type: ${action.type}`)', 0],
    ['consoleLog(user.tokenCount)', 0],
  ])('%s gives %i error(s)', (call, errors) => {
    expect(linter.verify(`${call};`, config)).toHaveLength(errors);
  });
});
