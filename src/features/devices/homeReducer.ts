/*
 * Keeps the homes, the current home and the time zones, each list with its own call status. A list
 * result replaces the homes entirely, and a pair token's success then adds account fields to one
 * of them. The reducer does not check the current home against the list; the home effects do that
 * and dispatch the change. The end of a session returns everything to the initial state.
 */
import type { UnknownAction } from 'redux';
import { isSessionEndAction } from '@/core/session';
import { createPairTokenAction } from './actions';
import {
  clearHomeListApiStatusAction,
  getHomeListAction,
  getTimezoneListAction,
  setCurrentHomeAction,
} from './homeActions';
import type { HomeInfo, HomeState } from './types';

export const initialHomeState: HomeState = {
  homeInfos: {},
  homeListIds: [],
  homeListApiStatus: { state: 'idle' },
  timezoneListApiStatus: { state: 'idle' },
};

interface PairTokenPayload {
  homeId?: string;
  tuya_username?: string;
  tuya_password?: string;
  tuya_home_id?: string;
}

export function homeReducer(state: HomeState = initialHomeState, action: UnknownAction): HomeState {
  if (getHomeListAction.request.match(action)) {
    // Only the status changes, so the homes of the last reply stay readable while a new list
    // loads.
    return { ...state, homeListApiStatus: { state: 'pending' } };
  }
  if (getHomeListAction.success.match(action)) {
    // A reply without an array counts as no homes, so the loop and the `map` below have something
    // to walk.
    const data: HomeInfo[] = Array.isArray(action.payload?.data) ? action.payload.data : [];
    // Starting from an empty map drops homes missing from the new reply; a later record with the
    // same id overwrites the earlier one.
    const homeInfos: Record<string, HomeInfo> = {};
    for (const home of data) {
      homeInfos[home.id] = home;
    }
    return {
      ...state,
      homeInfos,
      homeListIds: data.map((home) => home.id),
      homeListApiStatus: { state: 'success' },
    };
  }
  if (getHomeListAction.failure.match(action)) {
    return { ...state, homeListApiStatus: { state: 'failure', error: action.payload } };
  }
  // A pair token's success names the home it was made for, which takes its Tuya account.
  if (createPairTokenAction.success.match(action)) {
    // The payload may be absent; the empty object then leads to the unknown-home exit below.
    const token = (action.payload ?? {}) as PairTokenPayload;
    const home = token.homeId === undefined ? undefined : state.homeInfos[token.homeId];
    if (!home) {
      // Returning the same object tells subscribers that nothing changed.
      return state;
    }
    // Copies the state, the map and the one record, since the old ones may still be in use; the
    // other homes keep their references.
    return {
      ...state,
      homeInfos: {
        ...state.homeInfos,
        [home.id]: {
          ...home,
          tuya_username: token.tuya_username,
          tuya_password: token.tuya_password,
          tuya_home_id: token.tuya_home_id,
        },
      },
    };
  }
  if (clearHomeListApiStatusAction.match(action)) {
    return { ...state, homeListApiStatus: { state: 'idle' } };
  }
  if (setCurrentHomeAction.match(action)) {
    return { ...state, currentHomeId: action.payload.homeId };
  }
  if (isSessionEndAction(action)) {
    return initialHomeState;
  }
  if (getTimezoneListAction.request.match(action)) {
    return { ...state, timezoneListApiStatus: { state: 'pending' } };
  }
  if (getTimezoneListAction.success.match(action)) {
    const data = action.payload?.data;
    // An empty reply still counts as a success, but the zones already held stay. With none held,
    // `timezoneList` stays absent.
    if (data === undefined || data.length === 0) {
      return { ...state, timezoneListApiStatus: { state: 'success' } };
    }
    // `sort` works in place, so it gets a copy and the action's payload keeps its order: 8, -5, 0
    // is stored as -5, 0, 8.
    return {
      ...state,
      timezoneList: [...data].sort((a, b) => a.offset - b.offset),
      timezoneListApiStatus: { state: 'success' },
    };
  }
  if (getTimezoneListAction.failure.match(action)) {
    return { ...state, timezoneListApiStatus: { state: 'failure', error: action.payload } };
  }
  return state;
}
