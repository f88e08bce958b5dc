/**
 * The types of the assembled store, for the layers below: they may import these as types (the store is built from
 * their reducers and effects, so its types point back at them), never anything of the store at run time.
 */
export type { RootState } from './slices';
export type { EpicDependencies } from './dependencies';
export type { AppDispatch, AppStore } from './configureStore';
