/**
 * The key effects: list, create (which starts an enrolment at the lock for fingerprints, cards and face IDs),
 * update, delete and cancel an enrolment, for each kind, and the batch deletion; then the two follow-ups that keep
 * the shown list and the key statuses consistent after every key result: a re-list by the last key query, and the
 * clear of the key statuses.
 */
import type { Action } from 'redux';
import { filter, map, of } from 'rxjs';
import { ErrorMessage } from '@/core/errors';
import type { AppEpic } from '@/core/store';
import {
  batchDeleteDoorKeysAction,
  cancelDoorCardAction,
  cancelDoorFaceIdAction,
  cancelDoorFingerprintAction,
  clearKeyApiStatusAction,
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
  refreshKeyInfosAction,
  updateDoorCardAction,
  updateDoorFaceIdAction,
  updateDoorFingerprintAction,
  updateDoorPasswordAction,
  type KeyUpdateRequest,
} from '../actions';
import { keyRequestIdOf, type DoorlockClient } from '../client';
import {
  deviceFailure,
  doorRequestEffect,
  failWith,
  succeedWith,
  withDeviceId,
  type Matcher,
} from '../requestEffect';
import { selectKeyInfoQuery } from './selectors';

/** Repeat windows of the key requests, counted for all locks together. */
export const KEY_UPDATE_WINDOW_MS = 300;
export const KEY_CHANGE_WINDOW_MS = 2000;

interface Family<P> {
  request: Matcher<P>;
  success: (payload: never) => Action;
  failure: (payload: never) => Action;
}

type KeyCall = keyof DoorlockClient;
/** A key operation's reply, as the client read it: a record. */
type KeyReply = Record<string, unknown>;

const deviceIdOf = (payload: { deviceId?: unknown } | undefined) =>
  typeof payload?.deviceId === 'string' ? payload.deviceId : '';

/** One key request effect: the family, its client operation, its window and whether it commands the lock. */
function keyEffect<P extends { deviceId: string }>(
  family: Family<P>,
  operation: KeyCall,
  options: { windowMs?: number; sharedStatus: string; command: boolean },
): AppEpic {
  return (action$, state$, { doorlock }) =>
    doorRequestEffect<P, KeyReply>(action$, state$, {
      request: family.request,
      deviceIdOf,
      scope: 'shared',
      sharedStatus: options.sharedStatus,
      windowMs: options.windowMs,
      operability: options.command,
      results: 'switch',
      call: (user, payload) =>
        (doorlock[operation] as (user: unknown, payload: P) => Promise<KeyReply>)(user, payload),
      onReply: succeedWith(family.success, withDeviceId),
      onFailure: failWith(family.failure, deviceFailure),
    });
}

/** Update requests the effect sent again itself, without a stale enrolment request id. */
const resent = new WeakSet<object>();

/**
 * An update answered "invalid_request_id" is sent once more without the request id, past the repeat window and
 * without a toast; an update without a request id is never sent again.
 */
function updateEffect(family: Family<KeyUpdateRequest>, operation: KeyCall): AppEpic {
  return (action$, state$, { doorlock }) =>
    doorRequestEffect<KeyUpdateRequest, KeyReply>(action$, state$, {
      request: family.request,
      deviceIdOf,
      scope: 'shared',
      sharedStatus: 'updateKeyApiStatus',
      windowMs: KEY_UPDATE_WINDOW_MS,
      passesWindow: (action) => resent.has(action),
      operability: true,
      results: 'switch',
      call: (user, payload) =>
        (doorlock[operation] as (user: unknown, payload: KeyUpdateRequest) => Promise<KeyReply>)(
          user,
          payload,
        ),
      onReply: succeedWith(family.success, withDeviceId),
      onFailure: (error, payload, deviceId, gate) => {
        if (
          !gate &&
          error.message === ErrorMessage.invalid_request_id &&
          keyRequestIdOf(payload.request_id) !== undefined
        ) {
          const { request_id: _stale, ...rest } = payload;
          const again = (family.request as unknown as (payload: KeyUpdateRequest) => Action)(
            rest as KeyUpdateRequest,
          );
          resent.add(again);
          return of(again);
        }
        return failWith(family.failure, deviceFailure)(error, payload, deviceId, gate);
      },
    });
}

/** The operations of every kind: the status each keeps, its window, and whether it commands the lock. */
const OPERATIONS = {
  list: { sharedStatus: 'listKeyApiStatus', command: false },
  create: { sharedStatus: 'createKeyApiStatus', command: true, windowMs: KEY_CHANGE_WINDOW_MS },
  remove: { sharedStatus: 'deleteKeyApiStatus', command: true, windowMs: KEY_CHANGE_WINDOW_MS },
  cancel: { sharedStatus: 'cancelKeyApiStatus', command: true, windowMs: KEY_CHANGE_WINDOW_MS },
} as const;
const operation = (name: keyof typeof OPERATIONS) => (family: unknown, call: KeyCall) =>
  keyEffect(family as Family<never>, call, OPERATIONS[name]);
const list = operation('list');
const create = operation('create');
const remove = operation('remove');
const cancel = operation('cancel');
const update = (family: unknown, call: KeyCall) => updateEffect(family as Family<KeyUpdateRequest>, call);

export const getDoorPasswordListEpic = list(getDoorPasswordListAction, 'getDoorPasswordListApi');
export const createDoorPasswordEpic = create(createDoorPasswordAction, 'createDoorPasswordApi');
export const updateDoorPasswordEpic = update(updateDoorPasswordAction, 'updateDoorPasswordApi');
export const deleteDoorPasswordEpic = remove(deleteDoorPasswordAction, 'deleteDoorPasswordApi');
export const getDoorFingerprintListEpic = list(getDoorFingerprintListAction, 'getDoorFingerprintListApi');
export const createDoorFingerprintEpic = create(createDoorFingerprintAction, 'createDoorFingerprintApi');
export const updateDoorFingerprintEpic = update(updateDoorFingerprintAction, 'updateDoorFingerprintApi');
export const deleteDoorFingerprintEpic = remove(deleteDoorFingerprintAction, 'deleteDoorFingerprintApi');
export const cancelDoorFingerprintEpic = cancel(cancelDoorFingerprintAction, 'cancelDoorFingerprintApi');
export const getDoorCardListEpic = list(getDoorCardListAction, 'getDoorCardListApi');
export const createDoorCardEpic = create(createDoorCardAction, 'createDoorCardApi');
export const updateDoorCardEpic = update(updateDoorCardAction, 'updateDoorCardApi');
export const deleteDoorCardEpic = remove(deleteDoorCardAction, 'deleteDoorCardApi');
export const cancelDoorCardEpic = cancel(cancelDoorCardAction, 'cancelDoorCardApi');
export const getDoorFaceIdListEpic = list(getDoorFaceIdListAction, 'getDoorFaceIdListApi');
export const createDoorFaceIdEpic = create(createDoorFaceIdAction, 'createDoorFaceIdApi');
export const cancelDoorFaceIdEpic = cancel(cancelDoorFaceIdAction, 'cancelDoorFaceIdApi');
export const updateDoorFaceIdEpic = update(updateDoorFaceIdAction, 'updateDoorFaceIdApi');
export const deleteDoorFaceIdEpic = remove(deleteDoorFaceIdAction, 'deleteDoorFaceIdApi');

/** The batch deletion: every key in turn; its success names only the lock, its failure the last error. */
export const batchDeleteDoorKeysEpic: AppEpic = (action$, state$, { doorlock }) =>
  doorRequestEffect(action$, state$, {
    request: batchDeleteDoorKeysAction.request,
    deviceIdOf,
    scope: 'shared',
    sharedStatus: 'deleteKeyApiStatus',
    windowMs: KEY_CHANGE_WINDOW_MS,
    operability: true,
    results: 'switch',
    call: (user, payload) => doorlock.batchDeleteKeysApi(user, payload),
    onReply: succeedWith(batchDeleteDoorKeysAction.success, (_reply, deviceId) => ({ deviceId })),
    onFailure: failWith(batchDeleteDoorKeysAction.failure, deviceFailure),
  });

const CREATES = [
  createDoorPasswordAction,
  createDoorCardAction,
  createDoorFingerprintAction,
  createDoorFaceIdAction,
];
const UPDATES = [
  updateDoorPasswordAction,
  updateDoorCardAction,
  updateDoorFingerprintAction,
  updateDoorFaceIdAction,
];
const DELETES = [
  deleteDoorPasswordAction,
  deleteDoorCardAction,
  deleteDoorFingerprintAction,
  deleteDoorFaceIdAction,
];
const CANCELS = [cancelDoorCardAction, cancelDoorFingerprintAction, cancelDoorFaceIdAction];
const LISTS = [
  getDoorPasswordListAction,
  getDoorCardListAction,
  getDoorFingerprintListAction,
  getDoorFaceIdListAction,
];

const resultOf =
  (families: ReadonlyArray<{ success: Matcher<unknown>; failure: Matcher<unknown> }>) => (action: Action) =>
    families.some((family) => family.success.match(action) || family.failure.match(action));

const isChangeResult = resultOf([...CREATES, ...UPDATES, ...DELETES, ...CANCELS, batchDeleteDoorKeysAction]);
const isKeyResult = resultOf([
  ...CREATES,
  ...UPDATES,
  ...DELETES,
  ...CANCELS,
  batchDeleteDoorKeysAction,
  ...LISTS,
]);

/** After every key change (and when an enrolment guide asks), the keys of the last query again, for that lock. */
export const refreshKeyInfosEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    filter((action) => isChangeResult(action) || refreshKeyInfosAction.match(action)),
    map((action) => {
      const deviceId = deviceIdOf((action as { payload?: { deviceId?: unknown } }).payload);
      const query = selectKeyInfoQuery(state$.value);
      const type = query?.type ?? [];
      switch (query?.keyType) {
        case 'fingerprint':
          return getDoorFingerprintListAction.request({ deviceId, type });
        case 'card':
          return getDoorCardListAction.request({ deviceId, type });
        case 'password':
          return getDoorPasswordListAction.request({ deviceId, type });
        case 'faces':
          return getDoorFaceIdListAction.request({ deviceId, type });
        default:
          return getDoorPasswordListAction.request({ deviceId, type: [] });
      }
    }),
  );

/** Key statuses hold a result only until the clear that follows it at once. */
export const clearKeyApiStatusEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(isKeyResult),
    map(() => clearKeyApiStatusAction()),
  );
