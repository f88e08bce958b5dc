/**
 * devcloud's in-memory state: one typed part per service, the records of the world the services and the simulated
 * devices share. Types only, apart from the value lists they are made of; the seed data (./seed) fills it.
 */
import type { SimFirmware } from '../lib/products';
import type { DoorlockSimState } from './locks';

/** The picture types an avatar may have. */
export const AVATAR_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp'] as const;
export type AvatarType = (typeof AVATAR_TYPES)[number];

export interface AccountUser {
  id: string;
  /** What the user signs in with: an e-mail address, or the calling code followed by the mobile number. */
  account: string;
  email?: string;
  /** The mobile number without calling code; with `phone_code`, a second sign-in account. */
  phone?: string;
  phone_code?: number;
  nickname: string;
  /** Salted hash (lib/passwords); the password itself is never kept. Absent until the user sets one. */
  password_hash?: string;
  avatar?: string;
  wechat_openid?: string;
  wechat_nickname?: string;
  apple_id?: string;
  /** The camera-cloud account; its password is handed to the camera SDK, so it is kept as given out. */
  xm_user?: { username: string; password: string };
  /** Unix seconds. */
  create_ts: number;
}

/** An account asked for by sign-up and waiting for its verification code. */
export interface PendingSignUp {
  account: string;
  email?: string;
  phone?: string;
  phone_code?: number;
  /** Unix milliseconds; a sign-up whose code was never used is forgotten with it. */
  expiresAt: number;
}

export interface VerificationCode {
  code: string;
  /** Unix milliseconds. */
  expiresAt: number;
  /** Wrong entries so far. */
  attempts: number;
}

export interface RefreshTokenRecord {
  userId: string;
  /** The sign-in it keeps going; a refresh hands the session on to the new pair. */
  sessionId: string;
  expiresAt: number;
}

/** A one-time code of a simulated outside party (WeChat, Apple), as its SDK would hand it to the app. */
export interface PartyCode {
  party: 'wechat' | 'apple';
  /** The user's id at that party. */
  subject: string;
  nickname?: string;
  expiresAt: number;
}

export interface AccountState {
  users: Map<string, AccountUser>;
  pendingSignUps: Map<string, PendingSignUp>;
  /** By account. */
  codes: Map<string, VerificationCode>;
  /**
   * The open sessions by id: one per sign-in, kept through its refreshes. An access token is valid only while its
   * session is open; ending a session (a password change elsewhere, a recovery, a deletion) revokes its tokens.
   */
  sessions: Map<string, { userId: string }>;
  /** By the token's hash: the tokens themselves are never kept. */
  refreshTokens: Map<string, RefreshTokenRecord>;
  /** Ids of recovery tokens already used for their one password change. */
  usedRecoveryTokens: Set<string>;
  /** By the code's hash. */
  partyCodes: Map<string, PartyCode>;
  /** The account the last verification code went to (for the development-only code reader). */
  lastCodeAccount?: string;
  /** When codes were sent, per requester and account (Unix milliseconds), for the sending limit. */
  codeRequests: Map<string, number[]>;
  /** When codes were sent to each account, whoever asked (Unix milliseconds), for the account's cap. */
  codesSentTo: Map<string, number[]>;
  /** Wrong passwords in a row, per user id, and since when sign-in by password is refused. */
  failedLogins: Map<string, { count: number; lockedUntil?: number }>;
  /** Whether the simulated phone has WeChat installed, and who is signed in to it. */
  wechatInstalled: boolean;
  wechatUser: { openid: string; nickname: string };
  /** Who is signed in to the simulated Apple ID. */
  appleSubject: string;
  /** By avatar id; each user has at most one. */
  avatars: Map<string, { userId: string; mimetype: AvatarType; data: Buffer }>;
  /** Signs the access tokens; a new one after every reset, so tokens from before a reset stop working. */
  signingKey: Buffer;
}

export interface Home {
  id: string;
  name: string;
  owner_id: string;
  create_ts: number;
}

export interface HomeState {
  homes: Map<string, Home>;
}

/** A failure the next matching requests get instead of their answer (set through /sim/faults). */
export interface Fault {
  /** Any method when absent. */
  method?: string;
  /** The exact path, without the query. */
  path: string;
  /** The failure's status; absent, the request is only delayed and then answered as usual. */
  status?: number;
  /** The error name of the reply. */
  message: string;
  /** How long the request is held first. */
  delayMs?: number;
  /** How many requests it still answers. */
  remaining: number;
}

/** A home Wi-Fi network within reach of the simulated devices. */
export interface SimWifiNetwork {
  ssid: string;
  /** Kept as given: the simulated locks compare what they are handed with it. */
  password: string;
}

/** The simulated phone's surroundings: its Bluetooth, and what its camera sees. */
export interface SimPhone {
  /** As the phone's Bluetooth module reports it: "on", "off", "unauthorized", "unsupported" or "unknown". */
  bluetooth: string;
  /** A QR code held in front of the camera by a test (a foreign one); none: the lock in pairing mode, if any. */
  cameraView?: string;
}

export interface SimState {
  faults: Fault[];
  phone: SimPhone;
  /** The home Wi-Fi networks the simulated locks can join. */
  wifiNetworks: SimWifiNetwork[];
}

/** The steps the camera SDK reports of an upgrade. */
export const CAMERA_UPGRADE_STEPS = [
  'EUPGRADE_STEP_DOWN',
  'EUPGRADE_STEP_UP',
  'EUPGRADE_STEP_UPGRADE',
  'EUPGRADE_STEP_COMPELETE',
  'EUPGRADE_STEP_FAILURE',
] as const;
export type CameraUpgradeStep = (typeof CAMERA_UPGRADE_STEPS)[number];

/** One report of the camera SDK on an upgrade: its step and percentage, or the error code of a failure. */
export interface CameraUpgradeReport {
  step: CameraUpgradeStep;
  progress: number | string;
}

/** How a device stands to the home that holds it. */
export type BindStatus = 'bound' | 'binding' | 'deleted';

/** One simulated device: a Wi-Fi lock or a camera lock. */
export interface SimDevice {
  id: string;
  productId: string;
  /** The home that holds it; absent while nobody has bound it (a device waiting to be paired, or let go). */
  homeId?: string;
  /** Homes that held it until another account bound it: they see it as "deleted" until they remove it. */
  takenFrom: string[];
  name: string;
  /** "binding" until its administrator password is set; "deleted" once another account has bound it. */
  bindStatus: BindStatus;
  online: boolean;
  /** Camera locks sleep to save power; Wi-Fi locks are always awake. */
  awake: boolean;
  serialNumber: string;
  /** Camera locks: the camera module's serial (the camera SDK's name of the device) and its credentials. */
  xmSerial?: string;
  xmUsername?: string;
  xmPassword?: string;
  /** Wi-Fi locks: the name of the device's own Wi-Fi, by which the app binds it. */
  aliiotName?: string;
  tuyaDevId: string;
  firmware: SimFirmware[];
  /** A firmware upgrade runs: its module and progress in percent. */
  upgrade?: { moduleName: string; step: number };
  /** The last upgrade through the camera SDK, as the SDK reports it: its step and percentage (or error code). */
  cameraUpgrade?: CameraUpgradeReport;
  /** How its upgrades end (set through /sim); they succeed when nothing is set. */
  upgradeOutcome?: 'success' | 'failure';
  security: { enabled: boolean; mfaEnabled: boolean; passwordHash?: string };
  /** The pair token it was bound with, as its hash. */
  pairTokenHash?: string;
  /** The device token the camera lock reported at provisioning, as its hash. */
  xmTokenHash?: string;
  /** Set while the device is in pairing mode (see sim/pairing), until it is bound or leaves the mode. */
  pairing?: DevicePairing;
  createTs: number;
}

/** What a test makes a step of the pairing do instead of working. */
export type PairingFault = 'none' | 'wrong_wifi_password' | 'provision_failure' | 'bind_refused' | 'timeout';

/** A camera lock's answer after reading the phone's Wi-Fi QR code, as the camera SDK reports it to the phone. */
export type CameraProvisioningOutcome =
  | { status: 'SUCCESS'; devId: string; deviceToken: string; devUserName: string; devPassword: string }
  | { status: 'FAIL'; msg: string; errorId: number };

/** A device in pairing mode. */
export interface DevicePairing {
  fault: PairingFault;
  /** Wi-Fi locks: the password of the device's own Wi-Fi (named `aliiotName`) and its proof-of-possession code. */
  password?: string;
  pop?: string;
  /** The home Wi-Fi it joined; it can be bound from then on. */
  joined?: string;
  /** Camera locks: what it read from the phone's screen and how that went, until the phone has heard it. */
  report?: { ssid: string; outcome: CameraProvisioningOutcome; heard: boolean };
}

/** A pair token of a home, kept as its hash only. */
export interface PairTokenRecord {
  homeId: string;
  userId: string;
  type: string;
  expiresAt: number;
  /** The scanned device it was reserved for. */
  reservedFor?: string;
}

export interface DeviceState {
  /** By device id, in the order they were made. */
  devices: Map<string, SimDevice>;
  /** By the token's hash. */
  pairTokens: Map<string, PairTokenRecord>;
  /** The code sent for a forgotten device security password, by device id. */
  securityCodes: Map<string, VerificationCode & { userId: string }>;
  /** Wrong device security passwords in a row, by device id, and since when verification is refused. */
  securityFailures: Map<string, { count: number; lockedUntil?: number }>;
}

/** One phone registered for push by a user (a phone belongs to whoever signed in on it last). */
export interface PhoneRegistration {
  id: string;
  userId: string;
  appId: string;
  /** The phone's push id. */
  phoneId: string;
  pushEnable: boolean;
}

/** The two lists of the notification service: the home's notification centre and a device's event log. */
export type MessageCategory = 'home' | 'device';

/** A value of a stored message's data: plain values only. */
export type MessageValue = string | number | boolean | null;

/** A stored message: one event, listed in one or both lists, with one read mark. */
export interface StoredMessage {
  /** A whole number as text, growing with every message: the paging and read-mark key. */
  id: string;
  body: { type: string; data: Record<string, MessageValue> };
  categories: MessageCategory[];
  isRead: boolean;
  /** Unix milliseconds. */
  pushTime: number;
}

export interface NotificationServiceState {
  /** By registration id. */
  phones: Map<string, PhoneRegistration>;
  /** Each user's messages, oldest first. */
  messages: Map<string, StoredMessage[]>;
  lastMessageId: number;
}

/** Each service adds its part here when it is built. */
export interface DevcloudState {
  account: AccountState;
  home: HomeState;
  devices: DeviceState;
  notification: NotificationServiceState;
  /** The simulated locks of the door-lock service, by device id. */
  doorlock: DoorlockSimState;
  sim: SimState;
}
