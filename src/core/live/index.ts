/** The live events every feature reads: the socket's frames, the pushes and the tapped notifications. */
export * from './actions';
export type * from './types';
export { LiveEventType } from './types';
export { parseEventText, readEventMessage } from './eventMessage';
