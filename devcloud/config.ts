/**
 * devcloud's own settings, each with a development default. Secrets (the client credentials, the token signing key)
 * are read from here and nowhere else; `npm run devcloud` takes them from the environment (see main.ts).
 */
export interface AccountConfig {
  /** The app's OAuth client; the defaults equal web/.env.development (APP_CLIENT_ID, APP_CLIENT_SECRET). */
  clientId: string;
  clientSecret: string;
  /** The client id of the Apple web sign-in (APPLE_ANDROID_CLIENT_ID of the app's build). */
  appleClientId: string;
  /**
   * Key of the HMAC signature of access tokens. Empty: a fresh random key at every start and reset, so that tokens
   * of an earlier run or from before a reset stop working.
   */
  jwtSigningKey: string;
  /** Lifetime of an access token; tests shorten it to see refreshes (0 gives tokens that are expired at once). */
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** Lifetime of the token of one password recovery. */
  recoveryTokenTtlSeconds: number;
  /** How long a verification code may be used. */
  verificationCodeTtlSeconds: number;
  /** Wrong entries after which a verification code is void. */
  verificationCodeAttempts: number;
  /** Codes one requester may have sent to one account within the window below before "sms_limit_error". */
  verificationCodeLimit: number;
  verificationCodeWindowSeconds: number;
  /**
   * Codes one account may be sent within that window, whoever asks (sign-in, sign-up, recovery and forgotten
   * device security passwords alike), before "sms_limit_error".
   */
  verificationCodeAccountLimit: number;
  /** Wrong passwords in a row after which password sign-in is refused for a while. */
  passwordAttempts: number;
  passwordLockSeconds: number;
}

/** How the simulated devices behave. */
export interface DevicesConfig {
  /** How long a camera lock stays awake after a wake-up or keep-alive before it falls asleep. */
  awakeSeconds: number;
  /** How long each quarter of a simulated firmware upgrade takes. */
  upgradeStepMs: number;
  /** Between two progress reports of a camera lock's upgrade through the camera SDK. */
  cameraUpgradeTickMs: number;
  /** How long the code for a forgotten device security password may be used. */
  securityCodeTtlSeconds: number;
  /** Wrong device security passwords in a row after which its verification is refused for a while. */
  securityPasswordAttempts: number;
  securityPasswordLockSeconds: number;
  /** How long a pair token may be used. */
  pairTokenTtlSeconds: number;
  /** How long after a remote open the lock reports that it is unlocked. */
  lockReportMs: number;
  /** How long an opened lock stays unlocked before it locks itself again. */
  relockMs: number;
  /** How long a lock made silent through /sim takes before the service gives up on it ("device_timeout"). */
  lockTimeoutMs: number;
  /** Between two scans of a fingerprint enrolment; 0: only scans presented through /sim count. */
  fingerprintScanMs: number;
  /** How long a card, fingerprint or face enrolment waits before it fails ("dax_fcp_timeout"). */
  enrolmentTimeoutMs: number;
  /** How long a doorbell call rings before it is missed. */
  ringSeconds: number;
  /** How long a lock in pairing mode takes to join the home Wi-Fi it is handed (or to fail at it). */
  provisionMs: number;
  /** How long a newly bound lock takes to come online ("home.devices.online"). */
  onlineAfterBindMs: number;
}

/** The newest app version as the notification service announces it. */
export interface AppVersionAnswer {
  IOSVersion: string;
  androidVersion: string;
  force: boolean;
  apkLink: string;
}

/** How the notification service behaves. */
export interface NotificationConfig {
  /** What "/app_version" answers (a test or /sim/app-version may change it). */
  appVersion: AppVersionAnswer;
  /** How long a message is kept. */
  messageDays: number;
  /** The most messages kept per user; the oldest go first. */
  messagesPerUser: number;
}

export interface DevcloudConfig {
  account: AccountConfig;
  devices: DevicesConfig;
  notification: NotificationConfig;
}

export const DEFAULT_DEVICES_CONFIG: Readonly<DevicesConfig> = Object.freeze({
  awakeSeconds: 60,
  upgradeStepMs: 1500,
  cameraUpgradeTickMs: 400,
  securityCodeTtlSeconds: 300,
  securityPasswordAttempts: 5,
  securityPasswordLockSeconds: 900,
  pairTokenTtlSeconds: 600,
  lockReportMs: 400,
  relockMs: 5000,
  lockTimeoutMs: 3000,
  fingerprintScanMs: 1200,
  enrolmentTimeoutMs: 60000,
  ringSeconds: 30,
  provisionMs: 1500,
  onlineAfterBindMs: 1000,
});

/** The app's own version (package.json) is the newest, so nothing prompts an upgrade unless a test says so. */
export const DEFAULT_NOTIFICATION_CONFIG: Readonly<NotificationConfig> = Object.freeze({
  appVersion: Object.freeze({
    IOSVersion: '0.1.0',
    androidVersion: '0.1.0',
    force: false,
    apkLink: 'http://127.0.0.1/downloads/veltro.apk',
  }),
  messageDays: 30,
  messagesPerUser: 5000,
});

export const DEFAULT_ACCOUNT_CONFIG: Readonly<AccountConfig> = Object.freeze({
  clientId: 'veltro-dev-client',
  clientSecret: 'devcloud-client-secret',
  appleClientId: 'veltro.dev.apple',
  jwtSigningKey: '',
  accessTokenTtlSeconds: 3600,
  refreshTokenTtlSeconds: 30 * 24 * 3600,
  recoveryTokenTtlSeconds: 600,
  verificationCodeTtlSeconds: 300,
  verificationCodeAttempts: 5,
  verificationCodeLimit: 5,
  verificationCodeWindowSeconds: 3600,
  verificationCodeAccountLimit: 10,
  passwordAttempts: 5,
  passwordLockSeconds: 900,
});

export interface ConfigOverrides {
  account?: Partial<AccountConfig>;
  devices?: Partial<DevicesConfig>;
  notification?: Partial<NotificationConfig>;
}

/** A config of its own (tests may change it while devcloud runs, e.g. the token lifetime). */
export function createConfig(overrides: ConfigOverrides = {}): DevcloudConfig {
  return {
    account: { ...DEFAULT_ACCOUNT_CONFIG, ...overrides.account },
    devices: { ...DEFAULT_DEVICES_CONFIG, ...overrides.devices },
    notification: {
      ...DEFAULT_NOTIFICATION_CONFIG,
      ...overrides.notification,
      appVersion: { ...DEFAULT_NOTIFICATION_CONFIG.appVersion, ...overrides.notification?.appVersion },
    },
  };
}

/** Whether `npm start` and `npm run devcloud` print a line per request: only with DEVCLOUD_LOG=1. */
export function requestLogFromEnv(env: NodeJS.ProcessEnv): boolean {
  return env.DEVCLOUD_LOG === '1';
}

/** Overrides from the environment of `npm run devcloud`: DEVCLOUD_CLIENT_ID, DEVCLOUD_CLIENT_SECRET, … */
export function configFromEnv(env: NodeJS.ProcessEnv): ConfigOverrides {
  const account: Partial<AccountConfig> = {};
  const text = (name: string, key: 'clientId' | 'clientSecret' | 'appleClientId' | 'jwtSigningKey') => {
    const value = env[name];
    if (value !== undefined && value !== '') account[key] = value;
  };
  text('DEVCLOUD_CLIENT_ID', 'clientId');
  text('DEVCLOUD_CLIENT_SECRET', 'clientSecret');
  text('DEVCLOUD_APPLE_CLIENT_ID', 'appleClientId');
  text('DEVCLOUD_JWT_KEY', 'jwtSigningKey');
  const ttl = env.DEVCLOUD_ACCESS_TOKEN_TTL;
  if (ttl !== undefined && ttl !== '') {
    const seconds = Number(ttl);
    if (!Number.isInteger(seconds) || seconds < 0) {
      throw new Error(`DEVCLOUD_ACCESS_TOKEN_TTL must be a whole number of seconds, not "${ttl}"`);
    }
    account.accessTokenTtlSeconds = seconds;
  }
  return { account };
}
