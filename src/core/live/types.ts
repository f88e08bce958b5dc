/**
 * The live events as the app reads them. Every data field any reader relies on has one kind, whatever the event's
 * type: the one reading at the channel (`readEventMessage`) refuses an event whose field has another, so readers
 * take the fields as typed and look only at whether they are there.
 */

/** The data fields of live events that readers rely on. A `null` label is one the service left blank. */
export interface LiveEventData {
  device_id?: string;
  home_id?: string;
  device_name?: string | null;
  home_name?: string | null;
  bind_status?: string;
  lock_status?: string;
  ota_status?: string;
  request_id?: string;
  error_message?: string | null;
  image_url?: string | null;
  device_sn?: string | null;
  room_name?: string | null;
  xm_username?: string | null;
  xm_password?: string | null;
  action_user_nickname?: string | null;
  action_user_account?: string | null;
  is_online?: boolean;
  is_awake?: boolean;
  passage_mode?: boolean;
  two_fa_switch?: boolean;
  charged_by_cable?: boolean;
  charged_by_standby?: boolean;
  battery_capacity?: number;
  ota_step?: number;
  scan_times?: number;
  /** Other fields, as the service sends them (a message's own texts among them). */
  [field: string]: unknown;
}

/** The dotted types of the live events that change the app's state, by what they report. */
export const LiveEventType = {
  deviceOnline: 'home.devices.online',
  deviceOffline: 'home.devices.offline',
  deviceBound: 'home.devices.bind',
  forceBind: 'door_lock.force.bind',
  lockStatus: 'door_lock.lock_status.updated',
  awake: 'door_lock.awake.updated',
  properties: 'door_lock.properties.updated',
  otaProgress: 'door_lock.ota.progress',
  doorbellIncoming: 'door_lock.doorbells.incoming',
  doorbellAccept: 'door_lock.doorbells.accept',
  doorbellMiss: 'door_lock.doorbells.miss',
  doorbellReject: 'door_lock.doorbells.reject',
  fingerprintScanned: 'door_lock.fingerprints.creating',
  fingerprintCreated: 'door_lock.fingerprints.create',
  fingerprintFailed: 'door_lock.fingerprints.create_failed',
  cardCreated: 'door_lock.cards.create',
  cardFailed: 'door_lock.cards.create_failed',
  faceCreated: 'door_lock.faces.create',
  faceFailed: 'door_lock.faces.create_failed',
} as const;
export type LiveEventTypeValue = (typeof LiveEventType)[keyof typeof LiveEventType];

/** The fields each listed event carries for its readers (each one optional: a reader checks it is there). */
interface LiveEventFields {
  'home.devices.online': 'device_id';
  'home.devices.offline': 'device_id';
  'home.devices.bind': 'device_id' | 'bind_status';
  'door_lock.force.bind': 'device_id' | 'is_online';
  'door_lock.lock_status.updated': 'device_id' | 'lock_status';
  'door_lock.awake.updated': 'device_id' | 'is_awake';
  'door_lock.properties.updated':
    | 'device_id'
    | 'battery_capacity'
    | 'passage_mode'
    | 'two_fa_switch'
    | 'charged_by_cable'
    | 'charged_by_standby';
  'door_lock.ota.progress': 'device_id' | 'ota_step' | 'ota_status';
  'door_lock.doorbells.incoming': DoorbellField;
  'door_lock.doorbells.accept': DoorbellField;
  'door_lock.doorbells.miss': DoorbellField;
  'door_lock.doorbells.reject': DoorbellField;
  'door_lock.fingerprints.creating': EnrolmentField | 'scan_times';
  'door_lock.fingerprints.create': EnrolmentField;
  'door_lock.fingerprints.create_failed': EnrolmentField | 'error_message';
  'door_lock.cards.create': EnrolmentField;
  'door_lock.cards.create_failed': EnrolmentField | 'error_message';
  'door_lock.faces.create': EnrolmentField;
  'door_lock.faces.create_failed': EnrolmentField | 'error_message';
}
type DoorbellField =
  | 'device_id'
  | 'device_name'
  | 'request_id'
  | 'image_url'
  | 'room_name'
  | 'device_sn'
  | 'xm_username'
  | 'xm_password';
type EnrolmentField = 'device_id' | 'request_id';

/** The data of one listed event: its own fields typed, any other as the service sends it. */
export type LiveEventDataOf<T extends LiveEventTypeValue> = Pick<LiveEventData, LiveEventFields[T]> & {
  [field: string]: unknown;
};

/** A listed live event: its type, and its data with that type's fields. */
export type LiveEvent = {
  [T in LiveEventTypeValue]: { type: T; data?: LiveEventDataOf<T> };
}[LiveEventTypeValue];

/**
 * A server message as the app reads it: one of the listed live events, or a message of another type (one the
 * message lists show, or one this version does not know), whose data fields have the same kinds.
 */
export type EventMessage = LiveEvent | { type: string; data?: LiveEventData };

/** One live event: a WebSocket frame, a push message, or a tapped or launching notification. */
export interface DataEvent {
  /** "message" for a WebSocket frame or a pass-through push message, "notification" for a notification. */
  type: 'message' | 'notification' | string;
  title?: string;
  subtitle?: string;
  body?: string;
  content?: EventMessage;
  /** The user tapped a notification. */
  userInteraction?: boolean;
  /** The notification that started the app. */
  isFirst?: boolean;
}
