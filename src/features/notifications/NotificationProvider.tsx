import { useEffect } from 'react';
import { DeviceEventEmitter, NativeEventEmitter, type EmitterSubscription } from 'react-native';
import { useAppStore } from '@/core/store/hooks';
import type { UnknownAction } from 'redux';
import { bridge } from '@/bridge';
import {
  localNotifications as platformNotifications,
  type LocalNotificationService,
  type TrayNotification,
} from '@/core/native/localNotifications';
import { isAndroid, isIOS } from '@/core/platform';
import { consoleLog } from '@/core/utils/log';
import { receivePushModuleInitResultAction } from './actions';
import type { PushModuleEvent } from './types';
import { receiveDataEventAction, readEventMessage, type DataEvent } from '@/core/live';

/** The push module's native events. */
export const PUSH_EVENTS = { init: 'onInit', message: 'onMessage', notification: 'onNotification' } as const;

interface PushEventSource {
  addListener(
    eventName: string,
    listener: (payload: unknown) => void,
  ): EmitterSubscription | { remove(): void };
}

/** The push module's events: the device event bus on Android, an emitter over `PushModule` on iOS, else none. */
function pushEventSource(): PushEventSource | undefined {
  if (isAndroid) {
    return DeviceEventEmitter;
  }
  if (isIOS && bridge.PushModule) {
    return new NativeEventEmitter(bridge.PushModule as never);
  }
  return undefined;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** A push module event as a data event's fields; nothing for one without readable content. */
export function readPushEvent(payload: unknown): Omit<DataEvent, 'type'> | undefined {
  const event = (typeof payload === 'object' && payload !== null ? payload : {}) as PushModuleEvent;
  if (typeof event.content !== 'string' || event.content === '') {
    consoleLog('skip parseEvent');
    return undefined;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(event.content);
  } catch (error) {
    // The parser's own message may quote the content (a call's credentials among it): only its kind is logged.
    if (error instanceof Error) consoleLog(`parseEvent Error:${error.name}`);
    consoleLog('parseEvent Error');
    return undefined;
  }
  const content = readEventMessage(parsed);
  if (!content) {
    consoleLog('parseEvent Error');
    return undefined;
  }
  return {
    title: text(event.title),
    subtitle: text(event.subtitle),
    body: text(event.body),
    content,
    userInteraction: event.userInteraction === true,
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A tapped notification (on Android) as a data event; nothing for one without readable data. */
function tappedEvent(notification: TrayNotification): DataEvent | undefined {
  const data = notification.data;
  if (!isRecord(data)) {
    return undefined;
  }
  const content = readEventMessage({ type: data.type, data: data.data });
  if (!content) {
    return undefined;
  }
  return {
    type: 'notification',
    title: text(notification.message),
    body: text(notification.title),
    content,
    userInteraction: true,
    isFirst: true,
  };
}

/** The notification that launched the app as a data event. */
function launchingEvent(notification: TrayNotification | undefined): DataEvent | undefined {
  const content = notification ? readEventMessage(notification.data) : undefined;
  if (!notification || !content) {
    return undefined;
  }
  return {
    type: 'notification',
    ...(typeof notification.message === 'string' && { title: notification.message }),
    content,
    userInteraction: true,
    isFirst: true,
  };
}

export interface NotificationProviderProps {
  /** The phone's local notifications; the platform's unless a test gives others. */
  service?: LocalNotificationService;
}

/**
 * Receives what reaches the app through the push channel and the notification tray: each readable push event, tap
 * and the notification that launched the app becomes one data event; the push module's start-up result asks for
 * the phone's registration. Draws nothing; sets up once when mounted and stops listening when removed.
 */
export function NotificationProvider({ service = platformNotifications }: NotificationProviderProps): null {
  const store = useAppStore();

  useEffect(() => {
    const dispatch = (action: UnknownAction) => store.dispatch(action);
    let mounted = true;
    const stopTaps = service.configure({
      requestPermissions: isIOS,
      // On iOS a tap reaches the app as the push module's "onNotification" instead.
      onNotification: (notification) => {
        if (!isAndroid) return;
        const event = tappedEvent(notification);
        if (event) dispatch(receiveDataEventAction(event));
      },
    });
    service.getInitialNotification().then(
      (notification) => {
        const event = launchingEvent(notification);
        if (mounted && event) dispatch(receiveDataEventAction(event));
      },
      () => consoleLog('the launching notification could not be read'),
    );
    const source = pushEventSource();
    const subscriptions = source
      ? [
          source.addListener(PUSH_EVENTS.init, (result) =>
            dispatch(receivePushModuleInitResultAction(result)),
          ),
          source.addListener(PUSH_EVENTS.message, (payload) => {
            const event = readPushEvent(payload);
            if (event) dispatch(receiveDataEventAction({ type: 'message', ...event }));
          }),
          source.addListener(PUSH_EVENTS.notification, (payload) => {
            const event = readPushEvent(payload);
            if (event) dispatch(receiveDataEventAction({ type: 'notification', ...event }));
          }),
        ]
      : [];
    return () => {
      mounted = false;
      stopTaps();
      for (const subscription of subscriptions) subscription.remove();
    };
  }, [store, service]);
  return null;
}

export default NotificationProvider;
