/**
 * The one reading of a server event, for the WebSocket's frames and the pushes' content alike: an object with a
 * text `type` and an object `data` whose fields the app reads have the kind it reads them as. Anything else is
 * not an event the app can act on, and goes no further than the channel that received it.
 */
import type { EventMessage, LiveEventData } from './types';

/** The longest message type the app takes (the service's are dotted lower-case names of a few dozen letters). */
const MAX_TYPE_LENGTH = 128;

/** `label`: a text shown to the user, which a service may also send as null. */
type FieldKind = 'text' | 'label' | 'boolean' | 'number';

/** The named fields of `LiveEventData` (not its index signature). */
type NamedField = keyof { [K in keyof LiveEventData as string extends K ? never : K]: true };

/** The kind a field's type says: so the table below and the type readers see cannot drift apart. */
type KindOf<V> = [V] extends [string | undefined]
  ? 'text'
  : [V] extends [string | null | undefined]
    ? 'label'
    : [V] extends [boolean | undefined]
      ? 'boolean'
      : 'number';

/** The data fields that readers of live events rely on, with the kind they read them as. */
const FIELD_KINDS: { readonly [K in NamedField]-?: KindOf<LiveEventData[K]> } = {
  device_id: 'text',
  home_id: 'text',
  device_name: 'label',
  home_name: 'label',
  bind_status: 'text',
  lock_status: 'text',
  ota_status: 'text',
  request_id: 'text',
  error_message: 'label',
  image_url: 'label',
  device_sn: 'label',
  room_name: 'label',
  xm_username: 'label',
  xm_password: 'label',
  action_user_nickname: 'label',
  action_user_account: 'label',
  is_online: 'boolean',
  is_awake: 'boolean',
  passage_mode: 'boolean',
  two_fa_switch: 'boolean',
  charged_by_cable: 'boolean',
  charged_by_standby: 'boolean',
  battery_capacity: 'number',
  ota_step: 'number',
  scan_times: 'number',
};

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null);

function hasKind(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'label':
      return typeof value === 'string' || value === null;
    case 'boolean':
      return typeof value === 'boolean';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
  }
}

/** The event, when the value is one the app can read; nothing otherwise. */
export function readEventMessage(value: unknown): EventMessage | undefined {
  if (!isPlainRecord(value)) {
    return undefined;
  }
  const { type, data } = value;
  if (typeof type !== 'string' || type.length === 0 || type.length > MAX_TYPE_LENGTH) {
    return undefined;
  }
  if (!isPlainRecord(data)) {
    return undefined;
  }
  for (const [field, kind] of Object.entries(FIELD_KINDS)) {
    if (Object.prototype.hasOwnProperty.call(data, field) && !hasKind(data[field], kind)) {
      return undefined;
    }
  }
  // Every field a reader relies on has just been checked to have its kind: this is the one place that says so.
  return value as unknown as EventMessage;
}

/** What parsing a frame's text gave: the event, a text that is no JSON, or JSON that is no event. */
export type ParsedEvent =
  { kind: 'event'; message: EventMessage } | { kind: 'not_json'; error: unknown } | { kind: 'not_event' };

export function parseEventText(text: unknown): ParsedEvent {
  if (typeof text !== 'string') {
    return { kind: 'not_event' };
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { kind: 'not_json', error };
  }
  const message = readEventMessage(value);
  return message ? { kind: 'event', message } : { kind: 'not_event' };
}
