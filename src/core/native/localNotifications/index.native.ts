/*
 * Posts local notifications through notifee and hands presses on them back to the app. Foreground
 * and background events share one tap function, which calls the handler kept at module level by
 * the last configure call. A notification that launched the app is not sent to that handler but is
 * read separately. The payload travels as JSON text and is parsed again on the way back.
 */
import notifee, {
  AndroidImportance,
  AndroidVisibility,
  EventType,
  type Event,
  type Notification,
} from '@notifee/react-native';
import { isIOS } from '@/core/platform';
import type {
  LocalNotificationDetails,
  LocalNotificationService,
  LocalNotificationSetup,
  TrayNotification,
} from './types';

export * from './types';

/** The notification's data carries the posted `userInfo` as one JSON text, the form every platform keeps. */
const USER_INFO = 'userInfo';

/**
 * Data that is absent, not text or not valid JSON gives undefined, so a foreign or damaged payload
 * cannot break the handling of a tap.
 */
function userInfoOf(notification: Notification | undefined): unknown {
  const text = notification?.data?.[USER_INFO];
  if (typeof text !== 'string') {
    return undefined;
  }
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const trayNotification = (notification: Notification): TrayNotification => ({
  title: notification.title,
  message: notification.body,
  data: userInfoOf(notification),
});

/**
 * The two highest levels share HIGH, so "max" and "high" behave alike.
 */
const ANDROID_IMPORTANCE: Record<LocalNotificationDetails['importance'], AndroidImportance> = {
  max: AndroidImportance.HIGH,
  high: AndroidImportance.HIGH,
  default: AndroidImportance.DEFAULT,
  low: AndroidImportance.LOW,
  min: AndroidImportance.MIN,
};

const ANDROID_VISIBILITY: Record<LocalNotificationDetails['visibility'], AndroidVisibility> = {
  public: AndroidVisibility.PUBLIC,
  private: AndroidVisibility.PRIVATE,
  secret: AndroidVisibility.SECRET,
};

/**
 * Unset until configure runs and again after its cleanup; a press arriving then is dropped by the
 * optional call in onTap.
 */
let tapped: LocalNotificationSetup['onNotification'] | undefined;

const onTap = ({ type, detail }: Event) => {
  if (type === EventType.PRESS && detail.notification) {
    tapped?.(trayNotification(detail.notification));
  }
};

// A tap while the app is in the background reaches the script through the background handler.
notifee.onBackgroundEvent(async (event) => onTap(event));

/** Local notifications through notifee (the channel, icon and sound are resources of the native part). */
export const localNotifications = {
  configure(setup) {
    tapped = setup.onNotification;
    if (setup.requestPermissions) {
      // Not awaited: configure returns its cleanup at once, and a failed request is ignored.
      notifee.requestPermission().catch(() => undefined);
    }
    const stop = notifee.onForegroundEvent(onTap);
    return () => {
      stop();
      // Clears the handler only if it is still this call's own, so a late cleanup does not remove
      // one set by a newer configure.
      if (tapped === setup.onNotification) tapped = undefined;
    };
  },
  async getInitialNotification() {
    const initial = await notifee.getInitialNotification();
    return initial ? trayNotification(initial.notification) : undefined;
  },
  async post(details) {
    // Without userInfo the data stays empty and reads back as undefined. A vibration of 300
    // becomes the pattern [300, 300], and the sound name "ding" becomes "ding.mp3" on iOS.
    await notifee.displayNotification({
      title: details.title,
      body: details.message,
      data: details.userInfo === undefined ? {} : { [USER_INFO]: JSON.stringify(details.userInfo) },
      android: {
        channelId: details.channelId,
        smallIcon: details.smallIcon,
        color: details.color,
        importance: ANDROID_IMPORTANCE[details.importance],
        visibility: ANDROID_VISIBILITY[details.visibility],
        showTimestamp: details.showWhen,
        timestamp: details.when,
        onlyAlertOnce: details.onlyAlertOnce,
        ...(details.playSound && { sound: details.soundName }),
        ...(details.vibrate && { vibrationPattern: [details.vibration, details.vibration] }),
        ...(details.invokeApp && { pressAction: { id: 'default', launchActivity: 'default' } }),
      },
      ios: {
        ...(details.playSound && { sound: isIOS ? `${details.soundName}.mp3` : details.soundName }),
        foregroundPresentationOptions: {
          banner: !details.ignoreInForeground,
          list: true,
          sound: details.playSound,
        },
      },
    });
  },
  async removeAll() {
    await notifee.cancelDisplayedNotifications();
  },
} satisfies LocalNotificationService;
