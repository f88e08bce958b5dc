import type { RootState } from '@/core/store';

/** The unread device-message count; 0 until the service has counted. */
export const selectUnreadDeviceMessageCount = (state: RootState): number => {
  const count = state.notification.unreadDeviceMessageCount;
  return typeof count === 'number' && Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
};

/** The badge text of a count: nothing at 0, the number up to 99, "99+" above. */
export const unreadBadgeText = (count: number): string | undefined =>
  count <= 0 ? undefined : count > 99 ? '99+' : String(count);

/** The newest live event (WebSocket, push or a tapped notification); none before the first. */
export const selectLastMessage = (state: RootState) => state.notification.lastDataEvent;
