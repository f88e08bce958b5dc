/**
 * The messages the app shows, and in which words: one definition per message code (its kind, title and
 * description, and whether a tap opens the lock or the doorbell picture), and per kind a colour theme and a glyph.
 * The definitions are also the whitelist of the message lists: a message whose code has none is never listed.
 * Texts are looked up when a builder runs, so they follow the language in force.
 */
import { translate, type TranslateOptions } from '@/i18n';
import type { StringKey } from '@/ui/text';

/** The permission groups of a lock's keys as a message reports them. */
export const PasswordType = {
  normal: 'normal',
  weekly: 'weekly',
  admin: 'admin',
  weekly_admin: 'weekly_admin',
  times: 'times',
} as const;
export const CardType = {
  normal: 'normal',
  weekly: 'weekly',
  admin: 'admin',
  weekly_admin: 'weekly_admin',
} as const;
export const FingerprintType = CardType;
export const FaceIdType = CardType;

/** A message's data: any field may be missing or of another kind than expected. */
export type MessageData = Readonly<Record<string, unknown>>;

export type NotificationKind =
  | 'battery'
  | 'warning'
  | 'full_sdcard'
  | 'detection'
  | 'add'
  | 'remove'
  | 'share'
  | 'unlocked'
  | 'normal'
  | 'video_call'
  | 'answer_call'
  | 'no_answer_call';

export interface NotificationItemDefinition {
  no: string;
  type: NotificationKind;
  getTitle(data: MessageData): string;
  getDescription(data: MessageData): string;
  /** A tap on the message leads to the lock's main screen. */
  navigateToDeviceMain?: true;
  /** A tap leads to the doorbell picture. */
  navigateToImageView?: true;
}

export interface NotificationTypeEntry {
  type: NotificationKind;
  theme: 'warning' | 'primary';
  /** A small SVG document with the kind's glyph, white on a transparent ground. */
  iconUrl: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The lock's name, or the empty text. */
const deviceName = (data: MessageData) => text(data.device_name);

/** Who did it: the nickname, else the account, else the empty text. */
const userName = (data: MessageData) => text(data.action_user_nickname) || text(data.action_user_account);

const ADMIN_GROUPS: ReadonlySet<string> = new Set([PasswordType.admin, PasswordType.weekly_admin]);
const NORMAL_GROUPS: ReadonlySet<string> = new Set([PasswordType.normal, PasswordType.weekly]);

/** A key's label: its name, marked as an administrator's or a general user's key when the group says so. */
export function keyLabel(name: unknown, permission: unknown): string {
  const keyName = text(name);
  const group = text(permission);
  const marked = (key: StringKey) =>
    `${translate(key)}${translate('bracket_left')}${keyName}${translate('bracket_right')}`;
  if (ADMIN_GROUPS.has(group)) return marked('admin_type');
  if (NORMAL_GROUPS.has(group)) return marked('normal_type');
  return keyName;
}

/** The group of one key of a two-factor opening: the part after "/" of its type field, when that is a text. */
const twoFactorGroup = (type: unknown): string | undefined =>
  typeof type === 'string' ? type.split('/')[1] : undefined;

const twoFactorKeys = (data: MessageData): TranslateOptions => ({
  key_name: keyLabel(data.qv_fcp_name_1, twoFactorGroup(data.qv_fcp_type_1)),
  key_name1: keyLabel(data.qv_fcp_name_2, twoFactorGroup(data.qv_fcp_type_2)),
});

/** The data itself as the placeholder set: every text or number field fills a placeholder of its name. */
function placeholders(data: MessageData, first?: TranslateOptions): TranslateOptions {
  const set: TranslateOptions = { ...first };
  for (const [name, value] of Object.entries(data)) {
    if (name === 'defaultValue') continue;
    if (typeof value === 'string' || typeof value === 'number') set[name] = value;
  }
  return set;
}

const empty = () => '';
const fixed = (key: StringKey) => () => translate(key);
const withDevice = (key: StringKey) => (data: MessageData) =>
  translate(key, { device_name: deviceName(data) });
const withData = (key: StringKey) => (data: MessageData) => translate(key, placeholders(data));
const withUser = (key: StringKey, as: 'username' | 'user_name') => (data: MessageData) =>
  translate(key, placeholders(data, { [as]: userName(data) }));

/** The four key kinds of the lock, with the fields that name the key and its group in a message. */
const KEY_FIELDS = {
  passwords: ['qv_password_name', 'qv_password_type'],
  cards: ['qv_card_name', 'qv_card_type'],
  faces: ['qv_face_name', 'qv_face_type'],
  fingerprints: ['qv_fingerprint_name', 'qv_fingerprint_type'],
} as const;
type KeyKind = keyof typeof KEY_FIELDS;

const keyTitle = (key: StringKey, kind: KeyKind) => (data: MessageData) =>
  translate(key, { key_name: keyLabel(data[KEY_FIELDS[kind][0]], data[KEY_FIELDS[kind][1]]) });

const added = (kind: KeyKind): NotificationItemDefinition => ({
  no: `door_lock.${kind}.create`,
  type: 'add',
  getTitle: keyTitle('key_added_successfully', kind),
  getDescription: empty,
});

const opened = (code: string, kind: KeyKind): NotificationItemDefinition => ({
  no: `door_lock.locks.${code}`,
  type: 'unlocked',
  getTitle: keyTitle('key_unlock', kind),
  getDescription: empty,
});

const sosOpened = (code: string, kind: KeyKind): NotificationItemDefinition => ({
  no: `door_lock.locks.${code}`,
  type: 'warning',
  getTitle: keyTitle('sos_key_unlock', kind),
  getDescription: (data) =>
    translate('sos_unlock_alert_be_there', {
      device_name: deviceName(data),
      key_name: text(data[KEY_FIELDS[kind][0]]),
    }),
  navigateToDeviceMain: true,
});

const lockWarning = (
  no: string,
  type: NotificationKind,
  title: StringKey,
  description: StringKey,
  flags: Pick<NotificationItemDefinition, 'navigateToDeviceMain'> = {},
): NotificationItemDefinition => ({
  no,
  type,
  getTitle: fixed(title),
  getDescription: withDevice(description),
  ...flags,
});

const doorbell = (
  no: string,
  type: NotificationKind,
  title: StringKey,
  getDescription: (data: MessageData) => string,
): NotificationItemDefinition => ({
  no,
  type,
  getTitle: fixed(title),
  getDescription,
  navigateToDeviceMain: true,
  navigateToImageView: true,
});

/** The 33 message codes the app shows, in their order (a lookup takes the first row of a code). */
export const NotificationItemDefinitions: readonly NotificationItemDefinition[] = Object.freeze([
  {
    no: 'home.devices.offline',
    type: 'normal',
    getTitle: fixed('device_offline'),
    getDescription: withData('offline_and_check_it_out'),
  },
  {
    no: 'home.devices.bind',
    type: 'add',
    getTitle: fixed('add_device'),
    getDescription: withUser('add_device_to_location', 'username'),
  },
  {
    no: 'home.homes.delete',
    type: 'remove',
    getTitle: fixed('delete_location'),
    getDescription: withUser('deleted_location_name', 'username'),
  },
  added('passwords'),
  added('cards'),
  added('faces'),
  added('fingerprints'),
  {
    no: 'door_lock.locks.app_open',
    type: 'unlocked',
    // The app's own opening is named by the literal "App" in every language.
    getTitle: () => translate('key_unlock', { key_name: 'App' }),
    getDescription: empty,
  },
  opened('password_open', 'passwords'),
  opened('card_open', 'cards'),
  opened('face_open', 'faces'),
  opened('fingerprint_open', 'fingerprints'),
  {
    no: 'door_lock.locks.two_fa_open',
    type: 'unlocked',
    getTitle: (data) => translate('two_key_unlock', twoFactorKeys(data)),
    getDescription: empty,
  },
  sosOpened('sos_password_open', 'passwords'),
  sosOpened('sos_card_open', 'cards'),
  sosOpened('sos_fingerprint_open', 'fingerprints'),
  {
    no: 'door_lock.locks.sos_two_fa_open',
    type: 'warning',
    getTitle: (data) => translate('sos_two_key_unlock', twoFactorKeys(data)),
    getDescription: withDevice('sos_two_key_unlock_alert_be_there'),
    navigateToDeviceMain: true,
  },
  {
    no: 'door_lock.locks.indoor_open',
    type: 'unlocked',
    getTitle: fixed('indoor_open'),
    getDescription: empty,
  },
  {
    no: 'door_lock.locks.phykey_open',
    type: 'unlocked',
    getTitle: fixed('physical_key_open'),
    getDescription: empty,
  },
  lockWarning(
    'door_lock.battery_capacity.low_power_warning',
    'battery',
    'low_battery_reminder',
    'battery_low_and_replace_battery',
    { navigateToDeviceMain: true },
  ),
  lockWarning(
    'door_lock.battery_capacity.dying',
    'battery',
    'low_battery_reminder',
    'battery_low_and_replace_battery',
    { navigateToDeviceMain: true },
  ),
  lockWarning(
    'door_lock.locks.system_block',
    'warning',
    'frequent_attempt_to_unlock_failed',
    'locked_for_five_minutes',
    { navigateToDeviceMain: true },
  ),
  lockWarning(
    'door_lock.locks.intrusion',
    'warning',
    'equipment_destroyed',
    'damaged_by_external_force_be_there_immediately',
  ),
  lockWarning(
    'door_lock.locks.lock_incompletely',
    'warning',
    'lock_incompletely',
    'lock_incompletely_content',
  ),
  lockWarning('door_lock.locks.unopened', 'warning', 'lock_unopened', 'lock_unopened_content'),
  lockWarning('door_lock.locks.lock_inside', 'normal', 'lock_inside', 'device_lock_inside'),
  lockWarning(
    'door_lock.locks.remove_lock_inside',
    'warning',
    'remove_lock_inside',
    'device_remove_lock_inside',
  ),
  lockWarning(
    'door_lock.locks.lock_incorrectly',
    'warning',
    'notify_lock_incorrectly',
    'notify_lock_incorrectly_desc',
  ),
  doorbell('door_lock.doorbells.incoming', 'video_call', 'incoming_video_call', withData('video_call_from')),
  doorbell(
    'door_lock.doorbells.accept',
    'answer_call',
    'answered_call',
    withUser('has_connected_to_video_call', 'username'),
  ),
  doorbell('door_lock.doorbells.miss', 'no_answer_call', 'missed_call', withData('missed_pass_from')),
  doorbell(
    'door_lock.doorbells.reject',
    'no_answer_call',
    'reject_video_call',
    withUser('reject_video_call_from', 'user_name'),
  ),
  {
    no: 'door_lock.module.detection',
    type: 'normal',
    getTitle: fixed('module_detection'),
    getDescription: withUser('module_detection_from', 'user_name'),
  },
] satisfies NotificationItemDefinition[]);

const DEFINITIONS_BY_CODE: ReadonlyMap<string, NotificationItemDefinition> = new Map(
  [...NotificationItemDefinitions].reverse().map((definition) => [definition.no, definition]),
);

/** The definition of a message code (the first row of it), or nothing for a code the app does not show. */
export const findNotificationDefinition = (code: unknown): NotificationItemDefinition | undefined =>
  typeof code === 'string' ? DEFINITIONS_BY_CODE.get(code) : undefined;

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** The kinds' glyphs, drawn in white on a transparent ground. */
export const NotificationGlyphs = {
  ic_logtype_battery: svg(
    17.3,
    9.2,
    '<rect x="0.6" y="0.6" width="14.2" height="8" rx="1.6" fill="none" stroke="#FFF" stroke-width="1.2"/>' +
      '<rect x="15.4" y="3" width="1.9" height="3.2" rx="0.6" fill="#FFF"/>' +
      '<rect x="2.2" y="2.2" width="3.4" height="4.8" rx="0.6" fill="#FFF"/>',
  ),
  ic_logtype_notice: svg(
    16,
    16,
    '<path d="M8 1.2 15.2 14.4H0.8Z" fill="none" stroke="#FFF" stroke-width="1.3" stroke-linejoin="round"/>' +
      '<rect x="7.3" y="5.6" width="1.4" height="5" rx="0.7" fill="#FFF"/><circle cx="8" cy="12.3" r="0.9" fill="#FFF"/>',
  ),
  ic_logtype_sdcard: svg(
    16,
    16,
    '<path d="M5 1.5h7.5a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1h-9a1 1 0 0 1-1-1V4Z" fill="none" stroke="#FFF" stroke-width="1.3"/>' +
      '<path d="M6.5 3.5v3M9 3.5v3M11.5 3.5v3" stroke="#FFF" stroke-width="1.2" stroke-linecap="round"/>',
  ),
  ic_logtype_detection: svg(
    16,
    16,
    '<circle cx="9.5" cy="2.6" r="1.6" fill="#FFF"/>' +
      '<path d="M4 8.5 6.5 5.5h4l1.8 2.6M7.8 5.5l-1.5 4.6 2.6 2.2v3M6.3 10.1 4.2 15" fill="none" stroke="#FFF" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  ic_logtype_add: svg(
    16,
    16,
    '<path fill="#FFF" fill-rule="evenodd" d="M8 0.8a7.2 7.2 0 1 1 0 14.4A7.2 7.2 0 0 1 8 0.8Zm-0.7 3.7v2.8H4.5v1.4h2.8v2.8h1.4V8.7h2.8V7.3H8.7V4.5Z"/>',
  ),
  ic_logtype_delete: svg(
    16,
    16,
    '<path d="M2 4h12M6 4V2.2h4V4M3.6 4l0.9 10h7l0.9-10M6.6 6.5v5M9.4 6.5v5" fill="none" stroke="#FFF" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  ic_logtype_share: svg(
    16,
    16,
    '<circle cx="12.5" cy="3" r="2" fill="#FFF"/><circle cx="3.5" cy="8" r="2" fill="#FFF"/><circle cx="12.5" cy="13" r="2" fill="#FFF"/>' +
      '<path d="M12.5 3 3.5 8l9 5" fill="none" stroke="#FFF" stroke-width="1.2"/>',
  ),
  ic_logtype_unlocked: svg(
    16,
    16,
    '<path d="M4.6 7V4.6a3.2 3.2 0 0 1 6.2-1.1" fill="none" stroke="#FFF" stroke-width="1.4" stroke-linecap="round"/>' +
      '<rect x="2.5" y="7" width="11" height="8" rx="1.6" fill="#FFF"/>',
  ),
} as const;

/** The 12 kinds, with their theme and glyph. */
export const NotificationTypes: readonly NotificationTypeEntry[] = Object.freeze([
  { type: 'battery', theme: 'warning', iconUrl: NotificationGlyphs.ic_logtype_battery },
  { type: 'warning', theme: 'warning', iconUrl: NotificationGlyphs.ic_logtype_notice },
  { type: 'full_sdcard', theme: 'warning', iconUrl: NotificationGlyphs.ic_logtype_sdcard },
  { type: 'detection', theme: 'warning', iconUrl: NotificationGlyphs.ic_logtype_detection },
  { type: 'add', theme: 'primary', iconUrl: NotificationGlyphs.ic_logtype_add },
  { type: 'remove', theme: 'primary', iconUrl: NotificationGlyphs.ic_logtype_delete },
  { type: 'share', theme: 'primary', iconUrl: NotificationGlyphs.ic_logtype_share },
  { type: 'unlocked', theme: 'primary', iconUrl: NotificationGlyphs.ic_logtype_unlocked },
  { type: 'normal', theme: 'primary', iconUrl: NotificationGlyphs.ic_logtype_notice },
  { type: 'video_call', theme: 'primary', iconUrl: NotificationGlyphs.ic_logtype_notice },
  { type: 'answer_call', theme: 'primary', iconUrl: NotificationGlyphs.ic_logtype_notice },
  { type: 'no_answer_call', theme: 'warning', iconUrl: NotificationGlyphs.ic_logtype_notice },
] satisfies NotificationTypeEntry[]);

export const findNotificationType = (kind: string | undefined): NotificationTypeEntry | undefined =>
  NotificationTypes.find((entry) => entry.type === kind);

/**
 * The message codes whose live arrival makes the app refresh what it shows of messages: the Notifications tab's
 * first page, a lock's event log, and the unread counts. Four of them have no definition: they refresh, but never
 * show.
 */
export const NotificationCenterDeviceLogType: readonly string[] = Object.freeze([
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
]);

const RELOAD_CODES: ReadonlySet<string> = new Set(NotificationCenterDeviceLogType);
export const isNotificationCenterCode = (code: string | undefined): boolean =>
  code !== undefined && RELOAD_CODES.has(code);
