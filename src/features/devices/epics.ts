/**
 * The device effects: each request of a device operation becomes a call of the device client and its outcome the
 * family's success or failure. Around them the module keeps the device list fresh (when a home becomes current,
 * after a bind, 3000 ms after an unbind or reset) and a device's detail fresh (after a rename or a security change),
 * answers the live "home.devices.bind" and "door_lock.force.bind" events, and clears statuses no screen clears.
 * A call still under way when the session ends is dropped: its reply belongs to the account that asked for it.
 */
import type { Action } from 'redux';
import {
  catchError,
  concat,
  defer,
  EMPTY,
  filter,
  map,
  mergeMap,
  type Observable,
  of,
  race,
  switchMap,
  take,
  tap,
  timer,
} from 'rxjs';
import { hideWarningDialogAction, showWarningDialogAction } from '@/core/coreSlice/actions';
import { ErrorMessage } from '@/core/errors';
import type { AppEpic, RootState } from '@/core/store';
import { toError } from '@/core/store/requestEpic';
import { translate } from '@/i18n';
import type { AuthUser } from '@/core/session';
import { requestLocationPermissionAction, watchBLEStateAction } from '@/features/native';
import {
  bindDeviceAction,
  clearCreatePairTokenAction,
  clearDeviceBindAction,
  clearGetDeviceByPairTokenAction,
  clearReservePairTokenAction,
  clearSingleDeviceApiStatusAction,
  createPairTokenAction,
  forgotSecurityPasswordAction,
  getDeviceByPairTokenAction,
  getDeviceDetailAction,
  getDeviceFWIsUpgradingAction,
  getDeviceFWVersionAction,
  getDevicesListAction,
  getProductClassesListAction,
  getProductSupportInfoAction,
  getProductSupportListAction,
  GetDeviceDetailActionType,
  GetDeviceFWVersionActionType,
  modifyDeviceAction,
  resetDeviceAction,
  reservePairTokenAction,
  sendDeviceCommandAction,
  setCurrentHomeAction,
  setT8DeviceTokenAction,
  unbindDeviceAction,
  updateDeviceSecuritySettingAction,
  updateT8DevOtaStateAction,
  upgradeDeviceFWVersionAction,
  verifyDeviceSecurityPasswordAction,
  verifyForgotSecurityPasswordAction,
} from './actions';
import { failedCall, untilSessionEnds } from './effectHelpers';
import { convertFWType, convertToTuyaFWType, selectDeviceInfo, selectProductStrategy } from './selectors';
import type { DeviceFWInfo, DeviceInfo, FirmwareModuleRecord } from './types';
import { LiveEventType, receiveDataEventAction } from '@/core/live';

export { homeEpics } from './homeEpics';

/** How long after an unbind or reset the list is read again, so the service has let the device go. */
export const RELIST_AFTER_REMOVAL_MS = 3000;

/**
 * Builds a fresh error per call. The user guards put it straight into a failure action without
 * going through failed, so a request without a user yields no toast, just the failure.
 */
const unauthorized = () => new Error(ErrorMessage.unauthorized);

/** A failed call of the device domain: the "net" toast request, then the failure. */
const failed = (failure: (error: Error) => Action) => failedCall('device', failure);

interface Matcher<P> {
  /**
   * A type guard rather than a plain boolean test, so after filter(request.match) the payload is
   * already typed as P and needs no cast.
   */
  match(action: unknown): action is { type: string; payload: P };
}

/**
 * A family where the newest request wins, one call at a time across all devices. A request for another device
 * drops the call still waiting for its reply, and that device's status goes back to idle, so that nothing stays
 * "pending" for a reply that will never be taken.
 */
function newestPerDevice<P>(
  action$: Observable<Action>,
  request: Matcher<P>,
  deviceIdOf: (payload: P) => string,
  requestType: string,
  run: (payload: P, deviceId: string) => Observable<Action>,
): Observable<Action> {
  // defer gives every subscription its own waiting variable, so two families, or a restarted
  // effect, never share the id of the call in flight.
  return defer(() => {
    let waiting: string | undefined;
    return action$.pipe(
      filter(request.match),
      switchMap((action) => {
        const deviceId = deviceIdOf(action.payload);
        // With "a" waiting, a request for "b" gives dropped = "a" and its status is cleared. A
        // second request for "a" gives undefined: switchMap still cancels the first call, but the
        // pending status now belongs to the new one and must stay.
        const dropped = waiting !== undefined && waiting !== deviceId ? waiting : undefined;
        waiting = deviceId;
        // Runs on completion, not when switchMap unsubscribes the call, so a cancelled call cannot
        // erase the id of its successor. After it has run, a request for another device finds
        // nothing to clear and leaves the finished device's status alone.
        const settled = () => {
          if (waiting === deviceId) waiting = undefined;
        };
        // The clearing action of the dropped device goes out before the new call starts, because
        // concat subscribes to run's result only when its first source has completed.
        return concat(
          dropped === undefined
            ? EMPTY
            : of(clearSingleDeviceApiStatusAction({ deviceId: dropped, actionType: requestType })),
          run(action.payload, deviceId).pipe(tap({ complete: settled })),
        );
      }),
    );
  });
}

/** The per-device request effect: the user guard, the call, the success, or the toast and the failure. */
function perDeviceCall<P, R>(
  action$: Observable<Action>,
  state$: { value: RootState },
  family: {
    /**
     * The creators of a family fit here structurally. A success creator's parameter is typed never
     * so that creators with quite different payloads are accepted; the price is the "as never"
     * cast where the success is built, so the compiler does not check what succeed returns.
     */
    request: Matcher<P>;
    success: (payload: never) => Action;
    failure: (payload: { deviceId: string; error: Error }) => Action;
  },
  deviceIdOf: (payload: P) => string,
  requestType: string,
  call: (user: AuthUser, payload: P, deviceId: string) => Promise<R>,
  succeed: (reply: R, deviceId: string, payload: P) => Record<string, unknown>,
): Observable<Action> {
  // Everything below runs once per request inside the switchMap of newestPerDevice, which handles
  // cancelling and the clearing of a dropped device's status.
  return newestPerDevice(action$, family.request, deviceIdOf, requestType, (payload, deviceId) => {
    // The user is read when the request arrives, not when the effect is set up, so a later sign-in
    // is seen.
    const user = state$.value.auth.user;
    if (!user) {
      return of(family.failure({ deviceId, error: unauthorized() }));
    }
    // defer turns a synchronous throw in call into a stream error, and catchError stands after map
    // so that a throw in succeed ends as a failure too. Both sit inside the inner stream: an error
    // that reached the outer one would end the family's effect for good.
    return defer(() => call(user, payload, deviceId)).pipe(
      map((reply) => family.success(succeed(reply, deviceId, payload) as never)),
      catchError(failed((error) => family.failure({ deviceId, error }))),
      untilSessionEnds(action$),
    );
  });
}

/** A family where the newest request wins, without a per-device status. */
function newestCall<P, R>(
  action$: Observable<Action>,
  state$: { value: RootState },
  family: { request: Matcher<P>; success: (payload: never) => Action; failure: (error: Error) => Action },
  call: (user: AuthUser | undefined, payload: P) => Promise<R>,
  succeed: (reply: R, payload: P) => unknown,
  options: { needsUser: boolean } = { needsUser: true },
): Observable<Action> {
  // Unlike newestPerDevice, a call replaced by a newer request is dropped without any clearing
  // action; the family has a single status, which the newer request takes over.
  return action$.pipe(
    filter(family.request.match),
    switchMap((action) => {
      const user = state$.value.auth.user;
      // With needsUser false the call goes ahead without a signed-in user, and its first argument
      // may then be undefined. With the default, call can rely on a user being there.
      if (options.needsUser && !user) {
        return of(family.failure(unauthorized()));
      }
      return defer(() => call(user, action.payload)).pipe(
        map((reply) => family.success(succeed(reply, action.payload) as never)),
        catchError(failed(family.failure)),
        untilSessionEnds(action$),
      );
    }),
  );
}

/**
 * Payloads name the device either deviceId or device_id; the first wins unless it is null or
 * undefined. { device_id: "d1" } gives "d1", while a missing payload or a numeric id such as 12
 * gives an empty string, so callers always get a string to use as key.
 */
const idOf = (payload: { deviceId?: unknown; device_id?: unknown } | undefined): string => {
  const id = payload?.deviceId ?? payload?.device_id;
  return typeof id === 'string' ? id : '';
};

/**
 * Written out rather than built on newestCall because it has a second guard, on the home, and
 * chooses its error handling per request. A newer bind request drops the reply of the earlier one.
 */
export const bindDeviceEpic: AppEpic = (action$, state$, { devices }) =>
  action$.pipe(
    filter(bindDeviceAction.request.match),
    switchMap((action): Observable<Action> => {
      const user = state$.value.auth.user;
      if (!user) {
        return of(bindDeviceAction.failure(unauthorized()));
      }
      // A missing, null or empty home_id fails here before any call is made, and like the user
      // guard without a toast.
      if (!action.payload?.home_id) {
        return of(bindDeviceAction.failure(new Error(ErrorMessage.unknown)));
      }
      // repeat steers this effect alone and is taken out, so that the service receives just the
      // remaining fields.
      const { repeat, ...fields } = action.payload;
      // A request marked repeat: true reports its failure without the toast, so repeated attempts
      // do not raise one each time. Any other value of repeat, or none, takes the usual path of
      // toast, then failure.
      return defer(() => devices.bindDeviceApi(user, fields)).pipe(
        map((reply) => bindDeviceAction.success({ ...reply })),
        catchError(
          repeat === true
            ? (caught: unknown) => of(bindDeviceAction.failure(toError(caught)))
            : failed(bindDeviceAction.failure),
        ),
        untilSessionEnds(action$),
      );
    }),
  );

export const createPairTokenEpic: AppEpic = (action$, state$, { devices }) =>
  action$.pipe(
    filter(createPairTokenAction.request.match),
    switchMap((action): Observable<Action> => {
      const user = state$.value.auth.user;
      if (!user) {
        return of(createPairTokenAction.failure(unauthorized()));
      }
      // The home comes from the state at the moment of the request and is kept in a constant, so
      // the success refers to the home the token was asked for even if the current home changes
      // during the call.
      const homeId = state$.value.home.currentHomeId;
      if (!homeId) {
        return of(createPairTokenAction.failure(new Error(ErrorMessage.unknown)));
      }
      // homeId is spread over the payload and so wins over one given there. In the success it
      // comes first, so there a homeId in the reply would win.
      return defer(() => devices.pairTokenApi(user, { ...action.payload, homeId })).pipe(
        map((reply) => createPairTokenAction.success({ homeId, ...reply })),
        catchError(failed(createPairTokenAction.failure)),
        untilSessionEnds(action$),
      );
    }),
  );

/**
 * Reacts to the success alone; after a failure the status stays until something else clears it.
 */
export const clearCreatePairTokenEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(createPairTokenAction.success.match),
    map(() => clearCreatePairTokenAction()),
  );

/**
 * The payload supplies just the uuid; home and pair token are read from the state when the call is
 * made. The success repeats the uuid of the request, written after the reply's fields, so the
 * outcome can be matched to what was reserved.
 */
export const reservePairTokenEpic: AppEpic = (action$, state$, { devices }) =>
  newestCall(
    action$,
    state$,
    reservePairTokenAction,
    (user, payload) =>
      devices.reservePairTokenApi(user, {
        uuid: payload.uuid,
        homeId: state$.value.home.currentHomeId ?? '',
        pairToken: state$.value.devices.currentPairToken,
      }),
    (reply, payload) => ({ ...reply, uuid: payload.uuid }),
  );

/**
 * Clears after either outcome, unlike the clearing for pair token creation, which leaves a failure
 * standing.
 */
export const clearReservePairTokenEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(
      (action) =>
        reservePairTokenAction.success.match(action) || reservePairTokenAction.failure.match(action),
    ),
    map(() => clearReservePairTokenAction()),
  );

/**
 * Several effects below request this list: a new current home, a bind, a removal. Since the newest
 * request wins, a slow reply for an earlier home cannot overwrite the list asked for last.
 */
export const getDevicesListEpic: AppEpic = (action$, state$, { devices }) =>
  newestCall(
    action$,
    state$,
    getDevicesListAction,
    (user, payload) => devices.getDevicesListApi(user, payload),
    (reply) => reply,
  );

/**
 * The request's own payload is not used: home and pair token both come from the state as it is
 * when the request arrives.
 */
export const getDeviceWithPairTokenEpic: AppEpic = (action$, state$, { devices }) =>
  action$.pipe(
    filter(getDeviceByPairTokenAction.request.match),
    switchMap((): Observable<Action> => {
      const user = state$.value.auth.user;
      if (!user) {
        return of(getDeviceByPairTokenAction.failure(unauthorized()));
      }
      const filterBy = {
        home_id: state$.value.home.currentHomeId,
        pair_token: state$.value.devices.currentPairToken,
      };
      return defer(() => devices.getDevicesListApi(user, filterBy)).pipe(
        map((reply): Action => {
          // Exactly one match counts as found. An empty list and a list of two both end in
          // not_found_device; that failure is returned, not thrown, so it bypasses catchError and
          // raises no toast.
          const found = reply.data;
          return found.length === 1
            ? getDeviceByPairTokenAction.success(found[0]!)
            : getDeviceByPairTokenAction.failure(new Error(ErrorMessage.not_found_device));
        }),
        catchError(failed(getDeviceByPairTokenAction.failure)),
        untilSessionEnds(action$),
      );
    }),
  );

/**
 * Both outcomes return the lookup to its cleared state, so the next lookup does not start from an
 * old result.
 */
export const clearDeviceWithPairTokenEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(
      (action) =>
        getDeviceByPairTokenAction.success.match(action) || getDeviceByPairTokenAction.failure.match(action),
    ),
    map(() => clearGetDeviceByPairTokenAction()),
  );

/** The phone could not tell its Bluetooth state: the location permission lets it scan. */
export const triggerRequestLocationPermissionEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(watchBLEStateAction.success.match),
    filter((action) => action.payload === 'unknown'),
    map(() => requestLocationPermissionAction.request()),
  );

/**
 * deviceId is written after the reply's fields, so the success carries the id that was requested.
 * refreshDeviceDetailEpic reads it to load the renamed device again.
 */
export const modifyDeviceNameEpic: AppEpic = (action$, state$, { devices }) =>
  perDeviceCall(
    action$,
    state$,
    modifyDeviceAction,
    idOf,
    modifyDeviceAction.request.type,
    (user, payload) => devices.modifyDeviceApi(user, payload),
    (reply, deviceId) => ({ ...reply, deviceId }),
  );

/**
 * The deviceId in the success matters beyond this family: removalOf compares it to drop a detail
 * still loading, and the success also starts the delayed relisting.
 */
export const unbindDeviceEpic: AppEpic = (action$, state$, { devices }) =>
  perDeviceCall(
    action$,
    state$,
    unbindDeviceAction,
    idOf,
    unbindDeviceAction.request.type,
    (user, payload) => devices.unbindDeviceApi(user, payload),
    (reply, deviceId) => ({ ...reply, deviceId }),
  );

/**
 * Requests may name the device by device_id, as the force-bind dialog does. idOf reads either form
 * and the success carries deviceId, which is the field removalOf looks at.
 */
export const resetDeviceEpic: AppEpic = (action$, state$, { devices }) =>
  perDeviceCall(
    action$,
    state$,
    resetDeviceAction,
    idOf,
    resetDeviceAction.request.type,
    (user, payload) => devices.resetDeviceApi(user, payload),
    (reply, deviceId) => ({ ...reply, deviceId }),
  );

/** The lock's awake state when its detail loads: its door info's, awake when unsaid, asleep without door info. */
function awakeOf(state: RootState, deviceId: string): boolean {
  // The own-property test keeps an id that equals an inherited name, such as "constructor", from
  // finding something on the object's prototype.
  const door = Object.prototype.hasOwnProperty.call(state.doorlock.doorInfos, deviceId)
    ? state.doorlock.doorInfos[deviceId]
    : undefined;
  if (!door) {
    return false;
  }
  // Undefined and null give true, true gives true, and any other value gives false.
  return door.is_awake === undefined || door.is_awake === null ? true : door.is_awake === true;
}

/**
 * Takes the device id first and returns a predicate for filter. A removal of another device does
 * not match, so it leaves this detail's call running.
 */
const removalOf = (deviceId: string) => (action: Action) =>
  (unbindDeviceAction.success.match(action) || resetDeviceAction.success.match(action)) &&
  action.payload?.deviceId === deviceId;

/**
 * A device's detail. A detail still on its way when the device is removed is dropped, so that the removed device
 * does not come back into the slice as the current device.
 */
export const getDeviceDetailEpic: AppEpic = (action$, state$, { devices }) =>
  newestPerDevice(
    action$,
    getDeviceDetailAction.request,
    idOf,
    GetDeviceDetailActionType.FETCH_REQUEST,
    (payload, deviceId): Observable<Action> => {
      // Without a user the failure goes out at once, before the race with a removal is set up.
      const user = state$.value.auth.user;
      if (!user) {
        return of(getDeviceDetailAction.failure({ deviceId, error: unauthorized() }));
      }
      const detail$ = defer(() => devices.getDeviceDetailApi(user, payload)).pipe(
        map((reply): Action => {
          // is_awake is written after the reply's fields and replaces whatever the service sent.
          // awakeOf reads the state when the reply arrives, so door info that came in during the
          // call counts, and it looks it up by the device_id of the reply.
          const device = { ...reply } as DeviceInfo;
          return getDeviceDetailAction.success({
            ...device,
            is_awake: awakeOf(state$.value, device.device_id),
          });
        }),
        catchError(failed((error) => getDeviceDetailAction.failure({ deviceId, error }))),
      );
      // Dropping the call alone would leave the detail status pending, so the first matching
      // removal is turned into the action that clears it. take(1) lets this side complete.
      const removed$ = action$.pipe(
        filter(removalOf(deviceId)),
        take(1),
        map(() =>
          clearSingleDeviceApiStatusAction({ deviceId, actionType: GetDeviceDetailActionType.FETCH_REQUEST }),
        ),
      );
      // Whichever side emits first wins and race unsubscribes the other. A reply or failure stops
      // the watch for a removal; a removal discards the late reply. The session limit wraps the
      // race, so it ends both sides.
      return race(detail$, removed$).pipe(untilSessionEnds(action$));
    },
  );

/** One module record of the service as the app's firmware record. */
export function toDeviceFWInfo(record: FirmwareModuleRecord, productStrategy: string): DeviceFWInfo {
  // The overrides must follow the spread, because version changes meaning: a record with
  // current_version "1.0", version "1.2" and upgrade_status 2 becomes version "1.0", next_version
  // "1.2", status "upgrading". Any other upgrade_status gives "idle", and missing texts become
  // empty strings.
  return {
    ...record,
    type: convertFWType(productStrategy, record.type),
    version: record.current_version ?? '',
    next_version: record.version ?? '',
    description: record.desc ?? '',
    status: record.upgrade_status === 2 ? 'upgrading' : 'idle',
    module_name: record.module_name ?? '',
  };
}

export const getFWVersionEpic: AppEpic = (action$, state$, { devices }) =>
  perDeviceCall(
    action$,
    state$,
    getDeviceFWVersionAction,
    idOf,
    GetDeviceFWVersionActionType.FETCH_REQUEST,
    (user, payload) => devices.getDeviceFWVersionsApi(user, payload),
    (reply, deviceId) => {
      // The strategy is looked up when the reply arrives and applied to every module record, since
      // the same record type may translate differently from one product to another.
      const strategy = selectProductStrategy(state$.value, deviceId);
      return {
        deviceId,
        data: reply.data.map((record) => toDeviceFWInfo(record, strategy)),
        info: { ...reply.device_info },
      };
    },
  );

/**
 * After a firmware result, only that device's firmware-fetch status goes back to idle: the statuses of other
 * operations (a gate's verification, a removal) belong to the screens that follow them.
 */
export const clearDeviceApiStatueEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(
      (action) =>
        getDeviceFWVersionAction.success.match(action) || getDeviceFWVersionAction.failure.match(action),
    ),
    map((action) =>
      clearSingleDeviceApiStatusAction({
        deviceId: idOf((action as { payload?: { deviceId?: string } }).payload),
        actionType: GetDeviceFWVersionActionType.FETCH_REQUEST,
      }),
    ),
  );

/**
 * The app's firmware type is translated for the service using the device's product strategy, the
 * counterpart of the translation in toDeviceFWInfo. The reply is ignored: the success says which
 * device accepted the request, not that the upgrade is finished.
 */
export const upgradeFWVersionEpic: AppEpic = (action$, state$, { devices }) =>
  perDeviceCall(
    action$,
    state$,
    upgradeDeviceFWVersionAction,
    idOf,
    upgradeDeviceFWVersionAction.request.type,
    (user, payload, deviceId) =>
      devices.upgradeFWVersionApi(user, {
        device_id: deviceId,
        type: convertToTuyaFWType(selectProductStrategy(state$.value, deviceId), payload.type),
        task_id: payload.task_id ?? '',
      }),
    (_reply, deviceId) => ({ deviceId }),
  );

/**
 * A newer command drops the reply of the earlier one, but unsubscribing does not stop a promise,
 * so the earlier command may still be carried out. Here the reply is spread last, so a deviceId in
 * it would replace the requested one.
 */
export const sendDeviceCommandApiEpic: AppEpic = (action$, state$, { devices }) =>
  perDeviceCall(
    action$,
    state$,
    sendDeviceCommandAction,
    idOf,
    sendDeviceCommandAction.request.type,
    (user, payload) => devices.sendDeviceCommandApi(user, payload),
    (reply, deviceId) => ({ deviceId, ...reply }),
  );

/**
 * The reply's content is not passed on; the success leads refreshDeviceDetailEpic to load the
 * detail again, which brings in the changed settings.
 */
export const updateDeviceSecuritySettingEpic: AppEpic = (action$, state$, { devices }) =>
  perDeviceCall(
    action$,
    state$,
    updateDeviceSecuritySettingAction,
    idOf,
    updateDeviceSecuritySettingAction.request.type,
    (user, payload) => devices.updateDeviceSecuritySetting(user, payload),
    (_reply, deviceId) => ({ deviceId }),
  );

/**
 * Built on newestCall, so the failure carries the bare error without a device id, and a request
 * for a second device cancels the first without touching a per-device status.
 */
export const verifyDeviceSecurityPasswordEpic: AppEpic = (action$, state$, { devices }) =>
  newestCall(
    action$,
    state$,
    verifyDeviceSecurityPasswordAction,
    (user, payload) => devices.verifyDeviceSecurityPassword(user, payload),
    (reply) => reply,
  );

export const forgotSecurityPasswordEpic: AppEpic = (action$, state$, { devices }) =>
  newestCall(
    action$,
    state$,
    forgotSecurityPasswordAction,
    (user, payload) => devices.forgotSecurityPassword(user, payload),
    (reply) => reply,
  );

/**
 * A family with its own switchMap: this request and forgotSecurityPasswordAction never cancel each
 * other.
 */
export const verifyForgotSecurityPasswordEpic: AppEpic = (action$, state$, { devices }) =>
  newestCall(
    action$,
    state$,
    verifyForgotSecurityPasswordAction,
    (user, payload) => devices.verifyForgotSecurityPassword(user, payload),
    (reply) => reply,
  );

/**
 * Works without a signed-in user and passes nothing from the request to the client. A failure
 * still raises the toast, and the session limit still applies.
 */
export const getProductSupportListEpic: AppEpic = (action$, state$, { devices }) =>
  newestCall(
    action$,
    state$,
    getProductSupportListAction,
    () => devices.getProductSupportListApi(),
    (reply) => reply,
    { needsUser: false },
  );

/**
 * The user is deliberately unused, in line with needsUser: false; the payload goes to the client
 * as it is.
 */
export const getProductSupportInfoEpic: AppEpic = (action$, state$, { devices }) =>
  newestCall(
    action$,
    state$,
    getProductSupportInfoAction,
    (_user, payload) => devices.getProductSupportInfoApi(payload),
    (reply) => reply,
    { needsUser: false },
  );

/**
 * Unlike the two product queries above, this one keeps the default guard and fails without a user.
 * Its payload is the language itself, not an object.
 */
export const getProductClassesListEpic: AppEpic = (action$, state$, { devices }) =>
  newestCall(
    action$,
    state$,
    getProductClassesListAction,
    (user, language) => devices.getProductClassesListApi(user, language),
    (reply) => reply,
  );

/** Setting a current home lists its devices. */
export const triggerGetDeviceListEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(setCurrentHomeAction.match),
    map((action) => getDevicesListAction.request({ home_id: action.payload.homeId })),
  );

/** Each removal lists the devices of whatever home is current once its own 3000 ms are over. */
export const refreshDeviceListAfterUnbindDeviceEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    filter((action) => unbindDeviceAction.success.match(action) || resetDeviceAction.success.match(action)),
    mergeMap(() =>
      timer(RELIST_AFTER_REMOVAL_MS).pipe(
        map(() => getDevicesListAction.request({ home_id: state$.value.home.currentHomeId ?? '' })),
      ),
    ),
  );

/**
 * Typed as a set of unknown so that has accepts whatever an event carries; a missing bind_status
 * simply gives false.
 */
const RELISTING_BIND_STATUSES: ReadonlySet<unknown> = new Set(['binding', 'bound']);

/**
 * Content is optional at every step: an event without it compares undefined with the event type
 * and is rejected, not thrown on.
 */
const isBindEvent = (action: Action): boolean => {
  if (!receiveDataEventAction.match(action)) return false;
  const content = action.payload?.content;
  return (
    content?.type === LiveEventType.deviceBound && RELISTING_BIND_STATUSES.has(content.data?.bind_status)
  );
};

/**
 * Relists at once, without the delay used after a removal. One bind may trigger this twice, by its
 * success and by the live event; getDevicesListEpic then keeps the newer request.
 */
export const refreshDeviceListAfterbindDeviceEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(
      (action) =>
        isBindEvent(action) ||
        getDeviceByPairTokenAction.success.match(action) ||
        bindDeviceAction.success.match(action),
    ),
    map(() => getDevicesListAction.request({ home_id: state$.value.home.currentHomeId ?? '' })),
  );

/**
 * A lock of the user's list was bound by another account: the user is asked whether to remove it here, and may
 * decline. An event about a device the user does not have is ignored.
 */
export const deviceForceBindEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(receiveDataEventAction.match),
    filter((action) => action.payload?.content?.type === LiveEventType.forceBind),
    mergeMap((action) => {
      const deviceId = action.payload.content?.data?.device_id;
      // The check uses the state at the time of the event, so a device that has already left the
      // list opens no dialog.
      if (deviceId === undefined || !selectDeviceInfo(state$.value, deviceId)) {
        return EMPTY;
      }
      // Nothing is removed yet: the dialog action carries both answers as ready-made actions.
      // Confirming sends the reset request, which runs through resetDeviceEpic and the delayed
      // relisting; cancelling just hides the dialog.
      return of(
        showWarningDialogAction({
          title: translate('device_force_bind_tip'),
          confirmButtonText: translate('remove_device'),
          confirmAction: resetDeviceAction.request({ device_id: deviceId }),
          cancelAction: hideWarningDialogAction(),
        }),
      );
    }),
  );

/**
 * Both successes carry deviceId, which idOf picks up. The resulting request joins the newest-wins
 * detail family, so it cancels a detail still loading for another device and sets that one's
 * status to idle.
 */
export const refreshDeviceDetailEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(
      (action) =>
        modifyDeviceAction.success.match(action) || updateDeviceSecuritySettingAction.success.match(action),
    ),
    map((action) =>
      getDeviceDetailAction.request({ deviceId: idOf((action as { payload?: object }).payload) }),
    ),
  );

/**
 * Only a literal true counts as upgrading; a missing or null is_upgrading becomes false, so the
 * success always holds a boolean.
 */
export const checkOTAIsUpgradeEpic: AppEpic = (action$, state$, { devices }) =>
  perDeviceCall(
    action$,
    state$,
    getDeviceFWIsUpgradingAction,
    idOf,
    getDeviceFWIsUpgradingAction.request.type,
    (user, payload) => devices.checkOTAIsUpgradingApi(user, payload),
    (reply, deviceId) => ({ deviceId, isUpgrading: reply.is_upgrading === true }),
  );

/**
 * Listens to the same success as clearCreatePairTokenEpic. That effect stands earlier in
 * deviceEpics, so its clearing action comes out before this one.
 */
export const clearDeviceBindEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(createPairTokenAction.success.match),
    map(() => clearDeviceBindAction()),
  );

/** The camera module's own upgrade check becomes a firmware record when it offers an upgrade. */
export const updateT8DeviceUpgradeStateEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(updateT8DevOtaStateAction.request.match),
    map((action) => {
      // No service call takes place: the request already carries the result of the check, and the
      // outcome follows from it at once.
      const check = action.payload;
      if (check?.can_upgrade !== true) {
        return updateT8DevOtaStateAction.failure(new Error(''));
      }
      // The fields after the spread replace those of the check, so the record always starts as an
      // idle "main" module. deviceId stands before it, filled from device_id, and would give way
      // to a deviceId in the check itself.
      return updateT8DevOtaStateAction.success({
        deviceId: check.device_id,
        ...check,
        status: 'idle',
        type: 'main',
        aliiot_device_name: '',
        utc_active: '',
        expiration_date: '',
      });
    }),
  );

/**
 * mergeMap instead of switchMap: requests run side by side, none cancels another, and each gets
 * its own outcome. Replies may therefore arrive in a different order from the requests.
 */
export const setT8DeviceTokenEpic: AppEpic = (action$, state$, { devices }) =>
  action$.pipe(
    filter(setT8DeviceTokenAction.request.match),
    mergeMap((action): Observable<Action> => {
      const user = state$.value.auth.user;
      if (!user) {
        return of(setT8DeviceTokenAction.failure(unauthorized()));
      }
      // The session limit is set on each call separately, so ending the session drops the calls
      // under way while the effect goes on listening for later requests.
      return defer(() => devices.setT8DeviceTokenApi(user, action.payload)).pipe(
        map((reply) => setT8DeviceTokenAction.success(reply)),
        catchError(failed(setT8DeviceTokenAction.failure)),
        untilSessionEnds(action$),
      );
    }),
  );

/** In this order they join the root effect: outputs of one action come in this order too. */
export const deviceEpics: AppEpic[] = [
  bindDeviceEpic,
  createPairTokenEpic,
  clearCreatePairTokenEpic,
  reservePairTokenEpic,
  clearReservePairTokenEpic,
  getDevicesListEpic,
  getDeviceWithPairTokenEpic,
  clearDeviceWithPairTokenEpic,
  triggerRequestLocationPermissionEpic,
  modifyDeviceNameEpic,
  unbindDeviceEpic,
  resetDeviceEpic,
  getDeviceDetailEpic,
  getFWVersionEpic,
  clearDeviceApiStatueEpic,
  upgradeFWVersionEpic,
  sendDeviceCommandApiEpic,
  updateDeviceSecuritySettingEpic,
  verifyDeviceSecurityPasswordEpic,
  forgotSecurityPasswordEpic,
  verifyForgotSecurityPasswordEpic,
  getProductSupportListEpic,
  getProductSupportInfoEpic,
  getProductClassesListEpic,
  triggerGetDeviceListEpic,
  refreshDeviceListAfterUnbindDeviceEpic,
  refreshDeviceListAfterbindDeviceEpic,
  deviceForceBindEpic,
  refreshDeviceDetailEpic,
  checkOTAIsUpgradeEpic,
  clearDeviceBindEpic,
  updateT8DeviceUpgradeStateEpic,
  setT8DeviceTokenEpic,
];
