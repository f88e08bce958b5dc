import type { NavigationAction } from '@/core/coreSlice/types';
import type { MessageData } from './definitions';

/** The display record of one message, as the timeline row draws it. */
export interface NotificationItem {
  id: string;
  /** The definition's message code, or "" when the app has none for it. */
  no: string;
  title: string;
  description: string;
  /** The message's data. */
  content: MessageData;
  is_read: boolean;
  push_time: number;
  category_type: string;
  /** Opens the lock the message is about, as things stood when the list was built. */
  navigateToDeviceMainAction?: NavigationAction;
  /** Opens the doorbell picture of the message. */
  navigateToImageViewAction?: NavigationAction;
  device_id?: string;
  theme?: 'warning' | 'primary';
  iconUrl?: string;
  /** Local date, "YYYY-MM-DD". */
  msg_date: string;
  /** Local time, "HH:mm". */
  msg_time: string;
  deviceName?: string;
}
