/**
 * The four kinds of key as the key screens tell them apart: their actions, their routes, their texts and the live
 * events of their enrolment. One table, so that a family of screens is written once.
 */
import type { RouteName } from '@/core/navigation';
import type { AsyncActionFamily } from '@/core/store';
import type { StringKey } from '@/ui/text';
import {
  cancelDoorCardAction,
  cancelDoorFaceIdAction,
  cancelDoorFingerprintAction,
  createDoorCardAction,
  createDoorFaceIdAction,
  createDoorFingerprintAction,
  createDoorPasswordAction,
  deleteDoorCardAction,
  deleteDoorFaceIdAction,
  deleteDoorFingerprintAction,
  deleteDoorPasswordAction,
  getDoorCardListAction,
  getDoorFaceIdListAction,
  getDoorFingerprintListAction,
  getDoorPasswordListAction,
  updateDoorCardAction,
  updateDoorFaceIdAction,
  updateDoorFingerprintAction,
  updateDoorPasswordAction,
} from '../actions';
import type {
  DoorFailure,
  DoorReply,
  KeyCreateRequest,
  KeyListRequest,
  KeyListSuccess,
  KeyRequest,
  KeyUpdateRequest,
} from '../actions';
import type { CountedKeyKind } from '../types';

/**
 * Fixes the failure side at DoorFailure, so the entries below spell out only what a request sends
 * and what its success brings.
 */
type Family<Req, Res> = AsyncActionFamily<Req, Res, DoorFailure>;

/**
 * Must hold exactly the four names used as keys of KINDS: the Record there demands an entry for
 * each member and its literal accepts no other. A new member stops KINDS from compiling until it
 * has an entry, and it counts as an enrolled kind unless the Exclude below names it too.
 */
export type KeyKind = CountedKeyKind;
/** The kinds a lock enrols itself. */
export type EnrolledKind = Exclude<KeyKind, 'password'>;

/**
 * Each value is a key such as 'period_card', not finished wording. The optional fields are exactly
 * those FACE_ID leaves out, so a screen that serves all kinds must cope with undefined there.
 */
interface KindTexts {
  /** The kind's word ("password", "card", …), also the title of its rows on the hubs. */
  word: StringKey;
  periodTitle: StringKey;
  addTitle: StringKey;
  /** The tab labels "general" and "SOS"; face IDs have no tabs. */
  generalTab?: StringKey;
  /**
   * Set together with generalTab or not at all: three kinds have both, face IDs neither. The type
   * does not tie the two, so a new entry has to keep the pair itself.
   */
  sosTab?: StringKey;
  /** The empty list's text; face IDs show an empty area instead. */
  empty?: StringKey;
  expired: StringKey;
  clearAllExpired: StringKey;
  clearAllExpiredConfirm: StringKey;
  limit: StringKey;
  defaultName: StringKey;
  name: StringKey;
  renameTitle: StringKey;
  renameHint: StringKey;
  /** Face IDs are never SOS keys. */
  sosSwitch?: StringKey;
  delete: StringKey;
  setting: StringKey;
  /**
   * The enrolled kinds repeat this key as guide.leaveTitle, so a renamed key has to change in both
   * places of an entry.
   */
  notCreated: StringKey;
}

/**
 * The part that passwords share with the enrolled kinds. Code that takes a KindEntry can list,
 * create, update and remove keys without knowing which kind it holds.
 */
export interface KindEntry {
  kind: KeyKind;
  listRoute: RouteName;
  /** The add screen of the period group. */
  addRoute: RouteName;
  /** The screen of an existing key of the admin and normal groups. */
  modifyRoute: RouteName;
  /** The screen that completes a key right after its enrolment. */
  finishRoute: RouteName;
  /**
   * All kinds share one request type and one success type, which lets a single list screen
   * dispatch through the entry. The other three families answer with a DoorReply instead.
   */
  list: Family<KeyListRequest, KeyListSuccess>;
  create: Family<KeyCreateRequest, DoorReply>;
  update: Family<KeyUpdateRequest, DoorReply>;
  /**
   * Has the same type as cancel on the enrolled entries, so swapping the two in an entry would
   * still compile.
   */
  remove: Family<KeyRequest, DoorReply>;
  texts: KindTexts;
}

/**
 * Narrowing kind to EnrolledKind keeps 'password' out of these entries at compile time. An
 * enrolled entry fits wherever a KindEntry is expected, but not the other way round.
 */
export interface EnrolledKindEntry extends KindEntry {
  kind: EnrolledKind;
  guideRoute: RouteName;
  cancel: Family<KeyRequest, DoorReply>;
  /** The live event types of its enrolment: done, failed, and (fingerprints) a scan. */
  events: { created: string; failed: string; scanned?: string };
  /**
   * In the three entries these repeat texts.addTitle and texts.notCreated; for cards they are
   * 'add_card' and 'card_has_not_been_created'.
   */
  guide: { title: StringKey; leaveTitle: StringKey };
}

/**
 * A plain KindEntry, because EnrolledKind excludes 'password': there is no guide route, no cancel
 * action and no live event to wait for.
 */
export const PASSWORD: KindEntry = {
  kind: 'password',
  listRoute: 'PasswordSettings',
  addRoute: 'AddPassword',
  modifyRoute: 'ModifyPassword',
  finishRoute: 'SetPassword',
  list: getDoorPasswordListAction,
  create: createDoorPasswordAction,
  update: updateDoorPasswordAction,
  remove: deleteDoorPasswordAction,
  texts: {
    word: 'password',
    periodTitle: 'period_password',
    addTitle: 'add_password',
    generalTab: 'general_password',
    sosTab: 'sos_password',
    empty: 'no_password',
    expired: 'expired_password',
    clearAllExpired: 'clear_all_expired_password',
    clearAllExpiredConfirm: 'clear_all_expired_password_confirm',
    limit: 'key_number_limit_content_password',
    defaultName: 'default_password_name',
    name: 'password_name',
    renameTitle: 'popover_modify_password_name',
    renameHint: 'please_input_password_name',
    sosSwitch: 'set_as_sos_password',
    delete: 'delete_password',
    setting: 'password_setting',
    notCreated: 'password_has_not_been_created',
  },
};

/**
 * Leaves out events.scanned, so a listener shared with fingerprints reads undefined here and must
 * treat scan progress as optional.
 */
export const CARD: EnrolledKindEntry = {
  kind: 'card',
  listRoute: 'CardSettings',
  addRoute: 'AddCard',
  modifyRoute: 'ModifyCard',
  finishRoute: 'SetCard',
  guideRoute: 'AddCardGuide',
  list: getDoorCardListAction,
  create: createDoorCardAction,
  update: updateDoorCardAction,
  remove: deleteDoorCardAction,
  cancel: cancelDoorCardAction,
  events: { created: 'door_lock.cards.create', failed: 'door_lock.cards.create_failed' },
  guide: { title: 'add_card', leaveTitle: 'card_has_not_been_created' },
  texts: {
    word: 'card',
    periodTitle: 'period_card',
    addTitle: 'add_card',
    generalTab: 'general_card',
    sosTab: 'sos_card',
    empty: 'no_card',
    expired: 'expired_card',
    clearAllExpired: 'clear_all_expired_card',
    clearAllExpiredConfirm: 'clear_all_expired_card_confirm',
    limit: 'key_number_limit_content_card',
    defaultName: 'default_card_name',
    name: 'card_name',
    renameTitle: 'popover_modify_card_name',
    renameHint: 'please_input_card_name',
    sosSwitch: 'set_as_sos_card',
    delete: 'delete_card',
    setting: 'card_setting',
    notCreated: 'card_has_not_been_created',
  },
};

/**
 * The one entry with a scanned event. Compare event types as whole strings: the created type is a
 * prefix of the failed one, so a prefix test would take 'door_lock.fingerprints.create_failed' for
 * a success.
 */
export const FINGERPRINT: EnrolledKindEntry = {
  kind: 'fingerprint',
  listRoute: 'FingerprintSettings',
  addRoute: 'AddFingerprint',
  modifyRoute: 'ModifyFingerprint',
  finishRoute: 'SetFingerprint',
  guideRoute: 'AddFingerprintGuide',
  list: getDoorFingerprintListAction,
  create: createDoorFingerprintAction,
  update: updateDoorFingerprintAction,
  remove: deleteDoorFingerprintAction,
  cancel: cancelDoorFingerprintAction,
  events: {
    created: 'door_lock.fingerprints.create',
    failed: 'door_lock.fingerprints.create_failed',
    scanned: 'door_lock.fingerprints.creating',
  },
  guide: { title: 'add_fingerprint', leaveTitle: 'fingerprint_has_not_been_created' },
  texts: {
    word: 'fingerprint',
    periodTitle: 'period_fingerprint',
    addTitle: 'add_fingerprint',
    generalTab: 'general_fingerprint',
    sosTab: 'sos_fingerprint',
    empty: 'no_fingerprint',
    expired: 'expired_fingerprint',
    clearAllExpired: 'clear_all_expired_fingerprint',
    clearAllExpiredConfirm: 'clear_all_expired_fingerprint_confirm',
    limit: 'key_number_limit_content_fingerprint',
    defaultName: 'default_fingerprint_name',
    name: 'fingerprint_name',
    renameTitle: 'popover_modify_fingerprint_name',
    renameHint: 'please_input_fingerprint_name',
    sosSwitch: 'set_as_sos_fingerprint',
    delete: 'delete_fingerprint',
    setting: 'fingerprint_setting',
    notCreated: 'fingerprint_has_not_been_created',
  },
};

/**
 * The one kind whose modifyRoute and finishRoute are the same, so the route name alone does not
 * tell an existing key from one just enrolled. Its list route, 'FaceIdManage', also breaks the
 * pattern of the other kinds, which is why route names are looked up here and not built from the
 * kind.
 */
export const FACE_ID: EnrolledKindEntry = {
  kind: 'face_id',
  listRoute: 'FaceIdManage',
  addRoute: 'AddFaceId',
  modifyRoute: 'SetFaceIdInfo',
  finishRoute: 'SetFaceIdInfo',
  guideRoute: 'AddFaceIdGuide',
  list: getDoorFaceIdListAction,
  create: createDoorFaceIdAction,
  update: updateDoorFaceIdAction,
  remove: deleteDoorFaceIdAction,
  cancel: cancelDoorFaceIdAction,
  events: { created: 'door_lock.faces.create', failed: 'door_lock.faces.create_failed' },
  guide: { title: 'add_face_id', leaveTitle: 'face_id_has_not_been_created' },
  texts: {
    word: 'face_id',
    periodTitle: 'period_face_id',
    addTitle: 'add_face_id',
    expired: 'expired_face_id',
    clearAllExpired: 'clear_all_expired_face_id',
    clearAllExpiredConfirm: 'clear_all_expired_face_id_confirm',
    limit: 'key_number_limit_content_face_id',
    defaultName: 'default_face_id_name',
    name: 'face_id_name',
    renameTitle: 'popover_modify_face_id_name',
    renameHint: 'please_input_face_id_name',
    delete: 'delete_face_id',
    setting: 'face_id_setting',
    notCreated: 'face_id_has_not_been_created',
  },
};

/**
 * Finds the entry when only the kind is known, for example KINDS['card'] for CARD. The result is
 * typed as KindEntry, so guideRoute, cancel, events and guide are out of reach through it;
 * enrolment code needs CARD, FINGERPRINT or FACE_ID itself. Readonly guards the four slots at
 * compile time, not the fields inside the entries.
 */
export const KINDS: Readonly<Record<KeyKind, KindEntry>> = {
  password: PASSWORD,
  card: CARD,
  fingerprint: FINGERPRINT,
  face_id: FACE_ID,
};
