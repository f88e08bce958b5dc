/** `npm run build:web` without its build configuration: one message naming the keys and how to set them. */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { BUILD_CONFIG_KEYS } from '@/config/types';

const repo = path.resolve(__dirname, '..');

// The second row sets every key but the first, which slice(1) drops, so its expected APP_BASE_URL
// holds only while that key leads BUILD_CONFIG_KEYS.
it.each([
  ['no key at all', {}, BUILD_CONFIG_KEYS],
  [
    'all but one',
    Object.fromEntries(BUILD_CONFIG_KEYS.slice(1).map((key) => [key, 'https://x.test'])),
    ['APP_BASE_URL'],
  ],
])(
  'stops with %s set, naming what is missing in one message',
  (_case, config, missing) => {
    // Keys already set on the developer's or CI machine are taken out first; otherwise a
    // configured machine would hide the missing ones. The rest, such as PATH, stays.
    const inherited = Object.fromEntries(
      Object.entries(process.env).filter(([key]) => !(BUILD_CONFIG_KEYS as readonly string[]).includes(key)),
    );
    const result = spawnSync(process.execPath, [path.join(repo, 'scripts', 'build-web.mjs')], {
      cwd: repo,
      env: { ...inherited, ...config },
      encoding: 'utf8',
    });
    expect(result.status).toBe(1);
    const lines = result.stderr.trim().split('\n');
    // Comparing the whole array also proves that nothing else reached stderr.
    expect(lines).toEqual([
      `The production build takes its configuration from the environment, and these keys are not set: ${missing.join(', ')}`,
      expect.stringContaining(`${missing[0]}=https://… npm run build:web`),
    ]);
  },
  60_000,
);
