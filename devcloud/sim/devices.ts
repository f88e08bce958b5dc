/**
 * The simulated devices: a registry of every device devcloud knows, by id, with the home that holds it. Services
 * and the /sim area look devices up here, change their state here, and tell the owner's phones through `notify`,
 * which sends the live event over the notification WebSocket (and hands it to every `onEvent` listener, so that a
 * message store can keep it). Camera locks fall asleep `awakeSeconds` after their last wake-up or keep-alive.
 */
import { randomBytes } from 'node:crypto';
import type { DevcloudConfig } from '../config';
import { productById, productOfStrategy, shippedFirmware, type SimStrategy } from '../lib/products';
import type { EventMessage, SocketRegistry } from '../sockets';
import type {
  BindStatus,
  CameraUpgradeReport,
  CameraUpgradeStep,
  DevcloudState,
  SimDevice,
} from '../model/state';

/** The camera SDK's states of a camera lock. */
export type CameraState = 'OffLine' | 'WakeUp' | 'LightSleep';

/** A live event as it left for the owner's phones. */
export interface DeviceEvent {
  userId: string;
  deviceId: string;
  message: EventMessage;
  /** How many open sockets got it. */
  delivered: number;
}

/** What a new device is made of; everything else gets a default. */
export interface NewDevice {
  strategy: SimStrategy;
  /** The home to bind it in (bound at once); none: a device waiting to be paired. */
  homeId?: string;
  name?: string;
  online?: boolean;
  awake?: boolean;
  bindStatus?: BindStatus;
  id?: string;
}

const hex = (bytes: number) => randomBytes(bytes).toString('hex').toUpperCase();

/**
 * A camera module's password: made anew at every bind, so that whoever held the lock before cannot sign in to it
 * any more.
 */
const cameraPassword = () => randomBytes(12).toString('base64url');

interface RegistryContext {
  state: DevcloudState;
  config: DevcloudConfig;
  sockets: SocketRegistry;
}

export class DeviceRegistry {
  private readonly listeners: Array<(event: DeviceEvent) => void> = [];
  private readonly sleepTimers = new Map<string, NodeJS.Timeout>();
  private readonly upgradeTimers = new Map<string, NodeJS.Timeout>();

  constructor(private readonly context: RegistryContext) {}

  private get devices() {
    return this.context.state.devices.devices;
  }

  get(deviceId: string): SimDevice | undefined {
    return this.devices.get(deviceId);
  }

  /** The camera lock with this camera serial. */
  bySerial(serial: string): SimDevice | undefined {
    return [...this.devices.values()].find((device) => device.xmSerial === serial);
  }

  /** The Wi-Fi lock whose own Wi-Fi has this name. */
  byAliiotName(name: string): SimDevice | undefined {
    return [...this.devices.values()].find((device) => device.aliiotName === name);
  }

  /** The devices a home holds or held until another account took them, in the order they were made. */
  inHome(homeId: string): SimDevice[] {
    return [...this.devices.values()].filter(
      (device) => device.homeId === homeId || device.takenFrom.includes(homeId),
    );
  }

  private ownerOfHome(homeId: string | undefined): string | undefined {
    return homeId === undefined ? undefined : this.context.state.home.homes.get(homeId)?.owner_id;
  }

  /** Who holds the device: the owner of its home, while that home exists. */
  ownerOf(device: SimDevice): string | undefined {
    return this.ownerOfHome(device.homeId);
  }

  /**
   * The device as one user has it: in one of the user's homes, or taken from one of them by another account
   * (`taken`: the user sees it as "deleted"). Nothing when the user has no part in it.
   */
  heldBy(
    userId: string,
    deviceId: string,
  ): { device: SimDevice; homeId: string; taken: boolean } | undefined {
    const device = this.get(deviceId);
    if (!device) return undefined;
    if (device.homeId !== undefined && this.ownerOfHome(device.homeId) === userId) {
      return { device, homeId: device.homeId, taken: false };
    }
    const formerHome = device.takenFrom.find((homeId) => this.ownerOfHome(homeId) === userId);
    return formerHome === undefined ? undefined : { device, homeId: formerHome, taken: true };
  }

  /** The device, when it is in one of the user's homes (and not taken from it). */
  ofUser(userId: string, deviceId: string): SimDevice | undefined {
    const held = this.heldBy(userId, deviceId);
    return held && !held.taken ? held.device : undefined;
  }

  isCamera(device: SimDevice): boolean {
    return productById(device.productId)?.camera === true;
  }

  /** The state the camera SDK reports for a camera lock. */
  cameraState(device: SimDevice): CameraState {
    if (!device.online) return 'OffLine';
    return device.awake ? 'WakeUp' : 'LightSleep';
  }

  add(spec: NewDevice): SimDevice {
    const product = productOfStrategy(spec.strategy);
    const id = spec.id ?? `dev-${hex(6).toLowerCase()}`;
    const serial = `VL${spec.strategy.toUpperCase()}${hex(4)}`;
    const device: SimDevice = {
      id,
      productId: product.id,
      homeId: spec.homeId,
      takenFrom: [],
      name: spec.name ?? product.name,
      bindStatus: spec.bindStatus ?? (spec.homeId === undefined ? 'binding' : 'bound'),
      online: spec.online ?? true,
      awake: spec.awake ?? true,
      serialNumber: serial,
      tuyaDevId: `tuya-${hex(6).toLowerCase()}`,
      firmware: shippedFirmware(product),
      security: { enabled: false, mfaEnabled: false },
      createTs: Math.floor(Date.now() / 1000),
      ...(product.camera
        ? { xmSerial: `XM${hex(8)}`, xmUsername: 'admin', xmPassword: cameraPassword() }
        : // 64 random bits: the name of a lock's own Wi-Fi is seen by anyone nearby, but cannot be guessed.
          { aliiotName: `VL${spec.strategy.toUpperCase()}-${hex(8)}` }),
    };
    this.devices.set(id, device);
    if (device.homeId !== undefined) {
      this.notify(device, 'home.devices.bind', { bind_status: device.bindStatus });
    }
    if (product.camera && device.online && device.awake) this.scheduleSleep(device);
    return device;
  }

  /**
   * Binds a device into a home. A device another account holds is taken from it (forced binding): that home keeps
   * it as "deleted" and its owner is told.
   */
  bind(device: SimDevice, homeId: string, bindStatus: BindStatus = 'binding'): void {
    const previousHome = device.homeId;
    if (previousHome !== undefined && this.ownerOfHome(previousHome) !== this.ownerOfHome(homeId)) {
      device.takenFrom = [...device.takenFrom.filter((id) => id !== previousHome), previousHome];
      this.notify(device, 'door_lock.force.bind', { is_online: false });
    }
    device.takenFrom = device.takenFrom.filter((id) => id !== homeId);
    device.homeId = homeId;
    device.bindStatus = bindStatus;
    device.security = { enabled: false, mfaEnabled: false };
    // New camera credentials: the former holder's copy no longer signs in, and the next provisioning reports these.
    if (this.isCamera(device)) device.xmPassword = cameraPassword();
    this.notify(device, 'home.devices.bind', { bind_status: bindStatus });
  }

  /**
   * A home lets the device go. Its holder's home releases it (with `reset`, its data is cleared too); a home it
   * was taken from only forgets it.
   */
  release(device: SimDevice, homeId: string, options: { reset: boolean }): void {
    if (device.homeId !== homeId) {
      device.takenFrom = device.takenFrom.filter((id) => id !== homeId);
      return;
    }
    device.homeId = undefined;
    device.bindStatus = 'binding';
    if (options.reset) {
      device.security = { enabled: false, mfaEnabled: false };
      device.pairTokenHash = undefined;
      device.xmTokenHash = undefined;
    }
    this.clearSleep(device);
    this.context.state.devices.securityCodes.delete(device.id);
  }

  setOnline(device: SimDevice, online: boolean): void {
    if (device.online === online) return;
    device.online = online;
    this.notify(device, online ? 'home.devices.online' : 'home.devices.offline', { is_online: online });
    if (!online) this.clearSleep(device);
  }

  /** Wakes a camera lock (or lets it sleep); an offline lock cannot wake. Gives whether it is awake now. */
  setAwake(device: SimDevice, awake: boolean): boolean {
    if (awake && !device.online) return false;
    if (device.awake !== awake) {
      device.awake = awake;
      this.notify(device, 'door_lock.awake.updated', { is_awake: awake });
    }
    if (awake && this.isCamera(device)) this.scheduleSleep(device);
    if (!awake) this.clearSleep(device);
    return device.awake;
  }

  /** A wake-up or keep-alive: the camera lock stays awake for another `awakeSeconds`. */
  keepAwake(device: SimDevice): boolean {
    return this.setAwake(device, true);
  }

  /** Marks how the device stands to its home, and tells the owner as the service would. */
  setBindStatus(device: SimDevice, bindStatus: BindStatus): void {
    device.bindStatus = bindStatus;
    if (bindStatus === 'deleted') {
      this.notify(device, 'door_lock.force.bind', { is_online: false });
    } else {
      this.notify(device, 'home.devices.bind', { bind_status: bindStatus });
    }
  }

  /**
   * Sends a live event about the device to every open socket of the owner of its home (or of `homeId`); the event's
   * data always names the device and that home. Gives how many sockets got it (0 when nobody holds the device).
   */
  notify(
    device: SimDevice,
    type: string,
    data: Record<string, unknown> = {},
    homeId = device.homeId,
  ): number {
    const userId = this.ownerOfHome(homeId);
    if (userId === undefined) return 0;
    const message: EventMessage = { type, data: { ...data, device_id: device.id, home_id: homeId } };
    const delivered = this.context.sockets.push({ userId }, message);
    for (const listener of this.listeners) listener({ userId, deviceId: device.id, message, delivered });
    return delivered;
  }

  /** Called with every live event a device sends. */
  onEvent(listener: (event: DeviceEvent) => void): void {
    this.listeners.push(listener);
  }

  /**
   * Runs a firmware upgrade of one module: progress events every `upgradeStepMs` until it is done, when the module
   * runs its offered version. A device set to fail its upgrades reports the failure halfway, on its old version.
   */
  startUpgrade(device: SimDevice, moduleName: string): void {
    device.upgrade = { moduleName, step: 0 };
    const advance = () => {
      const upgrade = device.upgrade;
      if (!upgrade) return;
      upgrade.step = Math.min(100, upgrade.step + 25);
      const failed = device.upgradeOutcome === 'failure' && upgrade.step >= 50;
      const done = upgrade.step >= 100;
      if (done && !failed) {
        const module = device.firmware.find((entry) => entry.module_name === moduleName);
        if (module) module.current_version = module.version;
      }
      if (done || failed) {
        device.upgrade = undefined;
        this.upgradeTimers.delete(device.id);
      } else {
        this.upgradeTimers.set(
          device.id,
          unref(setTimeout(advance, this.context.config.devices.upgradeStepMs)),
        );
      }
      this.notify(device, 'door_lock.ota.progress', {
        ota_step: upgrade.step,
        ota_status: failed ? 'FAILED' : done ? 'SUCCEEDED' : 'IN_PROGRESS',
      });
    };
    this.upgradeTimers.set(device.id, unref(setTimeout(advance, this.context.config.devices.upgradeStepMs)));
  }

  /**
   * Runs an upgrade through the camera SDK: "System" upgrades the camera module, "SystemEx" the lock boards that
   * are offered a new version. The SDK's view of it (`cameraUpgrade`) moves through downloading, uploading and
   * installing, a report every `cameraUpgradeTickMs`, and ends complete, when the modules run their offered
   * versions, or failed with the SDK's code: one upgrade at a time, and the lock must stay online and awake (a lock
   * set through /sim to fail its upgrades fails halfway through the install).
   */
  startCameraUpgrade(device: SimDevice, kind: 'System' | 'SystemEx'): CameraUpgradeReport {
    if (device.upgrade !== undefined) {
      // The SDK refuses a second upgrade; the report of the one that runs is left as it is.
      return { step: 'EUPGRADE_STEP_FAILURE', progress: CAMERA_UPGRADE_CODES.upgrading };
    }
    const modules = device.firmware.filter((module) =>
      kind === 'System'
        ? module.module_name === 'xm_mcu'
        : CAMERA_LOCK_BOARDS.includes(module.module_name) && module.version !== module.current_version,
    );
    if (!device.online || !device.awake) {
      device.cameraUpgrade = { step: 'EUPGRADE_STEP_FAILURE', progress: CAMERA_UPGRADE_CODES.unreachable };
      return device.cameraUpgrade;
    }
    if (modules.length === 0) {
      device.cameraUpgrade = { step: 'EUPGRADE_STEP_FAILURE', progress: CAMERA_UPGRADE_CODES.nothingOffered };
      return device.cameraUpgrade;
    }
    const reports = CAMERA_UPGRADE_PHASES.flatMap(([step, stride]) =>
      Array.from({ length: 100 / stride + 1 }, (_, index) => ({ step, progress: index * stride })),
    );
    let next = 0;
    device.upgrade = { moduleName: modules[0]!.module_name, step: 0 };
    device.cameraUpgrade = reports[next++]!;
    const tick = () => {
      this.upgradeTimers.delete(device.id);
      if (this.get(device.id) !== device) return;
      if (!device.online || !device.awake) {
        device.upgrade = undefined;
        device.cameraUpgrade = { step: 'EUPGRADE_STEP_FAILURE', progress: CAMERA_UPGRADE_CODES.unreachable };
        return;
      }
      // A lock the SDK talks to stays awake while it upgrades.
      this.keepAwake(device);
      const report = reports[next++];
      // A lock set to fail its upgrades refuses the firmware halfway through the install, on its old version.
      if (
        device.upgradeOutcome === 'failure' &&
        report?.step === 'EUPGRADE_STEP_UPGRADE' &&
        Number(report.progress) >= 50
      ) {
        device.upgrade = undefined;
        device.cameraUpgrade = {
          step: 'EUPGRADE_STEP_FAILURE',
          progress: CAMERA_UPGRADE_CODES.installFailed,
        };
        return;
      }
      if (report === undefined) {
        for (const module of modules) module.current_version = module.version;
        device.upgrade = undefined;
        device.cameraUpgrade = { step: 'EUPGRADE_STEP_COMPELETE', progress: 100 };
        return;
      }
      device.cameraUpgrade = report;
      device.upgrade = {
        moduleName: modules[0]!.module_name,
        step: Math.round((next / reports.length) * 100),
      };
      this.upgradeTimers.set(
        device.id,
        unref(setTimeout(tick, this.context.config.devices.cameraUpgradeTickMs)),
      );
    };
    this.upgradeTimers.set(
      device.id,
      unref(setTimeout(tick, this.context.config.devices.cameraUpgradeTickMs)),
    );
    return device.cameraUpgrade;
  }

  /** Stops every timer (at a reset and when devcloud closes). */
  stopTimers(): void {
    for (const timer of [...this.sleepTimers.values(), ...this.upgradeTimers.values()]) clearTimeout(timer);
    this.sleepTimers.clear();
    this.upgradeTimers.clear();
  }

  private scheduleSleep(device: SimDevice): void {
    this.clearSleep(device);
    const timer = setTimeout(() => {
      this.sleepTimers.delete(device.id);
      if (this.get(device.id) === device) this.setAwake(device, false);
    }, this.context.config.devices.awakeSeconds * 1000);
    this.sleepTimers.set(device.id, unref(timer));
  }

  private clearSleep(device: SimDevice): void {
    const timer = this.sleepTimers.get(device.id);
    if (timer !== undefined) clearTimeout(timer);
    this.sleepTimers.delete(device.id);
  }
}

/** The lock boards of a camera lock, upgraded together by the camera SDK's "SystemEx". */
const CAMERA_LOCK_BOARDS: readonly string[] = ['mcu1', 'mcu2'];

/** The running steps of an upgrade through the camera SDK, each with the percentage it advances by per report. */
const CAMERA_UPGRADE_PHASES: ReadonlyArray<readonly [CameraUpgradeStep, number]> = [
  ['EUPGRADE_STEP_DOWN', 25],
  ['EUPGRADE_STEP_UP', 50],
  ['EUPGRADE_STEP_UPGRADE', 25],
];

/** The camera SDK's error codes of an upgrade, as the simulated SDK gives them. */
export const CAMERA_UPGRADE_CODES = {
  /** Another upgrade runs on the lock. */
  upgrading: '-400002',
  /** The lock went offline or asleep. */
  unreachable: '-400007',
  /** Nothing is offered for the modules asked for. */
  nothingOffered: '-400010',
  /** The lock refused the new firmware while installing it. */
  installFailed: '-400015',
} as const;

/** A timer that does not keep the process alive by itself. */
function unref(timer: NodeJS.Timeout): NodeJS.Timeout {
  timer.unref?.();
  return timer;
}

/** The device as the home-and-device service describes it to a user; `taken`: another account has bound it since. */
export function deviceInfo(
  registry: DeviceRegistry,
  device: SimDevice,
  view: { homeId?: string; taken: boolean } = { homeId: device.homeId, taken: false },
) {
  const { taken } = view;
  const product = productById(device.productId)!;
  return {
    device_id: device.id,
    device_name: device.name,
    home_id: view.homeId ?? '',
    product_id: product.id,
    product_name: product.name,
    product_strategy: product.strategy,
    product_category_no: product.category,
    bind_status: taken ? 'deleted' : device.bindStatus,
    is_online: taken ? false : device.online,
    is_awake: device.awake,
    status: 'active',
    serial_number: device.serialNumber,
    security_setting: {
      is_enabled: device.security.enabled,
      has_password: device.security.passwordHash !== undefined,
      mfa_is_enabled: device.security.mfaEnabled,
    },
    account: { tuya_dev_id: device.tuyaDevId },
    create_ts: device.createTs,
    ...(registry.isCamera(device)
      ? {
          xm_device_name: device.xmSerial ?? '',
          // A record of a lock another account has taken shows no credentials of it.
          xm_device_username: taken ? '' : (device.xmUsername ?? ''),
          xm_device_password: taken ? '' : (device.xmPassword ?? ''),
        }
      : { aliiot_device_name: device.aliiotName ?? '' }),
  };
}
