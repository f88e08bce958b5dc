/** Notifications as the other features and the app's screen registry see them. */
import type { ScreenLoader } from '@/core/navigation';

export * from './actions';
export * from './selectors';
export type * from './types';
export type { NotificationState } from './reducer';
export {
  NotificationCenterDeviceLogType,
  NotificationItemDefinitions,
  NotificationTypes,
  PasswordType,
  CardType,
  FingerprintType,
  FaceIdType,
  findNotificationDefinition,
  isNotificationCenterCode,
} from './definitions';
export { DoorLockLogItem, highlightPieces } from './components/DoorLockLogItem';
export { hasNewerVersion, versionForCheck } from './appVersion';
export { AppUpgradePrompt, useAppUpgradePrompt } from './components/AppUpgradePrompt';
export { usePagedMessages, type PagedMessages, type PagedMessagesOptions } from './usePagedMessages';

/** The screens this feature gives the app's screen registry, each loaded when its route first shows. */
export const notificationScreens = {
  Notifications: () => import('./screens/Notifications'),
  NotificationSettings: () => import('./screens/NotificationSettings'),
} satisfies Record<string, ScreenLoader>;
