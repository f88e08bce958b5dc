import { consoleLog } from '@/core/utils/log';
import type { LocalNotificationService, LocalNotificationSetup, TrayNotification } from './types';

export * from './types';

/**
 * Local notifications in the browser: the page's Notification API. Like a phone whose notifications are switched
 * off, a page without the permission shows nothing and the post still succeeds; the permission is asked for at the
 * first post while the user has not decided. A browser never launches the page from a notification, so there is no
 * launching notification.
 */
const shown = new Set<Notification>();
let tapped: LocalNotificationSetup['onNotification'] | undefined;
let permissionNoted = false;

const api = (): typeof Notification | undefined =>
  typeof globalThis.Notification === 'function' ? globalThis.Notification : undefined;

async function permitted(NotificationApi: typeof Notification): Promise<boolean> {
  if (NotificationApi.permission === 'default') {
    try {
      await NotificationApi.requestPermission();
    } catch {
      // A browser that refuses to ask counts as a refusal.
    }
  }
  if (NotificationApi.permission === 'granted') {
    return true;
  }
  if (!permissionNoted) {
    permissionNoted = true;
    consoleLog('notifications are not permitted in this browser: local notifications are not shown');
  }
  return false;
}

export const localNotifications = {
  configure(setup) {
    tapped = setup.onNotification;
    return () => {
      if (tapped === setup.onNotification) tapped = undefined;
    };
  },
  async getInitialNotification() {
    return undefined;
  },
  async post(details) {
    const NotificationApi = api();
    if (!NotificationApi || !(await permitted(NotificationApi))) {
      return;
    }
    const notification = new NotificationApi(details.title ?? '', {
      body: details.message ?? '',
      data: details.userInfo,
      silent: !details.playSound,
      requireInteraction: false,
    });
    shown.add(notification);
    const forget = () => shown.delete(notification);
    notification.onclose = forget;
    notification.onclick = () => {
      const tap: TrayNotification = {
        title: notification.title,
        message: notification.body,
        data: notification.data as unknown,
      };
      forget();
      notification.close();
      globalThis.focus?.();
      tapped?.(tap);
    };
  },
  async removeAll() {
    for (const notification of shown) notification.close();
    shown.clear();
  },
} satisfies LocalNotificationService;
