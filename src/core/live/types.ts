/** A server message as the app reads it: the dotted type and its data. */
export interface EventMessage {
  type: string;
  data?: Record<string, unknown> & { device_id?: string; home_id?: string };
}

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
