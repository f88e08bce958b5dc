/**
 * Pairing of the simulated locks. A test puts a lock into pairing mode (through /sim); from then on:
 *
 * - a Wi-Fi lock shows a provisioning QR code with its own Wi-Fi's name and password and a proof-of-possession code
 *   (the phone's camera "sees" it through /sim/phone/camera-view); the phone, having joined that Wi-Fi, hands it the
 *   home Wi-Fi (`provision`), which it joins when the network is in reach and the password is right;
 * - a camera lock reads the QR code the phone shows (`scan`, or the phone's fast mode, `hearFastProvisioning`),
 *   joins the home Wi-Fi it holds and reports its camera serial, device token and camera credentials, which the
 *   phone's camera SDK picks up (`provisioningReport`).
 *
 * A lock that joined can be bound; once bound it leaves pairing mode and comes online after a moment, which its new
 * holder hears as "home.devices.online". Each step can be made to fail through the lock's fault.
 */
import { randomBytes } from 'node:crypto';
import type { DevcloudConfig } from '../config';
import { sameSecret } from '../lib/tokens';
import type { CameraProvisioningOutcome, DevcloudState, PairingFault, SimDevice } from '../model/state';
import type { DeviceRegistry } from './devices';
import type { LockSimulator } from './doorlocks';

/** What the lock's half of provisioning reports to the phone's provisioning module. */
export type ProvisionEvent = 'DEVICE_PROVISIONED' | 'FAILURE_CONNECTION' | 'FAILURE_PROVISION';

/** The camera SDK's error ids of a camera lock that could not join (shown in "provision_fail_t8"). */
export const CAMERA_PROVISION_ERRORS = { wifiRefused: 10001, provisionFailed: 10002 } as const;

/** The failure text a camera lock's failure names (a key of the app's string tables). */
const CAMERA_FAILURE_TEXT = 'provision_fail_t8';

interface PairingContext {
  state: DevcloudState;
  config: DevcloudConfig;
  devices: DeviceRegistry;
  locks: LockSimulator;
}

/** The Wi-Fi lock's provisioning QR code: the format of the lock's firmware, a small JSON record. */
export function provisioningQrCode(ssid: string, password: string, pop: string): string {
  return JSON.stringify({ ver: 'v1', name: ssid, pop, transport: 'softap', password });
}

const WIFI_ESCAPED = /\\([\\;,:"])/g;

/**
 * The network of a Wi-Fi QR code as phones write it ("WIFI:T:WPA;S:<name>;P:<password>;;", with "\" before any of
 * \ ; , : " in a value); nothing when the text is no such code.
 */
export function readWifiQrCode(content: string): { ssid: string; password: string } | undefined {
  if (!content.startsWith('WIFI:')) return undefined;
  const fields = new Map<string, string>();
  let rest = content.slice(5);
  while (rest.length > 0 && rest !== ';') {
    const match = /^([A-Z]):((?:\\.|[^\\;])*);/.exec(rest);
    if (!match) return undefined;
    fields.set(match[1]!, match[2]!.replace(WIFI_ESCAPED, '$1'));
    rest = rest.slice(match[0].length);
  }
  const ssid = fields.get('S');
  if (ssid === undefined || ssid === '') return undefined;
  return { ssid, password: fields.get('P') ?? '' };
}

const secret = (bytes: number) => randomBytes(bytes).toString('base64url');

export class PairingSimulator {
  private readonly timers = new Set<NodeJS.Timeout>();
  /** Answers still on their way: a reset lets them go with no report, so that no request waits for ever. */
  private readonly waiting = new Set<() => void>();

  constructor(private readonly context: PairingContext) {}

  private get registry() {
    return this.context.devices;
  }

  /** Puts the device into pairing mode: off the home Wi-Fi, with fresh credentials of its own Wi-Fi. */
  enterPairingMode(device: SimDevice, fault: PairingFault = 'none'): void {
    this.registry.setOnline(device, false);
    device.pairing = this.registry.isCamera(device)
      ? { fault }
      : { fault, password: secret(9), pop: randomBytes(4).toString('hex') };
  }

  leavePairingMode(device: SimDevice): void {
    device.pairing = undefined;
  }

  /** The provisioning QR code a Wi-Fi lock in pairing mode shows; nothing for any other device. */
  qrCodeOf(device: SimDevice): string | undefined {
    const { pairing } = device;
    if (!pairing || pairing.password === undefined || pairing.pop === undefined || !device.aliiotName) {
      return undefined;
    }
    return provisioningQrCode(device.aliiotName, pairing.password, pairing.pop);
  }

  /** What the phone's camera sees: the code a test holds up, else the newest Wi-Fi lock's in pairing mode. */
  cameraView(): string | undefined {
    const held = this.context.state.sim.phone.cameraView;
    if (held !== undefined) return held;
    const showing = [...this.context.state.devices.devices.values()]
      .map((device) => this.qrCodeOf(device))
      .filter((code): code is string => code !== undefined);
    return showing.at(-1);
  }

  private networkAccepts(ssid: string, password: string, fault: PairingFault): boolean {
    if (fault === 'wrong_wifi_password') return false;
    return this.context.state.sim.wifiNetworks.some(
      (network) => network.ssid === ssid && network.password === password,
    );
  }

  private later<T>(value: T): Promise<T | undefined> {
    return new Promise((resolve) => {
      const abandon = () => {
        clearTimeout(timer);
        this.timers.delete(timer);
        resolve(undefined);
      };
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.waiting.delete(abandon);
        resolve(value);
      }, this.context.config.devices.provisionMs);
      timer.unref?.();
      this.timers.add(timer);
      this.waiting.add(abandon);
    });
  }

  /**
   * The phone, joined to the Wi-Fi lock's own Wi-Fi with its password, hands it the home Wi-Fi under its
   * proof-of-possession code. Resolves with the lock's report, or with nothing when the lock never answers.
   */
  async provision(request: {
    deviceSsid: string;
    devicePassword: string;
    pop: string;
    ssid: string;
    password: string;
  }): Promise<ProvisionEvent | undefined> {
    const device = [...this.context.state.devices.devices.values()].find(
      (entry) => entry.aliiotName === request.deviceSsid && entry.pairing?.password !== undefined,
    );
    const pairing = device?.pairing;
    // The phone cannot join the lock's own Wi-Fi, or the lock refuses the session.
    if (!device || !pairing || pairing.password !== request.devicePassword || pairing.pop !== request.pop) {
      return this.later<ProvisionEvent>('FAILURE_CONNECTION');
    }
    if (pairing.fault === 'timeout') return undefined;
    if (pairing.fault === 'provision_failure') return this.later<ProvisionEvent>('FAILURE_PROVISION');
    const joins = this.networkAccepts(request.ssid, request.password, pairing.fault);
    const event = await this.later<ProvisionEvent>(joins ? 'DEVICE_PROVISIONED' : 'FAILURE_PROVISION');
    // The lock may have been bound, reset or put into pairing mode again meanwhile.
    if (joins && device.pairing === pairing) pairing.joined = request.ssid;
    return event;
  }

  /**
   * A camera lock in pairing mode reads the phone's Wi-Fi QR code. Gives whether it could read it; what followed
   * is reported to the phone through `provisioningReport`.
   */
  scan(device: SimDevice, content: string): boolean {
    const network = readWifiQrCode(content);
    if (!network) return false;
    this.joinCamera(device, network.ssid, network.password);
    return true;
  }

  /** The phone's fast mode sends the home Wi-Fi over the air: every camera lock in pairing mode hears it. */
  hearFastProvisioning(ssid: string, password: string): number {
    const listening = [...this.context.state.devices.devices.values()].filter(
      (device) => this.registry.isCamera(device) && device.pairing && !device.pairing.report,
    );
    for (const device of listening) this.joinCamera(device, ssid, password);
    return listening.length;
  }

  private joinCamera(device: SimDevice, ssid: string, password: string): void {
    const pairing = device.pairing;
    if (!pairing || !this.registry.isCamera(device) || pairing.fault === 'timeout') return;
    let outcome: CameraProvisioningOutcome;
    if (pairing.fault === 'provision_failure') {
      outcome = {
        status: 'FAIL',
        msg: CAMERA_FAILURE_TEXT,
        errorId: CAMERA_PROVISION_ERRORS.provisionFailed,
      };
    } else if (!this.networkAccepts(ssid, password, pairing.fault)) {
      outcome = { status: 'FAIL', msg: CAMERA_FAILURE_TEXT, errorId: CAMERA_PROVISION_ERRORS.wifiRefused };
    } else {
      pairing.joined = ssid;
      outcome = {
        status: 'SUCCESS',
        devId: device.xmSerial ?? '',
        deviceToken: secret(24),
        devUserName: device.xmUsername ?? '',
        devPassword: device.xmPassword ?? '',
      };
    }
    pairing.report = { ssid, outcome, heard: false };
  }

  /** What the phone's camera SDK hears about the QR code it shows for this Wi-Fi: each report once. */
  provisioningReport(ssid: string): CameraProvisioningOutcome | undefined {
    for (const device of this.context.state.devices.devices.values()) {
      const report = device.pairing?.report;
      if (report && !report.heard && report.ssid === ssid) {
        report.heard = true;
        return report.outcome;
      }
    }
    return undefined;
  }

  /**
   * Whether the device may be bound now: only a device in pairing mode, once it joined a home Wi-Fi (before, it is
   * not on the cloud); "refused" when a test made the bind fail.
   */
  bindable(device: SimDevice): 'yes' | 'not_online' | 'refused' {
    const { pairing } = device;
    // A lock out of pairing mode is bound to nobody new: knowing its name or serial is not holding it.
    if (!pairing) return 'not_online';
    if (pairing.fault === 'bind_refused') return 'refused';
    return pairing.joined === undefined ? 'not_online' : 'yes';
  }

  /**
   * Whether `token` is the device token the camera lock reported in its current pairing: only the phone that heard
   * the report knows it.
   */
  reportedToken(device: SimDevice, token: string): boolean {
    const outcome = device.pairing?.report?.outcome;
    return outcome?.status === 'SUCCESS' && sameSecret(token, outcome.deviceToken);
  }

  /** A device of a pairing was bound: it leaves pairing mode and comes online a moment later. */
  bound(device: SimDevice): void {
    if (!device.pairing) return;
    device.pairing = undefined;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.registry.get(device.id) === device && device.homeId !== undefined) {
        this.registry.setOnline(device, true);
      }
    }, this.context.config.devices.onlineAfterBindMs);
    timer.unref?.();
    this.timers.add(timer);
  }

  /**
   * The binding as the door-lock service holds it after the app records it: "binding" while the lock has no
   * administrator password yet, "bound" when it has one (a lock that kept its data when it was let go).
   */
  bindingOf(device: SimDevice): 'binding' | 'bound' {
    return this.context.locks.lockOf(device).adminPasswordHash === undefined ? 'binding' : 'bound';
  }

  stopTimers(): void {
    for (const abandon of [...this.waiting]) abandon();
    this.waiting.clear();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
