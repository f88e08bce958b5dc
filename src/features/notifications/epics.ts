/**
 * The notification effects: each request of the notification service becomes a client call and its outcome the
 * family's success or failure (a failure with a "net" toast of the service's error text, unless said otherwise).
 * Around them: the phone is registered for push at every sign-in and when the push module reports its start, the
 * registration is removed at sign-out, the switch is read back after each change, read marks default to the last
 * listed message, the unread counts are read again after whatever may change them, and local notifications are
 * posted and cleared.
 */
import type { Action } from 'redux';
import { catchError, defer, filter, map, mergeMap, of, switchMap, type Observable } from 'rxjs';
import { emptyAction, showToastAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import type { AppEpic, RootState } from '@/core/store';
import { requestEpic, toError } from '@/core/store/requestEpic';
import { signInAction, signOutAction, type AuthUser } from '@/core/session';
import { getHomeListAction } from '@/features/devices';
import {
  bindPhoneToCloudAction,
  checkAppUpgradeAction,
  getMessageUnreadAction,
  getNotificationListAction,
  getPushSwitchAction,
  pushLocalNotificationAction,
  receivePushModuleInitResultAction,
  removeLocalNotificationAction,
  setPushSwitchAction,
  setReadStatusAction,
  setSingleReadStatusAction,
  unbindAliyunAccountAction,
} from './actions';
import { isNotificationCenterCode } from './definitions';
import { selectListLastMessageId } from './selectors';
import { receiveDataEventAction } from '@/core/live';

export { pushEventEpics } from './pushEventEpics';

const signedInUser = (state: RootState): AuthUser | undefined => state.auth.user;

const netToast = (error: Error) =>
  showToastAction({ type: 'net', message: convertApiErrorMessage('notification', error.message) });

export const getPushSwitchEpic = requestEpic({
  family: getPushSwitchAction,
  domain: 'notification',
  concurrency: 'switch',
  needs: signedInUser,
  call: (deps, _payload, _state, user) => deps.notification.getPushSwitchApi(user),
});

export const setPushSwitchEpic = requestEpic({
  family: setPushSwitchAction,
  domain: 'notification',
  concurrency: 'switch',
  needs: signedInUser,
  call: (deps, payload, _state, user) =>
    deps.notification.setPushSwitchApi(user as AuthUser, {
      id: payload.id,
      push_enable: payload.push_enable,
    }),
});

/** A changed switch is read back; the read settles the switch's status. */
export const refreshPushSwitchEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(setPushSwitchAction.success.match),
    map(() => getPushSwitchAction.request()),
  );

export const getNotificationListEpic = requestEpic({
  family: getNotificationListAction,
  domain: 'notification',
  concurrency: 'switch',
  needs: signedInUser,
  call: (deps, payload, _state, user) => deps.notification.getNotificationListApi(user, payload),
});

export const getMessageUnreadEpic = requestEpic({
  family: getMessageUnreadAction,
  domain: 'notification',
  concurrency: 'switch',
  needs: signedInUser,
  call: (deps, _payload, _state, user) => deps.notification.getMessageUnreadApi(user),
});

/** A live frame of a code that changes the message lists counts the unread messages again. */
export const refreshMessageUnreadCounterEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(receiveDataEventAction.match),
    filter((action) => isNotificationCenterCode(action.payload?.title)),
    map(() => getMessageUnreadAction.request()),
  );

const isSet = (value: unknown) => value !== undefined && value !== null;

/**
 * Read marks. "Read all" or a given `min_id` goes as it is; otherwise the mark covers the listed messages, down to
 * the last one of that list's latest page (not of another list's page that replaced it), and its failure shows no
 * toast (the lists send it on their own as the user
 * leaves or pages them).
 */
export const setReadStatusEpic: AppEpic = (action$, state$, { notification }) =>
  action$.pipe(
    filter(setReadStatusAction.request.match),
    switchMap((action): Observable<Action> => {
      const user = state$.value.auth.user;
      if (!user) {
        return of(setReadStatusAction.failure(new Error('unauthorized')));
      }
      const payload = action.payload;
      const explicit =
        (isSet(payload.is_read_all) && payload.is_read_all !== false) ||
        (isSet(payload.min_id) && payload.min_id !== '');
      let body = payload;
      if (!explicit) {
        const { min_id: _none, ...rest } = payload;
        const lastId = selectListLastMessageId(state$.value, payload);
        body = lastId === undefined ? rest : { ...rest, min_id: lastId };
      }
      return defer(() => notification.setReadStatusApi(user, body)).pipe(
        map((reply): Action => setReadStatusAction.success(reply)),
        catchError((caught: unknown) => {
          const error = toError(caught);
          return explicit
            ? of<Action[]>(netToast(error), setReadStatusAction.failure(error))
            : of(setReadStatusAction.failure(error));
        }),
      );
    }),
  );

export const setSingleReadStatusEpic = requestEpic({
  family: setSingleReadStatusAction,
  domain: 'notification',
  concurrency: 'switch',
  needs: signedInUser,
  call: (deps, payload, _state, user) => deps.notification.setSingleReadStatusApi(user, { id: payload.id }),
});

/** Each local notification on its own: a failure answers that one request alone. */
export const pushLocalNotificationEpic: AppEpic = (action$, _state$, { notification }) =>
  action$.pipe(
    filter(pushLocalNotificationAction.request.match),
    mergeMap((action) =>
      defer(() => notification.pushLocalNotification(action.payload)).pipe(
        map((): Action => pushLocalNotificationAction.success()),
        catchError((caught: unknown) => {
          const error = toError(caught);
          return of<Action[]>(netToast(error), pushLocalNotificationAction.failure(error));
        }),
      ),
    ),
  );

export const removeLocalNotificationEpic: AppEpic = (action$, _state$, { notification }) =>
  action$.pipe(
    filter(removeLocalNotificationAction.match),
    mergeMap(() =>
      defer(() => notification.removeLocalNotification()).pipe(
        map(() => emptyAction()),
        catchError(() => of(emptyAction())),
      ),
    ),
  );

/** Every sign-in, and every start report of the push module, registers the phone for push. */
export const signInEpic: AppEpic = (action$) =>
  action$.pipe(
    filter((action) => signInAction.match(action) || receivePushModuleInitResultAction.match(action)),
    map(() => bindPhoneToCloudAction.request()),
  );

export const bindPhoneToCloudEpic = requestEpic({
  family: bindPhoneToCloudAction,
  domain: 'notification',
  concurrency: 'switch',
  needs: signedInUser,
  call: (deps, _payload, _state, user) => deps.notification.bindPhoneToCloudApi(user),
});

/** The unread counts are read again after each home list, read mark and list page that succeeded. */
export const refreshUnreadMessageEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(
      (action) =>
        getHomeListAction.success.match(action) ||
        setReadStatusAction.success.match(action) ||
        setSingleReadStatusAction.success.match(action) ||
        getNotificationListAction.success.match(action),
    ),
    map(() => getMessageUnreadAction.request()),
  );

export const signOutEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(signOutAction.match),
    map(() => unbindAliyunAccountAction.request()),
  );

/**
 * Removes the registration that was current at sign-out, with the user who was signed in then. Without a
 * registration there is nothing to remove, and no request goes out.
 */
export const unbindAliyunAccountEpic = requestEpic({
  family: unbindAliyunAccountAction,
  domain: 'notification',
  concurrency: 'switch',
  needs: (state) => {
    const user = state.auth.lastUser;
    const registration = state.notification.lastPhoneInfo;
    return user && registration?.id ? { user, id: registration.id } : undefined;
  },
  call: async (deps, _payload, _state, { user, id }) => {
    await deps.notification.unbindPhoneFromCloudApi(user, id);
    return undefined;
  },
});

/** The newest app version; the check needs no user. */
export const checkAppUpgradeEpic = requestEpic({
  family: checkAppUpgradeAction,
  domain: 'notification',
  concurrency: 'switch',
  call: (deps, payload) => deps.notification.checkAppUpgradeApi(payload),
});

/** In this order they join the root effect. */
export const notificationEpics: AppEpic[] = [
  getPushSwitchEpic,
  setPushSwitchEpic,
  refreshPushSwitchEpic,
  getNotificationListEpic,
  getMessageUnreadEpic,
  refreshMessageUnreadCounterEpic,
  setReadStatusEpic,
  setSingleReadStatusEpic,
  pushLocalNotificationEpic,
  removeLocalNotificationEpic,
  signInEpic,
  bindPhoneToCloudEpic,
  refreshUnreadMessageEpic,
  signOutEpic,
  unbindAliyunAccountEpic,
  checkAppUpgradeEpic,
];
