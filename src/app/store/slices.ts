/*
 * Maps every key of the state tree to its reducer and derives the tree's type from that map. A
 * slice added to `sliceReducers` therefore appears in `RootState` without being typed a second
 * time, and a removed one disappears from it.
 */
import { langReducer } from '@/i18n/langSlice';
import { coreReducer } from '@/core/coreSlice/reducer';
import { modalReducer } from '@/ui/modal/modalSlice';
import { appleReducer, authReducer, wechatReducer } from '@/features/account/reducer';
import { vtAppStateReducer } from '@/features/appState/vtAppSlice';
import { devicesReducer, homeReducer } from '@/features/devices/reducer';
import { doorlockReducer, R7Reducer } from '@/features/doorlock/reducer';
import { nativeReducer } from '@/features/native/nativeSlice';
import { notificationsReducer } from '@/features/notifications/reducer';

/** The slices of the state tree, in the order the combined reducer visits them for every action. */
export const sliceReducers = {
  core: coreReducer,
  lang: langReducer,
  auth: authReducer,
  home: homeReducer,
  devices: devicesReducer,
  doorlock: doorlockReducer,
  r7: R7Reducer,
  notification: notificationsReducer,
  modal: modalReducer,
  wechat: wechatReducer,
  apple: appleReducer,
  native: nativeReducer,
  vtApp: vtAppStateReducer,
};

type SliceReducers = typeof sliceReducers;

/**
 * `auth`, for example, gets the type that `authReducer` returns, so a reducer's return type
 * decides what selectors see.
 */
export type RootState = { [K in keyof SliceReducers]: ReturnType<SliceReducers[K]> };
