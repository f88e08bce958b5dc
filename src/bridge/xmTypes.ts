/**
 * The camera SDK of the camera locks, as the app's native part offers it: the modules `XmDeviceModule` (sign-in to
 * the camera cloud and to one device, wake-up, Wi-Fi strength, module checks and upgrades, remote-management mode,
 * log sharing) and `XmDeviceStateModule` (the device-state watch), their events, and the contracts of the native
 * views `XmDevVideoView` and `XmDevQRCodeView`. A device is addressed by its camera serial (`xm_device_name`).
 * No credential passed here is ever logged.
 */
import type { EventSourceModule } from './types';

/** Tags a caller gives `loginXmDev` and `wakeUpDevice`; results come back as events whose `type` is the tag. */
export type XmDeviceTag = 'videoPreview' | 'loginToDevMode' | 'videoDetail' | 'wakeUp' | 'wakeUpByOta';

/** "MCU" checks the lock board, "SYSTEM" the camera module. */
export type XmUpgradeCheckKind = 'MCU' | 'SYSTEM';
/** "System" upgrades the camera module "xm_mcu", "SystemEx" the others. */
export type XmUpgradeKind = 'System' | 'SystemEx';

export interface XmDeviceModuleType extends EventSourceModule {
  /** Signs the SDK in to the user's camera-cloud account; the outcome arrives as "OnLoginXm". */
  loginXm(username: string, password: string): Promise<void>;
  /** Signs the SDK in to one device; the outcome arrives as "XmDeviceModuleEvent" with `type` = `tag`. */
  loginXmDev(serial: string, user: string, password: string, tag: XmDeviceTag | string): void;
  /** Signs the SDK out of one device. */
  logoutDev(serial: string): void;
  /** Wakes one device; the outcome arrives as an event with `type` = `tag`. */
  wakeUpDevice(serial: string, tag: XmDeviceTag | string): void;
  /** The device's Wi-Fi strength arrives as "XmDeviceModuleEvent" {`type` "getWifi", `wifiStatus`}. */
  getDeviceWifiStatus(serial: string): void;
  /** Whether a module can be upgraded; the answer arrives as {`type` "checkOtaStatus", ...}. */
  checkDevUpgrade(serial: string, kind: XmUpgradeCheckKind): void;
  /** Starts a module upgrade; its progress arrives as "XmDevOtaEvent". */
  startDevUpgrade(serial: string, kind: XmUpgradeKind): void;
  /** Upgrades from a firmware file on the phone. */
  startDevLocalUpgrade(serial: string, filePath: string, fileName: string): void;
  /** The remote-management mode: "success" means accepted, anything else refused. */
  setDeviceMode(serial: string, mode: number, time: number): Promise<{ status: string }>;
  /** Shares the native log; a rejection's `message` is a string-table key. */
  shareLog(): Promise<void>;
}

export interface XmDeviceStateModuleType extends EventSourceModule {
  /** Watches these devices; "XmDeviceState" events follow for them. */
  updateAllDevState(serials: string[]): void;
  /** Ends the watch. */
  releaseDevState(): void;
  /** The state of one of these devices, `deviceId` being its camera serial. */
  getXmDevState(serials: string[]): Promise<XmDeviceState>;
}

/** The camera SDK's native event names. */
export const XM_EVENTS = {
  login: 'OnLoginXm',
  module: 'XmDeviceModuleEvent',
  ota: 'XmDevOtaEvent',
  state: 'XmDeviceState',
  qrCode: 'XmDevEvent',
  video: 'XmDevVideoEvent',
} as const;
export type XmEventName = (typeof XM_EVENTS)[keyof typeof XM_EVENTS];

export type XmStatus = 'SUCCESS' | 'FAIL';

/** "OnLoginXm": the outcome of `loginXm`. */
export interface XmLoginEvent {
  status: XmStatus | string;
}

/** "XmDeviceModuleEvent": a result of the module, told apart by `type` (a caller's tag or a fixed kind). */
export interface XmDeviceModuleEvent {
  type: string;
  status?: XmStatus | string;
  /** "getWifi": the signal strength; 0 is no reading, a negative value a failed one. */
  wifiStatus?: number;
  /** "checkOtaStatus" success: the app's module name, as "xm_mcu". */
  module?: string;
  canUpgrade?: boolean;
  nextVersion?: string;
  description?: string;
  fileSize?: number | string;
  /** "checkOtaStatus" failure: "SystemInfoEx" names the lock board, any other value the camera module. */
  moduleName?: string;
  [field: string]: unknown;
}

/** "XmDevOtaEvent": a module upgrade's progress. */
export interface XmDevOtaEvent {
  type: 'ota';
  step:
    | 'EUPGRADE_STEP_DOWN'
    | 'EUPGRADE_STEP_UP'
    | 'EUPGRADE_STEP_UPGRADE'
    | 'EUPGRADE_STEP_COMPELETE'
    | 'EUPGRADE_STEP_FAILURE'
    | string;
  /** Percent while downloading, uploading or installing; the SDK's error code as text on a failure. */
  progress: number | string;
}

/** The camera SDK's states of a device. */
export type XmDevState = 'OffLine' | 'WakeUp' | 'DeepSleep' | 'LightSleep' | 'MasterControlPreSleep';

/** "XmDeviceState": one device's state, reported by the watch. */
export interface XmDeviceStateEvent {
  type: 'deviceState' | string;
  /** The camera serial. */
  devId: string;
  state: XmDevState | string;
}

/** The answer of `getXmDevState`. */
export interface XmDeviceState {
  devState: string;
  /** The camera serial the state belongs to. */
  deviceId: string;
}

/** The native video view's speaker types. */
export type XmSpeakerType = 0 | 1 | 2;

/** Props of the native view "XmDevVideoView": the live picture of one device with talk. */
export interface XmDevVideoViewProps {
  /** The camera serial the view opens. */
  devId: string;
  speakerType: XmSpeakerType;
  enableVoice: boolean;
  enableMic: boolean;
  style?: unknown;
  onEvent?: (event: XmDevVideoEvent) => void;
}

/** The video view's play states: loading, playing, stopped. */
export type XmPlayState = 'PLAY' | 'STOP' | 'PADDING';

/**
 * "XmDevVideoEvent" of the video view, on the device event bus: the data rate, the play state, and the outcome of a
 * snapshot.
 *
 * "takePicture" is owed by the view on every platform, the phone's native view as much as the browser's: after each
 * `takePicture` command it sends exactly one, with `status` "SUCCESS" once the picture is stored in the phone's
 * gallery and "FAIL" when it could not be taken or stored. The live video tells the user "saved" only on that
 * event, so a view that never sends it leaves every snapshot unreported.
 */
export type XmDevVideoEvent =
  | { type: 'playRate'; rate: number | string }
  | { type: 'playState'; status: XmPlayState }
  | { type: 'takePicture'; status: XmStatus };

/** The video view's commands: by number on Android, by name on iOS. */
export const XM_VIDEO_COMMANDS = {
  takePicture: 1,
  resumeVideo: 2,
  pauseVideo: 3,
  releaseVideo: 4,
  stopVideo: 5,
} as const;
export type XmVideoCommandName = keyof typeof XM_VIDEO_COMMANDS;

/** The native view's name, under which the native part registers it. */
export const XM_VIDEO_VIEW_NAME = 'XmDevVideoView';

/** Props of the native view "XmDevQRCodeView": the Wi-Fi QR code a camera lock's camera reads. */
export interface XmDevQRCodeViewProps {
  wifiSsid: string;
  /** Never logged. */
  wifiPsw: string;
  enableFastProvision: boolean;
  style?: unknown;
}

/** "XmDevEvent" of the QR view: the outcome of a camera lock's provisioning. Token and credentials are never logged. */
export interface XmDevQRCodeEvent {
  status: XmStatus | string;
  devId?: string;
  deviceToken?: string;
  devUserName?: string;
  devPassword?: string;
  /** A failure's string-table key. */
  msg?: string;
  errorId?: string | number;
}

export type { XmDeviceModuleType as XmDeviceModule, XmDeviceStateModuleType as XmDeviceStateModule };
