/** The kinds of an alert. */
export const AlertType = {
  /** A service operation failed; the title is the failed operation's action type. */
  service: 'service',
  /** A problem on the device side; the title is a display text or a device operation's name. */
  device: 'device',
  system: 'system',
} as const;

export type AlertType = (typeof AlertType)[keyof typeof AlertType];

/** One alert to raise with `showAlert`. */
export class AlertDetail {
  constructor(
    /** What kind of failure the alert reports. */
    readonly type: AlertType,
    /** For "service" the action type of the failed operation ("@@updateDoorLockConfig/FETCH_ERROR"), else a text. */
    readonly title: string,
    /** The error name ("network_request_fail"), an already converted error text, or a display text. */
    readonly content: string,
  ) {}
}

/** The kinds of an "onPopover" event on the app event bus. */
export const PopoverType = {
  alert: 'alert',
  connectWifi: 'connectWifi',
  successTimer: 'successTimer',
} as const;

export type PopoverType = (typeof PopoverType)[keyof typeof PopoverType];

/** The event name under which `showAlert` raises the root component's dialogs. */
export const POPOVER_EVENT = 'onPopover';

/** The payload of an "onPopover" event: the alert dialog with a title, or the connect-Wi-Fi dialog without one. */
export type PopoverEvent =
  | { type: typeof PopoverType.alert; title: string; message: string }
  | { type: typeof PopoverType.connectWifi; message: string };
