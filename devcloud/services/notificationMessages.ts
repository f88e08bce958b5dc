/**
 * The notification service's messages: every event of a user that is worth keeping is stored where it happens (a
 * simulated device's report, an event injected through /sim), listed in the home's notification centre, in the
 * device's event log, or in both, and pushed to each of the user's phones that has push on. One stored message
 * has one read mark, whichever list marks it.
 *
 * Stored messages keep no camera credentials: a doorbell's credentials travel only live (the WebSocket frame and
 * the push), for the call in progress.
 */
import type { DevcloudConfig } from '../config';
import type { PushRegistry } from '../sim/push';
import type { EventMessage } from '../sockets';
import type { DevcloudState, MessageCategory, MessageValue, StoredMessage } from '../model/state';

/** The codes the notification centre lists (an alarm, a battery warning, the lock offline, the doorbell, ...). */
const HOME_CODES: ReadonlySet<string> = new Set([
  'door_lock.battery_capacity.low_power_warning',
  'door_lock.battery_capacity.dying',
  'door_lock.locks.system_block',
  'door_lock.locks.sos_password_open',
  'door_lock.locks.sos_card_open',
  'door_lock.locks.sos_fingerprint_open',
  'door_lock.locks.sos_two_fa_open',
  'door_lock.locks.unlock_cannot_open',
  'door_lock.locks.lock_incompletely',
  'door_lock.locks.lock_incorrectly',
  'door_lock.locks.lock_incompletely_1',
  'door_lock.locks.lock_incompletely_2',
  'door_lock.locks.lock_incompletely_3',
  'door_lock.locks.intrusion',
  'home.devices.offline',
  'door_lock.doorbells.incoming',
  'door_lock.doorbells.reject',
  'door_lock.doorbells.miss',
  'door_lock.doorbells.accept',
  'home.devices.bind',
  'home.homes.delete',
]);

/** The codes a device's event log lists besides those: openings, keys, the inside lock, the device online. */
const DEVICE_ONLY_CODES: ReadonlySet<string> = new Set([
  'home.devices.online',
  'door_lock.passwords.create',
  'door_lock.cards.create',
  'door_lock.faces.create',
  'door_lock.fingerprints.create',
  'door_lock.locks.app_open',
  'door_lock.locks.password_open',
  'door_lock.locks.card_open',
  'door_lock.locks.face_open',
  'door_lock.locks.fingerprint_open',
  'door_lock.locks.two_fa_open',
  'door_lock.locks.indoor_open',
  'door_lock.locks.phykey_open',
  'door_lock.locks.unopened',
  'door_lock.locks.lock_inside',
  'door_lock.locks.remove_lock_inside',
  'door_lock.module.detection',
]);

/** The title of a push (the service speaks Chinese, the app's first language); the body names the device. */
const PUSH_TITLES: Readonly<Record<string, string>> = {
  'door_lock.battery_capacity.low_power_warning': '低电量提醒',
  'door_lock.battery_capacity.dying': '低电量提醒',
  'door_lock.locks.system_block': '多次尝试开锁失败',
  'door_lock.locks.sos_password_open': '求救警示',
  'door_lock.locks.sos_card_open': '求救警示',
  'door_lock.locks.sos_fingerprint_open': '求救警示',
  'door_lock.locks.sos_two_fa_open': '求救警示',
  'door_lock.locks.unlock_cannot_open': '开锁后门未打开',
  'door_lock.locks.lock_incompletely': '门未关妥',
  'door_lock.locks.lock_incompletely_1': '门未关妥',
  'door_lock.locks.lock_incompletely_2': '门未关妥',
  'door_lock.locks.lock_incompletely_3': '门未关妥',
  'door_lock.locks.lock_incorrectly': '门锁异常提醒',
  'door_lock.locks.intrusion': '设备遭到破坏',
  'home.devices.offline': '设备离线',
  'door_lock.doorbells.incoming': '门铃来电',
  'door_lock.doorbells.reject': '已拒绝视讯通话',
  'door_lock.doorbells.miss': '未接来电',
  'door_lock.doorbells.accept': '已接听',
  'home.devices.bind': '添加设备',
  'home.homes.delete': '删除家庭',
};

/** Fields a stored message never keeps. */
const LIVE_ONLY_FIELDS = ['xm_username', 'xm_password'] as const;

const DAY_MS = 24 * 3600 * 1000;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The lists an event is stored in; none for an event that is only live (a state report, a progress step). */
export function categoriesOf(message: EventMessage): MessageCategory[] {
  const { type, data } = message;
  if (type === 'home.devices.bind' && data.bind_status !== 'bound') {
    // Pairing reports "binding" first; the device counts as added once it is bound.
    return [];
  }
  const categories: MessageCategory[] = [];
  if (HOME_CODES.has(type)) categories.push('home');
  if (
    (HOME_CODES.has(type) || DEVICE_ONLY_CODES.has(type)) &&
    text(data.device_id) &&
    type !== 'home.homes.delete'
  ) {
    categories.push('device');
  }
  return categories;
}

export interface MessageStoreContext {
  state: DevcloudState;
  config: DevcloudConfig;
  push: PushRegistry;
}

export interface ListQuery {
  category: MessageCategory;
  count: number;
  deviceId?: string;
  maxId?: string;
}

export interface ReadMark {
  category: MessageCategory;
  deviceId?: string;
  isReadAll?: boolean;
  minId?: string;
}

export class MessageStore {
  constructor(private readonly context: MessageStoreContext) {}

  private get notification() {
    return this.context.state.notification;
  }

  /** The user's messages still kept, oldest first (older ones than the keeping time go now). */
  private messagesOf(userId: string): StoredMessage[] {
    const all = this.notification.messages.get(userId) ?? [];
    const keptFrom = Date.now() - this.context.config.notification.messageDays * DAY_MS;
    const firstKept = all.findIndex((message) => message.pushTime >= keptFrom);
    if (firstKept > 0) all.splice(0, firstKept);
    if (firstKept === -1) all.length = 0;
    return all;
  }

  /**
   * The data as kept: plain values only, the device's and home's names filled in, the doer named, credentials left
   * out.
   */
  private keptData(userId: string, message: EventMessage): Record<string, MessageValue> {
    const { state } = this.context;
    const data: Record<string, MessageValue> = {};
    for (const [field, value] of Object.entries(message.data)) {
      const plain =
        value === null ||
        typeof value === 'string' ||
        typeof value === 'boolean' ||
        (typeof value === 'number' && Number.isFinite(value));
      if (plain) data[field] = value as MessageValue;
    }
    for (const field of LIVE_ONLY_FIELDS) delete data[field];
    const deviceId = text(data.device_id);
    const homeId = text(data.home_id);
    const device = deviceId === undefined ? undefined : state.devices.devices.get(deviceId);
    if (device && data.device_name === undefined) data.device_name = device.name;
    const home = homeId === undefined ? undefined : state.home.homes.get(homeId);
    if (home && data.home_name === undefined) data.home_name = home.name;
    if (message.type === 'home.devices.bind' || message.type === 'home.homes.delete') {
      const user = state.account.users.get(userId);
      if (user && data.action_user_nickname === undefined) data.action_user_nickname = user.nickname;
      if (user && data.action_user_account === undefined) data.action_user_account = user.account;
    }
    return data;
  }

  /** Stores the event when it is one to keep, and pushes it to the user's phones with push on. */
  record(userId: string, message: EventMessage): StoredMessage | undefined {
    const categories = categoriesOf(message);
    if (categories.length === 0) {
      return undefined;
    }
    const notification = this.notification;
    notification.lastMessageId += 1;
    const stored: StoredMessage = {
      id: String(notification.lastMessageId),
      body: { type: message.type, data: this.keptData(userId, message) },
      categories,
      isRead: false,
      pushTime: Date.now(),
    };
    const messages = this.messagesOf(userId);
    messages.push(stored);
    const over = messages.length - this.context.config.notification.messagesPerUser;
    if (over > 0) messages.splice(0, over);
    notification.messages.set(userId, messages);
    if (categories.includes('home')) this.pushToPhones(userId, message, stored);
    return stored;
  }

  /** The push of a notification-centre message, to each of the user's phones that has push on. */
  private pushToPhones(userId: string, message: EventMessage, stored: StoredMessage): void {
    const place = text(stored.body.data.device_name) ?? text(stored.body.data.home_name) ?? '';
    for (const phone of this.notification.phones.values()) {
      if (phone.userId !== userId || !phone.pushEnable) continue;
      this.context.push.send(phone.phoneId, {
        event: 'onNotification',
        body: {
          title: PUSH_TITLES[message.type] ?? message.type,
          subtitle: '',
          body: place,
          // The push carries the event as it happened: a call's credentials go with it, for the call.
          content: JSON.stringify({ type: message.type, data: message.data }),
          userInteraction: false,
        },
      });
    }
  }

  private matching(userId: string, category: MessageCategory, deviceId?: string): StoredMessage[] {
    return this.messagesOf(userId).filter(
      (message) =>
        message.categories.includes(category) &&
        (deviceId === undefined || message.body.data.device_id === deviceId),
    );
  }

  /** A page of a list, newest first; `max_id` names the next (older) page, "" when there is none. */
  list(userId: string, query: ListQuery) {
    const newestFirst = this.matching(userId, query.category, query.deviceId).reverse();
    const older =
      query.maxId === undefined || query.maxId === ''
        ? newestFirst
        : newestFirst.filter((message) => Number(message.id) < Number(query.maxId));
    const page = older.slice(0, query.count);
    const more = older.length > page.length;
    return {
      data: page.map((message) => ({
        id: message.id,
        body: message.body,
        is_read: message.isRead,
        push_time: message.pushTime,
        category_type: query.category,
      })),
      page: { max_id: more && page.length > 0 ? page[page.length - 1]!.id : '', count: page.length },
    };
  }

  unread(userId: string) {
    const messages = this.messagesOf(userId).filter((message) => !message.isRead);
    return {
      device_message_unread: messages.filter((message) => message.categories.includes('device')).length,
      home_message_unread: messages.filter((message) => message.categories.includes('home')).length,
    };
  }

  /** Marks a list read: all of it, or its messages from `minId` to the newest; gives how many changed. */
  markRead(userId: string, mark: ReadMark): number {
    const all = mark.isReadAll === true;
    if (!all && (mark.minId === undefined || mark.minId === '')) {
      return 0;
    }
    let changed = 0;
    for (const message of this.matching(userId, mark.category, mark.deviceId)) {
      if (!message.isRead && (all || Number(message.id) >= Number(mark.minId))) {
        message.isRead = true;
        changed += 1;
      }
    }
    return changed;
  }

  /** Marks one message read; nothing when the user has no such message. */
  markOne(userId: string, id: string): StoredMessage | undefined {
    const message = this.messagesOf(userId).find((entry) => entry.id === id);
    if (message) message.isRead = true;
    return message;
  }
}
