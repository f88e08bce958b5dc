/**
 * The phone's local notifications: post one to the tray, clear the app's delivered ones, and learn of a tap on one
 * the app posted (or of the one that launched the app).
 */

/** One local notification as the app posts it; `userInfo` comes back with a tap on it. */
export interface LocalNotificationDetails {
  showWhen: boolean;
  /** An icon resource of the app's native part. */
  smallIcon: string;
  color: string;
  vibrate: boolean;
  /** Milliseconds. */
  vibration: number;
  importance: 'max' | 'high' | 'default' | 'low' | 'min';
  priority: 'max' | 'high' | 'default' | 'low' | 'min';
  visibility: 'public' | 'private' | 'secret';
  /** false: shown also while the app is in front. */
  ignoreInForeground: boolean;
  channelId: string;
  /** Milliseconds since the epoch. */
  when: number;
  onlyAlertOnce: boolean;
  /** A tap opens the app. */
  invokeApp: boolean;
  title?: string;
  message?: string;
  playSound: boolean;
  /** A sound resource of the app's native part. */
  soundName: string;
  /** Plain data: a server event, handed back unchanged with a tap. */
  userInfo?: { type?: unknown; data?: unknown; [field: string]: unknown };
}

/** A notification as the service hands it back: tapped, or the one that launched the app. */
export interface TrayNotification {
  title?: string;
  message?: string;
  /** The `userInfo` it was posted with. */
  data?: unknown;
}

export interface LocalNotificationSetup {
  /** Called for each notification the user taps while the app runs. */
  onNotification: (notification: TrayNotification) => void;
  /** Ask for permission to notify now (the app does so on iOS only). */
  requestPermissions: boolean;
}

export interface LocalNotificationService {
  /** Starts listening for taps; gives the function that stops it. */
  configure(setup: LocalNotificationSetup): () => void;
  /** The notification whose tap launched the app, once per run; nothing when there was none. */
  getInitialNotification(): Promise<TrayNotification | undefined>;
  post(details: LocalNotificationDetails): Promise<void>;
  /** Removes every delivered notification of the app from the tray. */
  removeAll(): Promise<void>;
}
