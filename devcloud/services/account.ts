/**
 * The account service: OAuth token grants (password, verification code, password recovery, WeChat, Apple, refresh),
 * sign-up and verification codes, password recovery and change, the profile and avatar, account deletion and the
 * camera-cloud account. Access tokens are JWTs signed by devcloud (HS256) with an `exp`; refresh tokens are opaque,
 * kept only as their hash and replaced at every refresh. Passwords are kept only as salted hashes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { FromSchema } from 'json-schema-to-ts';
import { DEFAULT_ACCOUNT_CONFIG, type DevcloudConfig } from '../config';
import { DevcloudErrorName, ServiceError } from '../errors';
import {
  AccountErrorName,
  canonicalAccount,
  checkPasswordFormat,
  recipientOf,
  type Recipient,
} from '../lib/accounts';
import { bearerToken } from '../lib/bearer';
import { countCodeSentTo } from '../lib/codeCap';
import { checkName } from '../lib/names';
import { integer, object, oneOf, text } from '../lib/schema';
import { hashPassword, verifyPassword } from '../lib/passwords';
import { randomToken, sameSecret, sha256, signJwt, verificationCode, verifyJwt } from '../lib/tokens';
import { DEMO_ACCOUNT } from '../model/seed';
import { AVATAR_TYPES, type AccountUser, type DevcloudState, type PartyCode } from '../model/state';
import { defineRoutes, fileReply } from '../route';
import { registerAccountDeviceRoutes } from './accountDevices';
import type { AccessTokenVerifier, DevcloudContext, ServiceModule } from './types';

/** The scope of the tokens of a signed-in user, and that of the one-time token of a password recovery. */
export const USER_SCOPE = 'auth.user';
export const RECOVERY_SCOPE = 'auth.user_password.recovery';

const GRANT_TYPES = [
  'password',
  'verification_code',
  'wechat',
  'apple_cloud',
  'apple_ios',
  'refresh_token',
] as const;
type GrantType = (typeof GRANT_TYPES)[number];

/** The body fields each grant takes beside the client credentials and `grant_type`; the first are required. */
const GRANT_FIELDS: Record<GrantType, { required: readonly GrantField[]; optional?: readonly GrantField[] }> =
  {
    password: { required: ['account', 'password'] },
    verification_code: { required: ['account', 'verification_code'], optional: ['scope'] },
    wechat: { required: ['wechat_code'] },
    apple_cloud: { required: ['apple_code'] },
    apple_ios: { required: ['apple_code'] },
    refresh_token: { required: ['refresh_token'] },
  };

/** The signing key of a config that names one; otherwise the seed's random key stays. */
export function applySigningKey(state: DevcloudState, config: DevcloudConfig): void {
  if (config.account.jwtSigningKey !== '') {
    state.account.signingKey = Buffer.from(config.account.jwtSigningKey, 'utf8');
  }
}

/**
 * Whose access token it is: a token devcloud signed with its current key, valid now, of the user scope, of a session
 * still open, for a user that still exists. Every service asks this (REST routes and the notification WebSocket).
 */
export function createAccessTokenVerifier(state: DevcloudState): AccessTokenVerifier {
  return (token) => {
    const claims = verifyJwt(token, state.account.signingKey);
    if (!claims || claims.scope !== USER_SCOPE || claims.sid === undefined) return undefined;
    if (
      state.account.sessions.get(claims.sid)?.userId !== claims.sub ||
      !state.account.users.has(claims.sub)
    ) {
      return undefined;
    }
    return { userId: claims.sub, sessionId: claims.sid };
  };
}

const recipientProperties = {
  account_type: oneOf(['phone', 'email']),
  phone: text(32),
  country: text(8),
  email: text(254),
} as const;

const { account_type: _accountType, ...recipientDetails } = recipientProperties;

const grantFields = {
  account: text(254, { examples: [DEMO_ACCOUNT.account] }),
  password: text(1024, { examples: [DEMO_ACCOUNT.password] }),
  verification_code: text(64, { examples: ['123456'] }),
  scope: text(128, { examples: [RECOVERY_SCOPE] }),
  wechat_code: text(512, { description: 'The code of /sim/wechat/authorize' }),
  apple_code: text(512, { description: 'The code of /sim/apple/authorize' }),
  refresh_token: text(512, { description: 'The refresh_token of an earlier grant' }),
} as const;
type GrantField = keyof typeof grantFields;

/** The development client of devcloud's defaults, as the examples of the published document show it. */
const exampleClient = {
  client_id: DEFAULT_ACCOUNT_CONFIG.clientId,
  client_secret: DEFAULT_ACCOUNT_CONFIG.clientSecret,
};

const grantBody = {
  ...object(
    { client_id: text(256), client_secret: text(256), grant_type: text(64, { examples: GRANT_TYPES }) },
    grantFields,
    'The client credentials, the grant type and the fields of that grant',
  ),
  // One example per grant: which fields go with it.
  examples: GRANT_TYPES.map((grant_type) => {
    const { required, optional = [] } = GRANT_FIELDS[grant_type];
    const example = (field: GrantField): unknown => {
      const schema = grantFields[field];
      return 'examples' in schema ? schema.examples[0] : '…';
    };
    const fields = [...required, ...optional].map((field) => [field, example(field)]);
    return { ...exampleClient, grant_type, ...Object.fromEntries(fields) };
  }),
};
type GrantBody = FromSchema<typeof grantBody>;

/** The two kinds of code recipient, as the examples of the published document show them. */
const recipientExamples = [
  { account_type: 'email', email: DEMO_ACCOUNT.account },
  { account_type: 'phone', phone: DEMO_ACCOUNT.phone, country: 'CN' },
];

/** The tokens of a grant; a recovery token comes without refresh token. */
const tokenReply = object(
  {
    access_token: text(4096),
    token_type: { type: 'string', const: 'Bearer' },
    expires_in: integer(0, 2 ** 31),
    scope: oneOf([USER_SCOPE, RECOVERY_SCOPE]),
  },
  { refresh_token: text(512) },
);
type Tokens = FromSchema<typeof tokenReply>;

/** How long the code just sent stays valid. */
const codeSentReply = object({ expires_in: integer(0, 2 ** 31) });
type CodeSent = FromSchema<typeof codeSentReply>;

const successReply = object({ success: { type: 'boolean', const: true } });

/** The profile as "/users/me" gives it: never a password hash or the camera-cloud password. */
const profileReply = object({
  id: text(128),
  account: { type: 'string', maxLength: 254 },
  nickname: { type: 'string', maxLength: 64 },
  avatar: { type: 'string', maxLength: 2048 },
  email: { type: 'string', maxLength: 254 },
  phone: { type: 'string', maxLength: 32 },
  phone_code: integer(0, 9999),
  phone_state: oneOf(['registered', 'unregistered']),
  wechat_nickname: { type: 'string', maxLength: 64 },
  apple_id: { type: 'string', maxLength: 256 },
  create_ts: integer(0, 2 ** 40),
});
type Profile = FromSchema<typeof profileReply>;

class Accounts {
  constructor(private readonly context: DevcloudContext) {}

  private get state() {
    return this.context.state.account;
  }

  private get config() {
    return this.context.config.account;
  }

  checkClient(clientId: unknown, clientSecret?: unknown): void {
    const idOk = sameSecret(clientId, this.config.clientId);
    const secretOk = clientSecret === undefined || sameSecret(clientSecret, this.config.clientSecret);
    if (!idOk || !secretOk) throw new ServiceError(401, AccountErrorName.invalidClient);
  }

  findUser(account: string): AccountUser | undefined {
    if (account === '') return undefined;
    for (const user of this.state.users.values()) {
      if (
        user.account === account ||
        user.email === account ||
        (user.phone !== undefined && `${user.phone_code}${user.phone}` === account)
      ) {
        return user;
      }
    }
    return undefined;
  }

  user(userId: string): AccountUser {
    const user = this.state.users.get(userId);
    if (!user) throw new ServiceError(401, DevcloudErrorName.unauthorized);
    return user;
  }

  /**
   * Sends (here: writes to the development log) the account's code, within the sending limit of the one who asks.
   * A code still valid is sent again, not replaced: asking again never voids the code the owner already has. The
   * limit counts per requester (the client's address) and account, so a stranger who spends it for someone else's
   * account is refused while the owner still gets codes; beside it, each account gets only so many codes an hour,
   * whoever asks.
   */
  sendCode(account: string, requester: string): CodeSent & { expiresAt: number } {
    const now = Date.now();
    const windowStart = now - this.config.verificationCodeWindowSeconds * 1000;
    const key = `${requester} ${account}`;
    const sent = (this.state.codeRequests.get(key) ?? []).filter((time) => time > windowStart);
    if (sent.length >= this.config.verificationCodeLimit) {
      throw new ServiceError(429, AccountErrorName.smsLimit);
    }
    countCodeSentTo(this.state, this.config, account, now);
    this.state.codeRequests.set(key, [...sent, now]);
    const current = this.state.codes.get(account);
    const record =
      current && current.expiresAt > now
        ? current
        : {
            code: verificationCode(),
            expiresAt: now + this.config.verificationCodeTtlSeconds * 1000,
            attempts: 0,
          };
    this.state.codes.set(account, record);
    this.state.lastCodeAccount = account;
    this.context.announce(`devcloud: verification code for ${account}: ${record.code}`);
    return {
      expires_in: Math.max(0, Math.ceil((record.expiresAt - now) / 1000)),
      expiresAt: record.expiresAt,
    };
  }

  /** Uses up the account's code: a wrong, expired or already used code fails with "invalid_otp". */
  useCode(account: string, given: string): void {
    const record = this.state.codes.get(account);
    if (!record || record.expiresAt <= Date.now()) {
      this.state.codes.delete(account);
      throw new ServiceError(400, AccountErrorName.invalidOtp);
    }
    if (!sameSecret(given, record.code)) {
      record.attempts += 1;
      if (record.attempts >= this.config.verificationCodeAttempts) this.state.codes.delete(account);
      throw new ServiceError(400, AccountErrorName.invalidOtp);
    }
    this.state.codes.delete(account);
  }

  /**
   * One pending sign-up per account, as long as its code is valid: asking again sends that code again (within the
   * sending limit) and changes nothing else; the sign-up is forgotten with its code.
   */
  signUp(recipient: Recipient, requester: string): CodeSent {
    if (this.findUser(recipient.account)) throw new ServiceError(409, AccountErrorName.accountExists);
    const { expiresAt, ...reply } = this.sendCode(recipient.account, requester);
    const pending = this.state.pendingSignUps.get(recipient.account);
    if (pending && pending.expiresAt > Date.now()) {
      // The same code, or a new one when wrong entries voided it: the sign-up lives as long as its code.
      pending.expiresAt = expiresAt;
    } else {
      this.state.pendingSignUps.set(recipient.account, { ...recipient, expiresAt });
    }
    return reply;
  }

  /** The account a verified code belongs to: an existing one, or the one its pending sign-up asked for. */
  accountForCode(account: string): AccountUser {
    const existing = this.findUser(account);
    if (existing) return existing;
    const pending = this.state.pendingSignUps.get(account);
    this.state.pendingSignUps.delete(account);
    if (!pending || pending.expiresAt <= Date.now()) {
      throw new ServiceError(404, AccountErrorName.notFoundAccount);
    }
    const { expiresAt: _expires, ...fields } = pending;
    return this.createUser({ ...fields, nickname: '' });
  }

  createUser(fields: Omit<AccountUser, 'id' | 'create_ts'>): AccountUser {
    const user: AccountUser = {
      id: `user-${randomToken(9)}`,
      ...fields,
      create_ts: Math.floor(Date.now() / 1000),
    };
    this.state.users.set(user.id, user);
    return user;
  }

  /** A new pair of tokens: of a new session (a sign-in), or of the session a refresh keeps going. */
  issueTokens(userId: string, sessionId?: string): Tokens {
    const now = Date.now();
    const iat = Math.floor(now / 1000);
    const ttl = this.config.accessTokenTtlSeconds;
    const sid = sessionId ?? randomToken(12);
    this.state.sessions.set(sid, { userId });
    const access_token = signJwt(
      { sub: userId, iat, exp: iat + ttl, jti: randomToken(12), scope: USER_SCOPE, sid },
      this.state.signingKey,
    );
    const refresh_token = randomToken();
    this.state.refreshTokens.set(sha256(refresh_token), {
      userId,
      sessionId: sid,
      expiresAt: now + this.config.refreshTokenTtlSeconds * 1000,
    });
    return { access_token, refresh_token, token_type: 'Bearer', expires_in: ttl, scope: USER_SCOPE };
  }

  issueRecoveryToken(userId: string): Tokens {
    const iat = Math.floor(Date.now() / 1000);
    const ttl = this.config.recoveryTokenTtlSeconds;
    const access_token = signJwt(
      { sub: userId, iat, exp: iat + ttl, jti: randomToken(12), scope: RECOVERY_SCOPE },
      this.state.signingKey,
    );
    return { access_token, token_type: 'Bearer', expires_in: ttl, scope: RECOVERY_SCOPE };
  }

  passwordGrant(account: string, password: string): Tokens {
    const user = this.findUser(canonicalAccount(account));
    if (!user) throw new ServiceError(404, AccountErrorName.notFoundAccount);
    const now = Date.now();
    const failures = this.state.failedLogins.get(user.id);
    if (failures?.lockedUntil !== undefined) {
      if (failures.lockedUntil > now) throw new ServiceError(429, AccountErrorName.loginLimit);
      this.state.failedLogins.delete(user.id);
    }
    if (user.password_hash === undefined || !verifyPassword(password, user.password_hash)) {
      const count = (this.state.failedLogins.get(user.id)?.count ?? 0) + 1;
      if (count >= this.config.passwordAttempts) {
        this.state.failedLogins.set(user.id, {
          count,
          lockedUntil: now + this.config.passwordLockSeconds * 1000,
        });
        throw new ServiceError(429, AccountErrorName.loginLimit);
      }
      this.state.failedLogins.set(user.id, { count });
      throw new ServiceError(400, AccountErrorName.wrongPassword);
    }
    this.state.failedLogins.delete(user.id);
    return this.issueTokens(user.id);
  }

  codeGrant(account: string, code: string, scope: string | undefined): Tokens {
    if (scope !== undefined && scope !== RECOVERY_SCOPE) {
      throw new ServiceError(400, AccountErrorName.invalidScope);
    }
    const canonical = canonicalAccount(account);
    this.useCode(canonical, code);
    const user = this.accountForCode(canonical);
    // A code proves the account as a password would; it also lifts a lock left by wrong passwords.
    this.state.failedLogins.delete(user.id);
    return scope === RECOVERY_SCOPE ? this.issueRecoveryToken(user.id) : this.issueTokens(user.id);
  }

  partyGrant(party: PartyCode['party'], code: string): Tokens {
    const key = sha256(code);
    const record = this.state.partyCodes.get(key);
    if (!record || record.party !== party || record.expiresAt <= Date.now()) {
      throw new ServiceError(400, AccountErrorName.invalidGrant);
    }
    this.state.partyCodes.delete(key);
    const field = party === 'wechat' ? 'wechat_openid' : 'apple_id';
    const user =
      [...this.state.users.values()].find((candidate) => candidate[field] === record.subject) ??
      this.createUser(
        party === 'wechat'
          ? {
              account: '',
              nickname: record.nickname ?? '',
              wechat_openid: record.subject,
              wechat_nickname: record.nickname || 'WeChat',
            }
          : { account: '', nickname: '', apple_id: record.subject },
      );
    return this.issueTokens(user.id);
  }

  /** The refresh token is used up; a new pair replaces it. */
  refreshGrant(refreshToken: string): Tokens {
    const key = sha256(refreshToken);
    const record = this.state.refreshTokens.get(key);
    this.state.refreshTokens.delete(key);
    if (
      !record ||
      record.expiresAt <= Date.now() ||
      !this.state.users.has(record.userId) ||
      this.state.sessions.get(record.sessionId)?.userId !== record.userId
    ) {
      throw new ServiceError(400, AccountErrorName.invalidGrant);
    }
    return this.issueTokens(record.userId, record.sessionId);
  }

  /**
   * Ends the user's sessions, all or all but `keep`: their refresh tokens are revoked, their access tokens refused
   * from now on, and their notification sockets closed.
   */
  endSessions(userId: string, keep?: string): void {
    for (const [sessionId, session] of this.state.sessions) {
      if (session.userId === userId && sessionId !== keep) this.state.sessions.delete(sessionId);
    }
    for (const [key, record] of this.state.refreshTokens) {
      if (record.userId === userId && record.sessionId !== keep) this.state.refreshTokens.delete(key);
    }
    this.context.sockets.close(
      (socket) => socket.userId === userId && socket.sessionId !== keep,
      DevcloudErrorName.unauthorized,
    );
  }

  grant(request: FastifyRequest, body: GrantBody): Tokens {
    const type = (GRANT_TYPES as readonly string[]).includes(body.grant_type)
      ? (body.grant_type as GrantType)
      : undefined;
    this.context.note(request, { grant_type: type ?? 'unsupported' });
    this.checkClient(body.client_id, body.client_secret);
    if (!type) throw new ServiceError(400, AccountErrorName.unsupportedGrantType);
    const { required, optional = [] } = GRANT_FIELDS[type];
    const given = (Object.keys(body) as Array<keyof GrantBody>).filter(
      (key) => key !== 'client_id' && key !== 'client_secret' && key !== 'grant_type',
    );
    if (
      required.some((key) => body[key] === undefined) ||
      given.some((key) => !required.includes(key) && !optional.includes(key))
    ) {
      throw new ServiceError(400, DevcloudErrorName.invalidRequest);
    }
    // Present: checked just above.
    const field = (key: GrantField) => body[key] as string;
    switch (type) {
      case 'password':
        return this.passwordGrant(field('account'), field('password'));
      case 'verification_code':
        return this.codeGrant(field('account'), field('verification_code'), body.scope);
      case 'wechat':
        return this.partyGrant('wechat', field('wechat_code'));
      case 'apple_cloud':
      case 'apple_ios':
        return this.partyGrant('apple', field('apple_code'));
      case 'refresh_token':
        return this.refreshGrant(field('refresh_token'));
    }
  }

  /** The user a valid, unused recovery token was issued for, and how to use the token up. */
  recoveryTokenUser(request: FastifyRequest): { user: AccountUser; useUp(): void } {
    const token = bearerToken(request);
    const claims = token === undefined ? undefined : verifyJwt(token, this.state.signingKey);
    const user = claims && this.state.users.get(claims.sub);
    if (
      !claims ||
      claims.scope !== RECOVERY_SCOPE ||
      !user ||
      this.state.usedRecoveryTokens.has(claims.jti)
    ) {
      throw new ServiceError(401, DevcloudErrorName.unauthorized);
    }
    return { user, useUp: () => this.state.usedRecoveryTokens.add(claims.jti) };
  }

  profile(user: AccountUser): Profile {
    return {
      id: user.id,
      account: user.account,
      nickname: user.nickname,
      avatar: user.avatar ?? '',
      email: user.email ?? '',
      phone: user.phone ?? '',
      phone_code: user.phone_code ?? 0,
      phone_state: user.phone !== undefined ? 'registered' : 'unregistered',
      wechat_nickname: user.wechat_nickname ?? '',
      apple_id: user.apple_id ?? '',
      create_ts: user.create_ts,
    };
  }

  /** Everything of the account goes: its sessions, homes, avatar and codes. */
  deleteUser(user: AccountUser): void {
    const { state } = this.context;
    this.endSessions(user.id);
    state.account.users.delete(user.id);
    state.account.failedLogins.delete(user.id);
    for (const [key, avatar] of state.account.avatars) {
      if (avatar.userId === user.id) state.account.avatars.delete(key);
    }
    for (const account of [user.account, user.email, user.phone && `${user.phone_code}${user.phone}`]) {
      if (account) state.account.codes.delete(account);
    }
    for (const [key, home] of state.home.homes) {
      if (home.owner_id === user.id) state.home.homes.delete(key);
    }
    for (const [key, phone] of state.notification.phones) {
      if (phone.userId === user.id) state.notification.phones.delete(key);
    }
  }
}

const AVATAR_PATH = '/avatars/';

function registerRoutes(scope: FastifyInstance, context: DevcloudContext): void {
  const accounts = new Accounts(context);
  const { route } = defineRoutes(scope, context, 'account');

  route(
    {
      method: 'GET',
      url: '/health',
      summary: "The app's reachability test: exactly 200 counts as reachable",
      auth: 'none',
      reply: { 200: object({ status: { type: 'string', const: 'ok' } }) },
    },
    async () => ({ status: 'ok' }),
  );

  route(
    {
      method: 'POST',
      url: '/api/oauth/access-token',
      summary: 'Token grants: password, verification_code, wechat, apple_cloud, apple_ios, refresh_token',
      auth: 'none',
      body: grantBody,
      reply: { 200: tokenReply },
    },
    async ({ request, body }) => accounts.grant(request, body),
  );

  route(
    {
      method: 'POST',
      url: '/api/oauth/sign-up',
      summary: 'Asks for a new account: sends a verification code to it',
      auth: 'none',
      body: {
        ...object({ client_id: text(256), account_type: recipientProperties.account_type }, recipientDetails),
        examples: recipientExamples.map((recipient) => ({
          client_id: exampleClient.client_id,
          ...recipient,
        })),
      },
      reply: { 200: codeSentReply },
    },
    async ({ request, body: { client_id, ...info } }) => {
      accounts.checkClient(client_id);
      return accounts.signUp(recipientOf(info), request.ip);
    },
  );

  route(
    {
      method: 'POST',
      url: '/api/oauth/verification-code',
      summary: 'Sends a verification code to an account, or to one whose sign-up waits for its code',
      auth: 'none',
      body: {
        ...object(
          { client_id: text(256), client_secret: text(256), account_type: recipientProperties.account_type },
          recipientDetails,
        ),
        examples: recipientExamples.map((recipient) => ({ ...exampleClient, ...recipient })),
      },
      reply: { 200: codeSentReply },
    },
    async ({ request, body: { client_id, client_secret, ...info } }) => {
      accounts.checkClient(client_id, client_secret);
      const { account } = recipientOf(info);
      const pending = context.state.account.pendingSignUps.get(account);
      if (!accounts.findUser(account) && !(pending && pending.expiresAt > Date.now())) {
        throw new ServiceError(404, AccountErrorName.notFoundAccount);
      }
      const { expiresAt, ...reply } = accounts.sendCode(account, request.ip);
      // A pending sign-up lives as long as its code.
      if (pending) pending.expiresAt = expiresAt;
      return reply;
    },
  );

  route(
    {
      method: 'POST',
      url: '/api/oauth/password/recovery',
      summary: 'Sets a new password with the recovery token of a verification-code grant (once per token)',
      auth: 'none',
      body: object({ password: text(1024) }),
      reply: { 200: successReply },
    },
    async ({ request, body }) => {
      const { user, useUp } = accounts.recoveryTokenUser(request);
      checkPasswordFormat(body.password);
      useUp();
      user.password_hash = hashPassword(body.password);
      context.state.account.failedLogins.delete(user.id);
      // Whoever knew the old password is signed out everywhere.
      accounts.endSessions(user.id);
      return { success: true };
    },
  );

  route(
    {
      method: 'POST',
      url: '/api/oauth/password/reset',
      summary: 'Changes the password of the signed-in user',
      auth: 'user',
      body: object({ password: text(1024), new_password: text(1024) }),
      reply: { 200: successReply },
    },
    async ({ user: { userId, sessionId }, body }) => {
      const user = accounts.user(userId);
      if (user.password_hash === undefined || !verifyPassword(body.password, user.password_hash)) {
        throw new ServiceError(400, AccountErrorName.wrongPassword);
      }
      checkPasswordFormat(body.new_password);
      user.password_hash = hashPassword(body.new_password);
      // The other sign-ins end; the one that changed the password goes on.
      accounts.endSessions(userId, sessionId);
      return { success: true };
    },
  );

  route(
    {
      method: 'GET',
      url: '/api/users/me',
      summary: 'The profile of the signed-in user',
      auth: 'user',
      reply: { 200: profileReply },
    },
    async ({ user: { userId } }) => accounts.profile(accounts.user(userId)),
  );

  route(
    {
      method: 'PATCH',
      url: '/api/users/me',
      summary: 'Changes the nickname',
      auth: 'user',
      body: object({ nickname: text(32) }),
      reply: { 200: profileReply },
    },
    async ({ user: { userId }, body }) => {
      const user = accounts.user(userId);
      checkName(body.nickname);
      user.nickname = body.nickname;
      return accounts.profile(user);
    },
  );

  route(
    {
      method: 'POST',
      url: '/api/users/delete/:id',
      summary: 'Deletes the own account with its homes, sessions and avatar',
      auth: 'user',
      params: object({ id: text(128) }),
      body: object({ cancel_result: text(500, { description: 'Why the user leaves' }) }),
      reply: { 200: successReply },
    },
    async ({ user: { userId }, params }) => {
      const user = accounts.user(userId);
      if (params.id !== user.id) throw new ServiceError(403, DevcloudErrorName.forbidden);
      accounts.deleteUser(user);
      return { success: true };
    },
  );

  route(
    {
      method: 'POST',
      url: '/api/users/me/avatar',
      summary: "Replaces the user's avatar picture",
      auth: 'user',
      upload: { field: 'avatar', types: AVATAR_TYPES, maxBytes: 5 * 1024 * 1024, description: 'The picture' },
      reply: { 200: object({ url: text(2048) }) },
    },
    async ({ user: { userId }, file }) => {
      const user = accounts.user(userId);
      for (const [key, avatar] of context.state.account.avatars) {
        if (avatar.userId === user.id) context.state.account.avatars.delete(key);
      }
      const id = randomToken(12);
      context.state.account.avatars.set(id, { userId: user.id, mimetype: file.mimetype, data: file.data });
      const url = `${context.origin}${accountService.prefix}${AVATAR_PATH}${id}`;
      user.avatar = url;
      return { url };
    },
  );

  // Avatars are public pictures, as on a content server; only the four picture types are ever stored.
  route(
    {
      method: 'GET',
      url: `${AVATAR_PATH}:id`,
      summary: 'An avatar picture',
      auth: 'none',
      params: object({ id: text(64) }),
      reply: { 200: fileReply(AVATAR_TYPES, 'The picture') },
    },
    async ({ params }) => {
      const avatar = context.state.account.avatars.get(params.id);
      if (!avatar) throw new ServiceError(404, DevcloudErrorName.notFound);
      return { contentType: avatar.mimetype, data: avatar.data };
    },
  );

  // The camera-cloud account of the user, made at the first request; its password is handed to the camera SDK.
  route(
    {
      method: 'POST',
      url: '/api/xm/createUser',
      summary: 'The camera-cloud account of the signed-in user (made at the first request)',
      auth: 'user',
      body: object({}),
      reply: { 200: object({ username: text(64), password: text(64) }) },
    },
    async ({ user: { userId } }) => {
      const user = accounts.user(userId);
      user.xm_user ??= { username: `xm_${randomToken(8)}`, password: randomToken(12) };
      return { ...user.xm_user };
    },
  );
}

export const accountService: ServiceModule = {
  name: 'account',
  prefix: '/account',
  register(scope, context) {
    registerRoutes(scope, context);
    registerAccountDeviceRoutes(scope, context);
  },
};
