import { createAction } from '@/core/store';
import type { DataEvent } from './types';

/** Every readable live event becomes one of these; readers filter by its content type. */
export const receiveDataEventAction = createAction<DataEvent, 'RECEIVE_DATA_EVENT'>('RECEIVE_DATA_EVENT');

/**
 * The live channel is open again after it was lost: the events sent meanwhile never arrived, so what they would
 * have changed is to be read again.
 */
export const liveChannelReconnectedAction = createAction<undefined, 'LIVE_CHANNEL_RECONNECTED'>(
  'LIVE_CHANNEL_RECONNECTED',
);
