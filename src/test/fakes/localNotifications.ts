/*
 * Keeps local notifications in memory: tests read what was posted from its fields and set the
 * answers there. `configure` stores the app's setup, and `tap` hands a notification to that
 * setup's `onNotification`, so nothing is delivered before `configure`. Posting only records the
 * details and triggers no tap.
 */
import type {
  LocalNotificationDetails,
  LocalNotificationService,
  LocalNotificationSetup,
  TrayNotification,
} from '@/core/native/localNotifications/types';

export * from '@/core/native/localNotifications/types';

/**
 * Local notifications for tests: what the app posted and removed, the launching notification a test sets, and
 * `tap` to play the user tapping a notification.
 */
export interface FakeLocalNotifications extends LocalNotificationService {
  posted: LocalNotificationDetails[];
  removals: number;
  configurations: Array<Pick<LocalNotificationSetup, 'requestPermissions'>>;
  initial: TrayNotification | undefined;
  /** What the next post fails with. */
  postError: Error | undefined;
  initialQueries: number;
  /** The user taps a notification; false when nothing listens. */
  tap(notification: TrayNotification): boolean;
  reset(): void;
}

export function createFakeLocalNotifications(): FakeLocalNotifications {
  let setup: LocalNotificationSetup | undefined;
  const fake: FakeLocalNotifications = {
    posted: [],
    removals: 0,
    configurations: [],
    initial: undefined,
    postError: undefined,
    initialQueries: 0,
    configure(given: LocalNotificationSetup) {
      setup = given;
      fake.configurations.push({ requestPermissions: given.requestPermissions });
      // Unregisters its own setup only: after configure(A) and configure(B), A's cleanup leaves B
      // listening.
      return () => {
        if (setup === given) setup = undefined;
      };
    },
    async getInitialNotification() {
      fake.initialQueries += 1;
      // Reading does not consume the value, so repeated queries get the same notification until a
      // test changes it or `reset` runs.
      return fake.initial;
    },
    async post(details: LocalNotificationDetails) {
      if (fake.postError) {
        const error = fake.postError;
        // Cleared before the throw, so one error fails one post; a retry is recorded in `posted`.
        fake.postError = undefined;
        throw error;
      }
      fake.posted.push(details);
    },
    async removeAll() {
      fake.removals += 1;
    },
    tap(notification: TrayNotification): boolean {
      if (!setup) return false;
      setup.onNotification(notification);
      return true;
    },
    reset() {
      setup = undefined;
      // Emptied in place, so an array reference a test already holds is cleared too.
      fake.posted.length = 0;
      fake.configurations.length = 0;
      fake.removals = 0;
      fake.initial = undefined;
      fake.postError = undefined;
      fake.initialQueries = 0;
    },
  };
  return fake;
}

/**
 * Shared by its importers, so state carries over until `reset`.
 */
export const localNotifications = createFakeLocalNotifications();
