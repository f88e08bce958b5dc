/**
 * The simulated door locks: one small state machine per lock of the device registry (Wi-Fi locks and camera locks),
 * which the door-lock service commands and the /sim area steers. A lock answers as a real one would, over the live
 * channel, through the registry's one way of telling its owner's phones: a remote open reports "unlock" and locks
 * itself again after a while; a configuration change reports its properties; a card or face enrolment waits until
 * a card or face is presented; a fingerprint enrolment reports its five scans; a low battery, an alarm, a doorbell
 * ring and an opening at the door give the events and messages the app knows.
 */
import { createHmac, randomBytes, randomInt } from 'node:crypto';
import type { DevcloudConfig } from '../config';
import { ServiceError } from '../errors';
import { productById } from '../lib/products';
import { hashPassword } from '../lib/passwords';
import {
  newLock,
  type CheckUpgradeRefusal,
  type KeyKind,
  type LockFault,
  type LockSettings,
  type SimKey,
  type SimLock,
} from '../model/locks';
import type { DevcloudState, SimDevice } from '../model/state';
import type { DeviceRegistry } from './devices';

/** Error names of the door-lock service. */
export const DoorlockErrorName = {
  notFoundDevice: 'not_found_device',
  notFoundKey: 'not_found_key',
  deviceTimeout: 'device_timeout',
  deviceIsBusy: 'device_is_busy',
  deviceDeepSleep: 'device_deep_sleep',
  invalidRequestId: 'invalid_request_id',
  propertiesNeedUpload: 'properties_need_upload',
  missPermission: 'miss_permission',
  passwordDuplicate: 'dax_password_duplicate',
  passwordOutOfStorage: 'dax_password_out_of_storage',
  cardOutOfStorage: 'dax_card_out_of_storage',
  fingerOutOfStorage: 'dax_finger_out_of_storage',
  faceOutOfStorage: 'dax_face_out_of_storage',
  createFailure: 'dax_create_failure',
  enrolmentTimeout: 'dax_fcp_timeout',
  cardIsCreating: 'card_is_creating',
  fingerprintIsCreating: 'fingerprint_is_creating',
  notCreating: 'invalid_request',
} as const;

/** How many doorbell pictures are kept; the oldest go first. */
export const KEPT_CAPTURES = 200;

const escapeXml = (value: string) =>
  value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

const two = (value: number) => String(value).padStart(2, '0');

/** The time a camera stamps on its pictures, in the server's local time. */
export function cameraTimestamp(at: Date): string {
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  );
}

/** A door camera's picture of a visitor on the doorstep, stamped with the time and the lock's name. */
export function doorbellPictureSvg(lockName: string, at: Date): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">' +
    '<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#5B6B7F"/><stop offset="1" stop-color="#2E3440"/></linearGradient></defs>' +
    '<rect width="640" height="480" fill="url(#sky)"/>' +
    '<rect y="380" width="640" height="100" fill="#4A4036"/>' +
    '<rect x="40" y="60" width="120" height="320" fill="#6E5A48"/>' +
    '<rect x="480" y="60" width="120" height="320" fill="#6E5A48"/>' +
    '<ellipse cx="320" cy="470" rx="150" ry="30" fill="#000" opacity="0.25"/>' +
    '<path d="M190 480 Q200 300 320 290 Q440 300 450 480 Z" fill="#243B55"/>' +
    '<circle cx="320" cy="215" r="78" fill="#E0B89A"/>' +
    '<path d="M242 205 Q250 120 320 125 Q392 120 398 205 Q380 160 320 165 Q262 160 242 205 Z" fill="#3B2A20"/>' +
    '<circle cx="292" cy="220" r="7" fill="#222"/><circle cx="348" cy="220" r="7" fill="#222"/>' +
    '<path d="M296 255 Q320 272 344 255" stroke="#8A4B3A" stroke-width="5" fill="none" stroke-linecap="round"/>' +
    '<rect x="0" y="0" width="640" height="40" fill="#000" opacity="0.45"/>' +
    `<text x="16" y="27" font-family="monospace" font-size="20" fill="#FFF">${escapeXml(cameraTimestamp(at))}</text>` +
    `<text x="624" y="27" font-family="sans-serif" font-size="18" fill="#FFF" text-anchor="end">${escapeXml(lockName)}</text>` +
    '</svg>'
  );
}

/** The functions each product offers, by product number (the product strategy). */
export const PRODUCT_FUNCTIONS: Readonly<Record<string, readonly string[]>> = {
  r7: [
    'securitySettings',
    'doorActivity',
    'volumeSettings',
    'generalSettings',
    'faq',
    'unlockMethods',
    'oneTimePassword',
    'doubleVerification',
    'doorOpeningDirection',
  ],
  t8: [
    'securitySettings',
    'doorActivity',
    'volumeSettings',
    'generalSettings',
    'faq',
    'unlockMethods',
    'oneTimePassword',
    'doubleVerification',
    'checkLiveOutSide',
    'remoteManagement',
    'radarSensitivitySettings',
    'closedDormancyTime',
    'doorScreenDisplaySettings',
    'doorStatusAlarmSettings',
    'doorOpeningDirection',
  ],
  p4: [
    'securitySettings',
    'doorActivity',
    'volumeSettings',
    'generalSettings',
    'faq',
    'oneTimePassword',
    'checkLiveOutSide',
    'remoteManagement',
    'closedDormancyTime',
  ],
};

/** Which function a configuration field belongs to; a field of a function the product lacks is refused. */
export const SETTING_FUNCTIONS: Readonly<Record<string, string | undefined>> = {
  two_fa_switch: 'doubleVerification',
  two_fa_all_day: 'doubleVerification',
  two_fa_start_min: 'doubleVerification',
  two_fa_end_min: 'doubleVerification',
  two_fa_mon_is_enabled: 'doubleVerification',
  two_fa_tue_is_enabled: 'doubleVerification',
  two_fa_wed_is_enabled: 'doubleVerification',
  two_fa_thu_is_enabled: 'doubleVerification',
  two_fa_fri_is_enabled: 'doubleVerification',
  two_fa_sat_is_enabled: 'doubleVerification',
  two_fa_sun_is_enabled: 'doubleVerification',
  status_alarm_switch: 'doorStatusAlarmSettings',
  door_opening_direction: 'doorOpeningDirection',
  chime_ring_tune: 'volumeSettings',
  chime_ring_volume: 'volumeSettings',
  lock_hint_volume: 'volumeSettings',
  lock_hint_language: 'volumeSettings',
  radar: 'radarSensitivitySettings',
  face_detect_sleep: 'closedDormancyTime',
  press_screen_show: 'doorScreenDisplaySettings',
  remote_debug_switch: 'generalSettings',
};

/** The most keys of one kind a lock stores. */
export const KEY_STORAGE = 100;
/** Below this charge the lock warns of its battery; below the second it is dying. */
export const LOW_BATTERY_PERCENT = 20;
export const DYING_BATTERY_PERCENT = 5;
/** How long a one-time password may be used after it is made: ten minutes, as the app tells its user. */
export const ONE_TIME_PASSWORD_MS = 10 * 60 * 1000;
const ONE_TIME_PASSWORD_DIGITS = 6;
/** Scans of one fingerprint enrolment. */
export const FINGERPRINT_SCANS = 5;

/** A refusal of the lock: its status and error name. */
export class LockRefusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** A refusal of the lock as the service's failure: what a route that commands a lock answers with. */
export async function commanding<T>(work: () => Promise<T> | T): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof LockRefusal) throw new ServiceError(error.statusCode, error.message);
    throw error;
  }
}

interface SimulatorContext {
  state: DevcloudState;
  config: DevcloudConfig;
  devices: DeviceRegistry;
}

const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    timer.unref?.();
  });

export class LockSimulator {
  private readonly timers = new Map<string, Set<NodeJS.Timeout>>();

  constructor(private readonly context: SimulatorContext) {}

  private get registry() {
    return this.context.devices;
  }

  private get timing() {
    return this.context.config.devices;
  }

  /** The lock of a registry device; made as it leaves the factory when the device has none yet. */
  lockOf(device: SimDevice): SimLock {
    const locks = this.context.state.doorlock.locks;
    let lock = locks.get(device.id);
    if (!lock) {
      lock = newLock(device.id, this.registry.isCamera(device));
      locks.set(device.id, lock);
    }
    return lock;
  }

  productNo(device: SimDevice): string {
    return productById(device.productId)?.strategy ?? '';
  }

  offers(device: SimDevice, fn: string): boolean {
    return (PRODUCT_FUNCTIONS[this.productNo(device)] ?? []).includes(fn);
  }

  private after(device: SimDevice, ms: number, work: () => void): void {
    let set = this.timers.get(device.id);
    if (!set) {
      set = new Set();
      this.timers.set(device.id, set);
    }
    const timers = set;
    const timer = setTimeout(() => {
      timers.delete(timer);
      // A lock that a reset replaced does nothing more.
      if (this.context.state.doorlock.locks.get(device.id) && this.registry.get(device.id) === device) work();
    }, ms);
    timer.unref?.();
    timers.add(timer);
  }

  /** Stops every timer (at a reset and when devcloud closes). */
  stopTimers(): void {
    for (const set of this.timers.values()) for (const timer of set) clearTimeout(timer);
    this.timers.clear();
  }

  private notify(device: SimDevice, type: string, data: Record<string, unknown> = {}): void {
    this.registry.notify(device, type, data);
  }

  /** The fields of a message about the lock that name it. */
  private named(device: SimDevice) {
    return { device_name: device.name };
  }

  /**
   * A command reaches the lock: an offline or silent lock does not answer in time, an asleep one refuses, a busy
   * one too. A camera lock with remote management off must be awake.
   */
  async reach(device: SimDevice): Promise<SimLock> {
    const lock = this.lockOf(device);
    if (!device.online) {
      throw new LockRefusal(408, DoorlockErrorName.deviceTimeout);
    }
    switch (lock.fault) {
      case 'timeout':
        await sleep(this.timing.lockTimeoutMs);
        throw new LockRefusal(408, DoorlockErrorName.deviceTimeout);
      case 'asleep':
        throw new LockRefusal(409, DoorlockErrorName.deviceDeepSleep);
      case 'busy':
        throw new LockRefusal(409, DoorlockErrorName.deviceIsBusy);
      default:
        break;
    }
    if (this.registry.isCamera(device) && !device.awake && !lock.settings.remote_management) {
      throw new LockRefusal(409, DoorlockErrorName.deviceDeepSleep);
    }
    return lock;
  }

  private setLockStatus(device: SimDevice, lockStatus: string): void {
    const lock = this.lockOf(device);
    lock.lockStatus = lockStatus;
    this.notify(device, 'door_lock.lock_status.updated', { lock_status: lockStatus });
  }

  /** The lock opens, reports it, and locks itself again after a while (unless passage mode keeps it open). */
  private openAndRelock(device: SimDevice): void {
    this.after(device, this.timing.lockReportMs, () => {
      this.setLockStatus(device, 'unlock');
      this.after(device, this.timing.relockMs, () => {
        if (!this.lockOf(device).settings.passage_mode) this.setLockStatus(device, 'normal_lock');
      });
    });
  }

  async open(device: SimDevice, user: { nickname?: string; account?: string }): Promise<void> {
    await this.reach(device);
    this.notify(device, 'door_lock.locks.app_open', {
      ...this.named(device),
      action_user_nickname: user.nickname ?? '',
      action_user_account: user.account ?? '',
    });
    this.openAndRelock(device);
  }

  /** Changes configuration fields; the lock reports every field it was sent, with the value it now holds. */
  async configure(device: SimDevice, changes: Partial<LockSettings>): Promise<Partial<LockSettings>> {
    for (const field of Object.keys(changes)) {
      const fn = SETTING_FUNCTIONS[field];
      if (fn !== undefined && !this.offers(device, fn)) {
        throw new LockRefusal(403, DoorlockErrorName.missPermission);
      }
    }
    const lock = await this.reach(device);
    lock.settings = { ...lock.settings, ...changes };
    const reported: Record<string, unknown> = {};
    for (const field of Object.keys(changes) as Array<keyof LockSettings>) {
      reported[field] = lock.settings[field];
    }
    if (Object.keys(reported).length > 0) {
      this.notify(device, 'door_lock.properties.updated', reported);
    }
    if (changes.passage_mode === false && lock.lockStatus === 'unlock') {
      this.after(device, this.timing.relockMs, () => this.setLockStatus(device, 'normal_lock'));
    }
    return changes;
  }

  async setAdminPassword(device: SimDevice, password: string): Promise<void> {
    const lock = await this.reach(device);
    lock.adminPasswordHash = hashPassword(password);
  }

  /** Whether the lock can take a firmware upgrade now; the refusal otherwise. */
  checkUpgrade(device: SimDevice): CheckUpgradeRefusal | undefined {
    const lock = this.lockOf(device);
    if (!device.online) return 'offline';
    if (lock.checkUpgradeRefusal) return lock.checkUpgradeRefusal;
    if (lock.batteryCapacity < LOW_BATTERY_PERCENT && !lock.chargedByCable) return 'battery_too_low';
    const offered = device.firmware.some((module) => module.version !== module.current_version);
    if (!offered || device.upgrade !== undefined) return 'cannot_upgrade';
    return undefined;
  }

  // Keys.

  private takeKeyId(lock: SimLock): string {
    const id = `key-${lock.nextKeyNumber}`;
    lock.nextKeyNumber += 1;
    return id;
  }

  private digitsHash(lock: SimLock, password: string): string {
    return createHmac('sha256', lock.keySecret).update(password).digest('base64url');
  }

  private passwordTaken(lock: SimLock, password: string): boolean {
    const hash = this.digitsHash(lock, password);
    return lock.keys.passwords.some((key) => key.passwordHash === hash);
  }

  /**
   * Makes a key. A password is ready at once (a one-time password gets digits and a window of its own); a card, a
   * fingerprint or a face starts an enrolment and stays "creating" until the lock reports its result.
   */
  async createKey(
    device: SimDevice,
    kind: KeyKind,
    fields: Omit<Partial<SimKey>, 'passwordHash'> & { password?: string },
  ): Promise<{ key: SimKey; password?: string }> {
    const lock = await this.reach(device);
    if (lock.fault === 'properties_need_upload') {
      throw new LockRefusal(409, DoorlockErrorName.propertiesNeedUpload);
    }
    if (lock.keys[kind].length >= KEY_STORAGE) {
      const full = {
        passwords: DoorlockErrorName.passwordOutOfStorage,
        cards: DoorlockErrorName.cardOutOfStorage,
        fingerprints: DoorlockErrorName.fingerOutOfStorage,
        faces: DoorlockErrorName.faceOutOfStorage,
      } as const;
      throw new LockRefusal(409, full[kind]);
    }
    const { password: digits, ...rest } = fields;
    const key: SimKey = {
      type: 'normal',
      name: '',
      sos_alert: false,
      ...rest,
      id: this.takeKeyId(lock),
      status: 'idle',
      create_ts: Date.now(),
    };
    if (kind === 'passwords') {
      let password = digits;
      if (key.type === 'times') {
        // Six digits, one for each cell the app shows the code in.
        do password = String(randomInt(0, 1_000_000)).padStart(ONE_TIME_PASSWORD_DIGITS, '0');
        while (this.passwordTaken(lock, password));
        key.times = 1;
        key.start_ts = Date.now();
        key.end_ts = key.start_ts + ONE_TIME_PASSWORD_MS;
      } else if (password === undefined || this.passwordTaken(lock, password)) {
        throw new LockRefusal(409, DoorlockErrorName.passwordDuplicate);
      }
      key.passwordHash = this.digitsHash(lock, password!);
      key.requestId = randomBytes(8).toString('hex');
      lock.keys.passwords.push(key);
      this.notify(device, 'door_lock.passwords.create', {
        ...this.named(device),
        qv_password_name: key.name,
        qv_password_type: key.type,
      });
      // Only digits the service made go back: a password the user chose is never sent back.
      return { key, ...(key.type === 'times' ? { password } : {}) };
    }
    if (lock.enrolment) {
      throw new LockRefusal(
        409,
        lock.enrolment.kind === 'cards'
          ? DoorlockErrorName.cardIsCreating
          : DoorlockErrorName.fingerprintIsCreating,
      );
    }
    key.status = 'creating';
    key.requestId = randomBytes(8).toString('hex');
    lock.keys[kind].push(key);
    lock.enrolment = { kind, keyId: key.id, requestId: key.requestId, scans: 0 };
    if (kind === 'fingerprints' && this.timing.fingerprintScanMs > 0) {
      this.scheduleScan(device);
    }
    this.after(device, this.timing.enrolmentTimeoutMs, () => {
      if (this.lockOf(device).enrolment?.requestId === key.requestId) {
        this.finishEnrolment(device, DoorlockErrorName.enrolmentTimeout);
      }
    });
    return { key };
  }

  private scheduleScan(device: SimDevice): void {
    const requestId = this.lockOf(device).enrolment?.requestId;
    this.after(device, this.timing.fingerprintScanMs, () => {
      if (this.lockOf(device).enrolment?.requestId !== requestId) return;
      this.present(device, 'success');
      if (this.lockOf(device).enrolment?.requestId === requestId) this.scheduleScan(device);
    });
  }

  /**
   * A card, a face or one touch of a finger at the lock, for the enrolment that runs: a fingerprint takes five
   * touches; a failure ends the enrolment with its error. Gives whether an enrolment was running.
   */
  present(device: SimDevice, outcome: 'success' | 'failure', errorMessage?: string): boolean {
    const enrolment = this.lockOf(device).enrolment;
    if (!enrolment) return false;
    if (outcome === 'failure') {
      this.finishEnrolment(device, errorMessage ?? DoorlockErrorName.createFailure);
      return true;
    }
    if (enrolment.kind === 'fingerprints') {
      enrolment.scans += 1;
      this.notify(device, 'door_lock.fingerprints.creating', {
        request_id: enrolment.requestId,
        id: enrolment.keyId,
        scan_times: enrolment.scans,
      });
      if (enrolment.scans < FINGERPRINT_SCANS) return true;
    }
    this.finishEnrolment(device);
    return true;
  }

  /** Ends the running enrolment: the key is ready, or gone with the error. */
  private finishEnrolment(device: SimDevice, errorMessage?: string): void {
    const lock = this.lockOf(device);
    const enrolment = lock.enrolment;
    if (!enrolment) return;
    lock.enrolment = undefined;
    const list = lock.keys[enrolment.kind];
    const key = list.find((entry) => entry.id === enrolment.keyId);
    const singular = { cards: 'card', fingerprints: 'fingerprint', faces: 'face', passwords: 'password' }[
      enrolment.kind
    ];
    if (errorMessage !== undefined || !key) {
      lock.keys[enrolment.kind] = list.filter((entry) => entry.id !== enrolment.keyId);
      this.notify(device, `door_lock.${enrolment.kind}.create_failed`, {
        request_id: enrolment.requestId,
        id: enrolment.keyId,
        error_message: errorMessage ?? DoorlockErrorName.createFailure,
      });
      return;
    }
    key.status = 'idle';
    this.notify(device, `door_lock.${enrolment.kind}.create`, {
      ...this.named(device),
      request_id: enrolment.requestId,
      id: key.id,
      [`qv_${singular}_name`]: key.name,
      [`qv_${singular}_type`]: key.type,
    });
  }

  findKey(device: SimDevice, kind: KeyKind, keyId: string): SimKey {
    const key = this.lockOf(device).keys[kind].find((entry) => entry.id === keyId);
    if (!key) throw new LockRefusal(404, DoorlockErrorName.notFoundKey);
    return key;
  }

  /**
   * Changes a key. With the enrolment's request id, the id must be the key's and unused: it is good for one update
   * right after the enrolment.
   */
  async updateKey(
    device: SimDevice,
    kind: KeyKind,
    keyId: string,
    requestId: string | undefined,
    changes: Partial<SimKey>,
  ): Promise<SimKey> {
    const key = this.findKey(device, kind, keyId);
    if (requestId !== undefined && (requestId !== key.requestId || key.requestIdUsed === true)) {
      throw new LockRefusal(400, DoorlockErrorName.invalidRequestId);
    }
    await this.reach(device);
    Object.assign(key, changes);
    if (requestId !== undefined) key.requestIdUsed = true;
    return key;
  }

  async deleteKey(device: SimDevice, kind: KeyKind, keyId: string): Promise<void> {
    this.findKey(device, kind, keyId);
    const lock = await this.reach(device);
    if (lock.enrolment?.keyId === keyId) lock.enrolment = undefined;
    lock.keys[kind] = lock.keys[kind].filter((entry) => entry.id !== keyId);
  }

  /** Abandons the enrolment of a key the lock is still creating. */
  async cancelKey(device: SimDevice, kind: KeyKind, keyId: string): Promise<void> {
    const key = this.findKey(device, kind, keyId);
    if (key.status !== 'creating') throw new LockRefusal(409, DoorlockErrorName.notCreating);
    const lock = await this.reach(device);
    if (lock.enrolment?.keyId === keyId) lock.enrolment = undefined;
    lock.keys[kind] = lock.keys[kind].filter((entry) => entry.id !== keyId);
  }

  /** Key counts by permission type, as the lock record reports them. */
  counts(lock: SimLock, kind: KeyKind) {
    const of = (type: string) =>
      lock.keys[kind].filter((key) => key.type === type && key.status === 'idle').length;
    return {
      admin: of('admin'),
      normal: of('normal'),
      weekly: of('weekly'),
      weekly_admin: of('weekly_admin'),
      ...(kind === 'passwords' ? { times: of('times') } : {}),
    };
  }

  // What the /sim area makes a lock do.

  setFault(device: SimDevice, fault: LockFault): void {
    this.lockOf(device).fault = fault;
  }

  setCheckUpgradeRefusal(device: SimDevice, refusal: CheckUpgradeRefusal | undefined): void {
    this.lockOf(device).checkUpgradeRefusal = refusal;
  }

  /** A new battery charge: reported, with a warning message when it runs low. */
  setBattery(
    device: SimDevice,
    charge: { battery_capacity: number; charged_by_cable?: boolean; charged_by_standby?: boolean },
  ): void {
    const lock = this.lockOf(device);
    lock.batteryCapacity = charge.battery_capacity;
    if (charge.charged_by_cable !== undefined) lock.chargedByCable = charge.charged_by_cable;
    if (charge.charged_by_standby !== undefined) lock.chargedByStandby = charge.charged_by_standby;
    this.notify(device, 'door_lock.properties.updated', {
      battery_capacity: lock.batteryCapacity,
      charged_by_cable: lock.chargedByCable,
      charged_by_standby: lock.chargedByStandby,
    });
    if (lock.batteryCapacity < DYING_BATTERY_PERCENT) {
      this.notify(device, 'door_lock.battery_capacity.dying', {
        ...this.named(device),
        battery_capacity: lock.batteryCapacity,
      });
    } else if (lock.batteryCapacity < LOW_BATTERY_PERCENT) {
      this.notify(device, 'door_lock.battery_capacity.low_power_warning', {
        ...this.named(device),
        battery_capacity: lock.batteryCapacity,
      });
    }
  }

  /** An alarm of the lock body: its message, and the lock status it leaves. */
  alarm(
    device: SimDevice,
    kind: 'intrusion' | 'system_block' | 'lock_incorrectly' | 'lock_incompletely' | 'unopened',
  ): void {
    this.notify(device, `door_lock.locks.${kind}`, this.named(device));
    const status = {
      intrusion: 'lock_broken',
      lock_incorrectly: 'lock_incorrectly',
      lock_incompletely: 'lock_incompletely',
    }[kind as string];
    if (status !== undefined) this.setLockStatus(device, status);
  }

  /**
   * Someone opens the door at the lock: with a key of the lock (its name and permission in the message), the
   * mechanical key or the inside handle. The lock opens and locks itself again.
   */
  openAtDoor(
    device: SimDevice,
    way: 'password' | 'fingerprint' | 'card' | 'face' | 'phykey' | 'indoor',
    keyId?: string,
  ): void {
    const lock = this.lockOf(device);
    const kinds = {
      password: 'passwords',
      fingerprint: 'fingerprints',
      card: 'cards',
      face: 'faces',
    } as const;
    let data: Record<string, unknown> = this.named(device);
    if (way in kinds) {
      const kind = kinds[way as keyof typeof kinds];
      const key = lock.keys[kind].find(
        (entry) => entry.status === 'idle' && (keyId === undefined || entry.id === keyId),
      );
      if (!key) throw new LockRefusal(404, DoorlockErrorName.notFoundKey);
      if (key.type === 'times') {
        if ((key.times ?? 0) <= 0) throw new LockRefusal(409, DoorlockErrorName.missPermission);
        key.times = (key.times ?? 1) - 1;
      }
      const sos = key.sos_alert ? 'sos_' : '';
      data = { ...data, [`qv_${way}_name`]: key.name, [`qv_${way}_type`]: key.type };
      this.notify(device, `door_lock.locks.${sos}${way}_open`, data);
    } else {
      this.notify(device, `door_lock.locks.${way}_open`, data);
    }
    this.openAndRelock(device);
  }

  /** The lock's camera takes a picture of the doorstep; gives the picture's name. */
  private capture(device: SimDevice): string {
    const captures = this.context.state.doorlock.captures;
    const name = `${randomBytes(16).toString('hex')}.svg`;
    const takenAt = Date.now();
    captures.set(name, {
      deviceId: device.id,
      svg: doorbellPictureSvg(device.name, new Date(takenAt)),
      takenAt,
    });
    while (captures.size > KEPT_CAPTURES) captures.delete(captures.keys().next().value as string);
    return name;
  }

  /**
   * A visitor rings a camera lock: the lock wakes, takes a picture of the doorstep (served at `capturesUrl`) and
   * the call rings the owner's phones until answered, rejected or missed.
   */
  ring(device: SimDevice, capturesUrl: string, ringSeconds = this.timing.ringSeconds): string {
    const lock = this.lockOf(device);
    const requestId = randomBytes(8).toString('hex');
    this.registry.keepAwake(device);
    const imageUrl = `${capturesUrl}/${this.capture(device)}`;
    lock.call = { requestId, answered: false, imageUrl };
    this.notify(device, 'door_lock.doorbells.incoming', {
      ...this.named(device),
      request_id: requestId,
      image_url: imageUrl,
      room_name: '',
      device_sn: device.xmSerial ?? device.serialNumber,
      xm_username: device.xmUsername ?? '',
      xm_password: device.xmPassword ?? '',
    });
    this.after(device, ringSeconds * 1000, () => {
      const current = this.lockOf(device).call;
      if (current?.requestId === requestId && !current.answered) {
        this.lockOf(device).call = undefined;
        this.notify(device, 'door_lock.doorbells.miss', {
          ...this.named(device),
          request_id: requestId,
          image_url: current.imageUrl,
        });
      }
    });
    return requestId;
  }

  /** Answers, rejects or ends the call; a call id that is not the lock's call is refused. */
  call(
    device: SimDevice,
    action: 'accept' | 'reject' | 'end',
    requestId: string,
    user: { nickname?: string; account?: string },
  ): void {
    const lock = this.lockOf(device);
    const call = lock.call;
    const matches = call !== undefined && call.requestId === requestId;
    if (action === 'end') {
      if (requestId !== '' && !matches) throw new LockRefusal(400, DoorlockErrorName.invalidRequestId);
      lock.call = undefined;
      return;
    }
    if (!matches || call.answered) throw new LockRefusal(400, DoorlockErrorName.invalidRequestId);
    const who = {
      action_user_nickname: user.nickname ?? '',
      action_user_account: user.account ?? '',
      image_url: call.imageUrl,
    };
    if (action === 'accept') {
      call.answered = true;
      this.notify(device, 'door_lock.doorbells.accept', {
        ...this.named(device),
        request_id: requestId,
        ...who,
      });
    } else {
      lock.call = undefined;
      this.notify(device, 'door_lock.doorbells.reject', {
        ...this.named(device),
        request_id: requestId,
        ...who,
      });
    }
  }
}
