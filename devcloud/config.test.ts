/*
 * Checks the default account settings against the web build's development file, then the reading
 * of overrides from environment variables. The first test reads that file from disk, so a
 * credential changed on one side alone fails here. The second hands plain objects to
 * configFromEnv, so the variables of the running process play no part.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { configFromEnv, createConfig, DEFAULT_ACCOUNT_CONFIG } from './config';

/** The keys of the web build's development configuration. */
function developmentBuildConfig(): Record<string, string> {
  const text = readFileSync(path.join(__dirname, '..', 'web', '.env.development'), 'utf8');
  // Only the first = divides a line, so KEY=a=b gives the value a=b; blank lines, comments and
  // names with digits or lower-case letters are dropped.
  return Object.fromEntries(
    text
      .split('\n')
      .filter((line) => /^[A-Z_]+=/.test(line))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1).trim()]),
  );
}

describe('devcloud settings', () => {
  it("match the client credentials and Apple client id of the web build's development configuration", () => {
    const build = developmentBuildConfig();
    expect({
      clientId: DEFAULT_ACCOUNT_CONFIG.clientId,
      clientSecret: DEFAULT_ACCOUNT_CONFIG.clientSecret,
      appleClientId: DEFAULT_ACCOUNT_CONFIG.appleClientId,
    }).toEqual({
      clientId: build.APP_CLIENT_ID,
      clientSecret: build.APP_CLIENT_SECRET,
      appleClientId: build.APPLE_ANDROID_CLIENT_ID,
    });
  });

  it('take overrides from the environment, and refuse a token lifetime that is not whole seconds', () => {
    const overrides = configFromEnv({
      DEVCLOUD_CLIENT_ID: 'c',
      DEVCLOUD_ACCESS_TOKEN_TTL: '5',
      DEVCLOUD_JWT_KEY: '',
    });
    expect(createConfig(overrides).account).toMatchObject({
      clientId: 'c',
      accessTokenTtlSeconds: 5,
      jwtSigningKey: '',
    });
    expect(() => configFromEnv({ DEVCLOUD_ACCESS_TOKEN_TTL: '1.5' })).toThrow('DEVCLOUD_ACCESS_TOKEN_TTL');
  });
});
