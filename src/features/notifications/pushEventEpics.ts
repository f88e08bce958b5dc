/**
 * The data-event effects: what the user notices of a live event at once. A push notification that arrives while
 * the app runs is posted again as a local notification; a tapped notification opens the device it is about; a
 * ringing doorbell raises the incoming-call overlay, and the end of that call takes it down. They call no service.
 *
 * A device or home named by a payload is acted on only when it is one of the user's own; the camera credentials
 * of a call stay in memory (the call registry of the notification client) and never travel in a notification the
 * app posts.
 */
import type { Action } from 'redux';
import {
  EMPTY,
  filter,
  ignoreElements,
  map,
  merge,
  mergeMap,
  of,
  race,
  switchMap,
  take,
  tap,
  timer,
  type Observable,
} from 'rxjs';
import {
  hiddenIncomingDialog,
  navigateToScreenAction,
  setInitialScreenAction,
  showIncomingDialogAction,
} from '@/core/coreSlice/actions';
import type { AppEpic, RootState } from '@/core/store';
import { translate } from '@/i18n';
import { isSessionEndAction } from '@/core/session';
import {
  getDevicesListAction,
  selectDeviceInfo,
  selectDeviceMainNavigateAction,
  showDeviceListDialogAction,
} from '@/features/devices';
import { answerCallAction, pushLocalNotificationAction, rejectCallAction } from './actions';

import type { LocalNotificationDetails } from './types';
import { LiveEventType, receiveDataEventAction, type DataEvent, type EventMessage } from '@/core/live';

export const DOORBELL_INCOMING = LiveEventType.doorbellIncoming;
/** The messages that end a call: answered (here or on another phone), missed, rejected. */
export const DOORBELL_ENDINGS: ReadonlySet<string> = new Set([
  LiveEventType.doorbellAccept,
  LiveEventType.doorbellMiss,
  LiveEventType.doorbellReject,
]);

/** Resources of the app's native part. */
export const LOCAL_NOTIFICATION_CHANNEL = '333746029';
export const LOCAL_NOTIFICATION_ICON = 'ic_notification';
export const LOCAL_NOTIFICATION_SOUND = 'incallmanager_busytone';

/** The camera credentials a call's message may carry: kept in memory, never in a posted notification. */
const CALL_CREDENTIALS = ['xm_username', 'xm_password'] as const;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const dataEvents = (action$: Observable<Action>) =>
  action$.pipe(
    filter(receiveDataEventAction.match),
    map((action) => action.payload),
    filter((event): event is DataEvent => typeof event === 'object' && event !== null),
  );

/** The event's content without the call's camera credentials. */
function withoutCredentials(content: EventMessage | undefined): EventMessage | undefined {
  if (!content?.data) {
    return content;
  }
  const data: Record<string, unknown> = { ...content.data };
  for (const field of CALL_CREDENTIALS) delete data[field];
  return { ...content, data };
}

/** The local notification that re-posts a push, as the phone's notification service takes it. */
export function localNotificationOf(event: DataEvent, now: number): LocalNotificationDetails {
  return {
    showWhen: true,
    smallIcon: LOCAL_NOTIFICATION_ICON,
    color: '#393939',
    vibrate: true,
    vibration: 300,
    importance: 'max',
    priority: 'max',
    visibility: 'public',
    ignoreInForeground: false,
    channelId: LOCAL_NOTIFICATION_CHANNEL,
    when: now,
    onlyAlertOnce: false,
    invokeApp: true,
    title: event.title,
    message: event.body ?? event.title,
    playSound: true,
    soundName: LOCAL_NOTIFICATION_SOUND,
    userInfo: withoutCredentials(event.content) as LocalNotificationDetails['userInfo'],
  };
}

/**
 * A push notification that arrives while the app runs shows as a local notification. A call's credentials are
 * kept in memory for a later tap on it.
 */
export const GeneralPushLocalNotificationEpic: AppEpic = (action$, _state$, { notification }) =>
  dataEvents(action$).pipe(
    filter((event) => event.type === 'notification' && event.userInteraction !== true),
    map((event) => {
      if (event.content?.type === DOORBELL_INCOMING && event.content.data) {
        notification.incomingCalls.hold(event.content.data);
      }
      return pushLocalNotificationAction.request(localNotificationOf(event, Date.now()));
    }),
  );

const isOwnHome = (state: RootState, homeId: string) =>
  Object.prototype.hasOwnProperty.call(state.home.homeInfos, homeId);

/**
 * A tapped notification opens its device: at once when the device is known, else after the home's device list
 * has been read again (as the start screen when the notification launched the app). A device or home that is not
 * the user's opens nothing.
 */
export const UserClickedNotificationEpic: AppEpic = (action$, state$) =>
  dataEvents(action$).pipe(
    filter((event) => event.userInteraction === true),
    mergeMap((event): Observable<Action> => {
      const data = event.content?.data;
      const deviceId = text(data?.device_id);
      const homeId = text(data?.home_id);
      if (!deviceId || !homeId) {
        return EMPTY;
      }
      const choose = showDeviceListDialogAction({ visible: false, deviceId });
      if (selectDeviceInfo(state$.value, deviceId)) {
        return of(choose, navigateToScreenAction(selectDeviceMainNavigateAction(state$.value, deviceId)));
      }
      if (!isOwnHome(state$.value, homeId)) {
        return EMPTY;
      }
      const listed$ = race(
        action$.pipe(filter(getDevicesListAction.success.match), take(1)),
        action$.pipe(filter(getDevicesListAction.failure.match), take(1)),
      ).pipe(
        mergeMap((outcome): Observable<Action> => {
          if (!getDevicesListAction.success.match(outcome) || !selectDeviceInfo(state$.value, deviceId)) {
            return EMPTY;
          }
          const navigation = selectDeviceMainNavigateAction(state$.value, deviceId);
          return of(event.isFirst ? setInitialScreenAction(navigation) : navigateToScreenAction(navigation));
        }),
      );
      // Listening starts before the list is asked for, so that no answer can pass unseen.
      return merge(listed$, of(choose, getDevicesListAction.request({ home_id: homeId })));
    }),
  );

/**
 * A ringing doorbell of one of the user's locks raises the incoming-call overlay: a live frame or pass-through
 * push with the credentials it brings, a tap on the call's notification only while the call is held and has not
 * ended. An untapped push notification of a call is posted as a local notification instead.
 */
export const IncomingCallNotificationEpic: AppEpic = (action$, state$, { notification }) =>
  dataEvents(action$).pipe(
    filter(
      (event) =>
        event.content?.type === DOORBELL_INCOMING &&
        (event.type === 'message' || (event.type === 'notification' && event.userInteraction === true)),
    ),
    mergeMap((event): Observable<Action> => {
      const data = event.content?.data ?? {};
      const deviceId = text(data.device_id);
      const requestId = text(data.request_id);
      if (!deviceId || !requestId || !selectDeviceInfo(state$.value, deviceId)) {
        return EMPTY;
      }
      const calls = notification.incomingCalls;
      const call = event.type === 'message' ? calls.hold(data) : calls.live(requestId);
      if (!call || calls.isEnded(requestId) || call.deviceId !== deviceId) {
        return EMPTY;
      }
      const request = { deviceId, request_id: requestId };
      return of(
        showIncomingDialogAction({
          title: translate('incomging_title'),
          message: '',
          device_id: deviceId,
          device_name: text(data.device_name) ?? '',
          request_id: requestId,
          image_url: text(data.image_url) ?? '',
          device_sn: text(data.device_sn) ?? '',
          xm_username: call.xm_username ?? '',
          xm_password: call.xm_password ?? '',
          cancelAction: rejectCallAction.request(request),
          confirmAction: answerCallAction.request(request),
        }),
      );
    }),
  );

/**
 * A call answered, missed or rejected ends it; the overlay goes down when the message names the device of the
 * call it shows (and that call's request id, when the message carries one).
 */
export const MissIncomingCallNotificationEpic: AppEpic = (action$, state$, { notification }) =>
  dataEvents(action$).pipe(
    filter((event) => event.content !== undefined && DOORBELL_ENDINGS.has(event.content.type)),
    mergeMap((event): Observable<Action> => {
      const data = event.content?.data ?? {};
      const deviceId = text(data.device_id);
      if (!deviceId) {
        return EMPTY;
      }
      const requestId = text(data.request_id);
      notification.incomingCalls.end(deviceId, requestId);
      const shown = state$.value.core.incomingDialog;
      const sameCall =
        shown.device_id === deviceId && (requestId === undefined || shown.request_id === requestId);
      return sameCall ? of(hiddenIncomingDialog()) : EMPTY;
    }),
  );

/**
 * A call whose end never arrived (its message lost) stops ringing once it is older than the limit: the overlay goes
 * down, and the call counts as ended. Each call that shows is timed from when it was first heard of.
 */
export const IncomingCallTimeLimitEpic: AppEpic = (action$, state$, { notification }) =>
  action$.pipe(
    filter(showIncomingDialogAction.match),
    switchMap((action): Observable<Action> => {
      const { device_id: deviceId, request_id: requestId } = action.payload;
      return timer(notification.incomingCalls.ringTimeLeft(requestId)).pipe(
        mergeMap((): Observable<Action> => {
          const shown = state$.value.core.incomingDialog;
          if (!shown.isVisible || shown.request_id !== requestId) return EMPTY;
          notification.incomingCalls.end(deviceId, requestId);
          return of(hiddenIncomingDialog());
        }),
      );
    }),
  );

/** The calls of an ended session are forgotten with their camera credentials (the overlay's record goes too). */
export const ForgetCallsAtSessionEndEpic: AppEpic = (action$, _state$, { notification }) =>
  action$.pipe(
    filter((action) => isSessionEndAction(action as never)),
    tap(() => notification.incomingCalls.clear()),
    ignoreElements(),
  );

export const pushEventEpics: AppEpic[] = [
  GeneralPushLocalNotificationEpic,
  UserClickedNotificationEpic,
  IncomingCallNotificationEpic,
  MissIncomingCallNotificationEpic,
  IncomingCallTimeLimitEpic,
  ForgetCallsAtSessionEndEpic,
];
