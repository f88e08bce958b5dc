import { combineReducers, type Reducer, type UnknownAction } from 'redux';
import { persistReducer, type PersistConfig } from 'redux-persist';
import { sliceReducers, type RootState } from './slices';
import { createPersistConfigs, type PersistStorages, type Restorer } from './persistence';

export type { RootState } from './slices';

/** The slices without persistence (tests that start from a given state). */
export function createPlainRootReducer(): Reducer<RootState, UnknownAction, Partial<RootState>> {
  return combineReducers(sliceReducers) as Reducer<RootState, UnknownAction, Partial<RootState>>;
}

/** The slices, each persisted one wrapped by its entry, and the whole wrapped by the entry "root". */
export function createRootReducer(
  storages: PersistStorages,
  restorer: Restorer,
): Reducer<RootState, UnknownAction> {
  const configs = createPersistConfigs(storages, restorer);
  const wrap = <S>(config: PersistConfig<S>, reducer: Reducer<S, UnknownAction>) =>
    persistReducer(config, reducer as never) as unknown as Reducer<S, UnknownAction>;
  const combined = combineReducers({
    ...sliceReducers,
    auth: wrap(configs.auth, sliceReducers.auth),
    home: wrap(configs.home, sliceReducers.home),
    devices: wrap(configs.device, sliceReducers.devices),
    wechat: wrap(configs.wechat, sliceReducers.wechat),
    vtApp: wrap(configs.vtApp, sliceReducers.vtApp),
  });
  return wrap(configs.root, combined as unknown as Reducer<RootState, UnknownAction>);
}
