import type { Persistor } from 'redux-persist';
import { configureAppStore } from './configureStore';

/** The app's one store, built when this module is first used, living as long as the process. */
const built = configureAppStore();

export const store = built.store;
export const persistor = built.persistor as Persistor;
export type { RootState } from './rootReducer';
export type { AppDispatch, AppStore } from './configureStore';
