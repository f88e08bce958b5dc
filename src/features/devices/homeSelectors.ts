import type { RootState } from '@/app/store/rootReducer';

export const selectCurrentHomeId = (state: RootState) => state.home.currentHomeId;
/** The current home's record; nothing until a home is current and the list holding it has arrived. */
export const selectCurrentHome = (state: RootState) => {
  const id = state.home.currentHomeId;
  return id === undefined ? undefined : state.home.homeInfos[id];
};
export const selectHomeListApiStatus = (state: RootState) => state.home.homeListApiStatus;
export const selectTimezoneList = (state: RootState) => state.home.timezoneList;
export const selectTimezoneListApiStatus = (state: RootState) => state.home.timezoneListApiStatus;
