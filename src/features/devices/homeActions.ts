/*
 * Defines the actions through which homes are created and listed, time zones are fetched and the
 * current home is chosen. The home effects answer each async request with its success or failure,
 * and the home reducer turns the list and time-zone results into state. A creation's result is not
 * stored by that reducer; its success leads to a new list request instead.
 */
import { createAction, createAsyncAction, createAsyncActionTypes, type ApiErrorLike } from '@/core/store';
import type { HomeInfo, TimeZoneChoice } from './types';

type HomeError = ApiErrorLike | Error;

export const CreateHomeActionTypes = createAsyncActionTypes('createHome');
export const createHomeAction = createAsyncAction<{ name: string }, Record<string, unknown>, HomeError>(
  CreateHomeActionTypes,
);

/**
 * `as const` keeps CLEAR a literal type, which the type argument of the clear action below relies
 * on.
 */
export const GetHomeListActionTypes = {
  ...createAsyncActionTypes('getHomeList'),
  CLEAR: '@@getHomeList/CLEAR',
} as const;
/** The home list; its success carries the service's reply {`data`: the homes}. */
export const getHomeListAction = createAsyncAction<undefined, { data: HomeInfo[] }, HomeError>(
  GetHomeListActionTypes,
);
export const clearHomeListApiStatusAction = createAction<undefined, typeof GetHomeListActionTypes.CLEAR>(
  GetHomeListActionTypes.CLEAR,
);

export const setCurrentHomeAction = createAction<{ homeId: string }, 'SET_CURRENT_HOME'>('SET_CURRENT_HOME');

export const GetTimezoneListActionTypes = {
  ...createAsyncActionTypes('getTimezoneList'),
  CLEAR: '@@getTimezoneList/CLEAR',
} as const;
/** The time zones; `local` is the app's current locale. */
export const getTimezoneListAction = createAsyncAction<
  { local: string },
  { data?: TimeZoneChoice[] },
  HomeError
>(GetTimezoneListActionTypes);

export const HomeActionTypes = { SELECTED: '@@home/SELECTED' } as const;
