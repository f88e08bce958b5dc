/*
 * Checks how a build configuration turns into service addresses, first through pure functions
 * given explicit input, then through modules that read the build's values while they load. A
 * module runs its top-level code once per registry, so the second group uses require inside its
 * tests. Clearing the registry after each test lets the next one put a global or a mock in place
 * and have it read afresh.
 */
import { fakeBuildConfigFor } from '@/test/fakes/buildConfig';
import { pickBuildConfig } from '@/config/types';
import { buildEndpoints, toWebSocketBase } from './endpoints';

describe('toWebSocketBase', () => {
  it.each([
    ['https://cloud.example/notification', 'wss://cloud.example/notification'],
    ['http://127.0.0.1:8787/notification', 'ws://127.0.0.1:8787/notification'],
    ['HTTPS://cloud.example', 'wss://cloud.example'],
    ['https://cloud.example/https/x', 'wss://cloud.example/https/x'],
    ['http://cloud.example/https', 'ws://cloud.example/https'],
    ['wss://cloud.example', 'wss://cloud.example'],
    ['', ''],
  ])('%s gives %s', (base, expected) => {
    expect(toWebSocketBase(base)).toBe(expected);
  });
});

describe('buildEndpoints', () => {
  it('appends "/api" to each service base and "/health" to the account base', () => {
    const endpoints = buildEndpoints(fakeBuildConfigFor('https://c.example'));
    expect(endpoints).toMatchObject({
      URL_BASIC: 'https://c.example/account/api',
      URL_HEALTH: 'https://c.example/account/health',
      URL_HOME_BASIC: 'https://c.example/home/api',
      URL_DOOR_LOCK_BASE: 'https://c.example/doorlock/api',
      URL_NOTIFICATION_BASIC: 'https://c.example/notification/api',
      WS_URI: 'wss://c.example/notification',
      APP_ID: 'veltro-test',
      CLIENT_ID: 'veltro-test-client',
    });
  });

  it('holds no value of its own: a key the build lacks reads as empty', () => {
    const endpoints = buildEndpoints(pickBuildConfig({}));
    expect(Object.values(endpoints).every((value) => ['', '/api', '/health'].includes(value))).toBe(true);
  });
});

describe('the build configuration', () => {
  afterEach(() => {
    jest.resetModules();
    // Resetting the modules leaves globals alone, so the injected configuration is removed
    // separately.
    delete (globalThis as { __VELTRO_BUILD_CONFIG__?: unknown }).__VELTRO_BUILD_CONFIG__;
  });

  it('on a phone comes from the app package, through react-native-config', () => {
    const { URL_BASIC, WS_URI } = require('./endpoints') as typeof import('./endpoints');
    expect(URL_BASIC).toBe('http://127.0.0.1:9/account/api');
    expect(WS_URI).toBe('ws://127.0.0.1:9/notification');
  });

  it('in the browser comes from the values the build injected, and only the app keys', () => {
    (globalThis as { __VELTRO_BUILD_CONFIG__?: unknown }).__VELTRO_BUILD_CONFIG__ = {
      APP_NOTIFICATION_BASE_URL: 'https://n.example',
      APP_CLIENT_SECRET: 'cs',
      UNRELATED_SECRET: 'x',
    };
    const { buildConfig } = require('@/config/index.web') as typeof import('@/config/index.web');
    expect(buildConfig.APP_NOTIFICATION_BASE_URL).toBe('https://n.example');
    expect(buildConfig.APP_CLIENT_SECRET).toBe('cs');
    expect(buildConfig).not.toHaveProperty('UNRELATED_SECRET');
  });

  it('names the keys a build lacks, never a value', () => {
    jest.doMock('react-native-config', () => ({
      __esModule: true,
      default: { APP_BASE_URL: 'https://a.example', APP_CLIENT_SECRET: 'very-secret' },
    }));
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The missing keys are logged while the module loads, so the mock and the spy must be in place
    // before this require, and the registry must hold no earlier copy.
    require('./endpoints');
    // Copied before the restore, which also clears the recorded calls.
    const lines = spy.mock.calls.map(([line]) => String(line));
    spy.mockRestore();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('APP_HOME_BASE_URL');
    // This key has a value in the mock, so it is not missing and even its name stays out.
    expect(lines[0]).not.toContain('APP_CLIENT_SECRET');
    expect(lines[0]).not.toContain('very-secret');
    expect(lines[0]).not.toContain('https://a.example');
  });
});
