/** The demo data every devcloud starts with (and returns to on reset). */
import { randomBytes } from 'node:crypto';
import { hashPassword } from './lib/passwords';
import type { DevcloudState } from './state';

/**
 * The demo account of the local stand-in cloud. It exists only here, for trying the app by hand and for tests;
 * the app itself holds no account or password.
 */
export const DEMO_ACCOUNT = {
  userId: 'user-demo',
  account: 'demo@veltro.dev',
  phone: '13800000000',
  phoneCode: 86,
  password: 'Demo1234',
  nickname: 'Demo',
} as const;

export const DEMO_HOME_ID = 'home-demo';

/** Fixed so that runs and snapshots compare: 2026-01-01T00:00:00Z in seconds. */
const SEED_TS = 1767225600;

let demoPasswordHash: string | undefined;

export function seedState(): DevcloudState {
  // Hashing is slow on purpose; the demo hash is made once per process, not on every reset.
  demoPasswordHash ??= hashPassword(DEMO_ACCOUNT.password);
  return {
    account: {
      pendingSignUps: new Map(),
      codes: new Map(),
      sessions: new Map(),
      refreshTokens: new Map(),
      usedRecoveryTokens: new Set(),
      partyCodes: new Map(),
      codeRequests: new Map(),
      failedLogins: new Map(),
      wechatInstalled: true,
      wechatUser: { openid: 'wx-openid-demo', nickname: '微信用户' },
      appleSubject: 'apple-subject-demo',
      avatars: new Map(),
      signingKey: randomBytes(32),
      users: new Map([
        [
          DEMO_ACCOUNT.userId,
          {
            id: DEMO_ACCOUNT.userId,
            account: DEMO_ACCOUNT.account,
            phone: DEMO_ACCOUNT.phone,
            phone_code: DEMO_ACCOUNT.phoneCode,
            email: DEMO_ACCOUNT.account,
            nickname: DEMO_ACCOUNT.nickname,
            password_hash: demoPasswordHash,
            create_ts: SEED_TS,
          },
        ],
      ]),
    },
    sim: { faults: [] },
    home: {
      homes: new Map([
        [
          DEMO_HOME_ID,
          { id: DEMO_HOME_ID, name: 'My home', owner_id: DEMO_ACCOUNT.userId, create_ts: SEED_TS },
        ],
      ]),
    },
  };
}
