import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  type Action,
  applyMiddleware,
  legacy_createStore as createStore,
  type Middleware,
  type UnknownAction,
} from 'redux';
import { createEpicMiddleware } from 'redux-observable';
import { share, Subject, takeUntil } from 'rxjs';
import { persistStore, type Persistor } from 'redux-persist';
import { secureStorage } from '@/core/native/secureStorage';
import type { AppEpic } from '@/core/store';
import { reduxLogger } from '@/core/utils/reduxLogger';
import { startTiming } from '@/core/utils/timing';
import { bindTokenCheckStore } from '@/features/account/tokenCheck';
import { epicDependencies, type EpicDependencies } from './dependencies';
import {
  createRestorer,
  RESTORE_RETRY_DELAYS_MS,
  RESTORE_TIMEOUT_MS,
  type PersistStorages,
} from './persistence';
import { rootEpic as appRootEpic } from './rootEpic';
import { createPlainRootReducer, createRootReducer, type RootState } from './rootReducer';

export interface StoreOptions {
  dependencies?: EpicDependencies;
  /** Persist into these storages; `false` builds the store without persistence from `preloadedState`. */
  storages?: PersistStorages | false;
  preloadedState?: Partial<RootState>;
  rootEpic?: AppEpic;
  logger?: (action: UnknownAction) => void;
  /** How long one read of a persisted entry may take; 0 waits for the storage however long it takes. */
  restoreTimeoutMs?: number;
  /** The waits before an entry that could not be read is read again. */
  restoreRetryDelaysMs?: readonly number[];
}

/** Logs every action once, after its reducers have run and before the effects see it. */
function createLoggerMiddleware(log: (action: UnknownAction) => void): Middleware {
  return () => (next) => (action) => {
    const result = next(action);
    log(action as UnknownAction);
    return result;
  };
}

/**
 * Builds a store: the effect runner first, the logger second; the effects are listening before persistence starts
 * its reads, so they see every restore action.
 */
export function configureAppStore(options: StoreOptions = {}) {
  const storages = options.storages ?? { storage: AsyncStorage, secureStorage };
  const epicMiddleware = createEpicMiddleware<Action, Action, RootState, EpicDependencies>({
    dependencies: options.dependencies ?? epicDependencies,
  });
  const restorer = storages
    ? createRestorer(storages, {
        timeoutMs: options.restoreTimeoutMs ?? RESTORE_TIMEOUT_MS,
        retryDelaysMs: options.restoreRetryDelaysMs ?? RESTORE_RETRY_DELAYS_MS,
      })
    : undefined;
  const reducer = storages && restorer ? createRootReducer(storages, restorer) : createPlainRootReducer();
  const store = createStore(
    reducer as ReturnType<typeof createPlainRootReducer>,
    options.preloadedState,
    applyMiddleware(epicMiddleware, createLoggerMiddleware(options.logger ?? reduxLogger)),
  );
  // The session's token gate, which every service client passes, refreshes through the account over this store.
  bindTokenCheckStore(store);
  const rootEpic = options.rootEpic ?? appRootEpic;
  // All effects read one shared action stream, so an action reaches every effect in one step; what they emit
  // meanwhile is queued behind that step, first in first out.
  const closed$ = new Subject<void>();
  epicMiddleware.run((action$, state$, dependencies) =>
    rootEpic(action$.pipe(share()), state$, dependencies).pipe(takeUntil(closed$)),
  );
  // The restore (every persisted entry read, the credentials decrypted) is timed as "veltro:restore".
  const restored = storages ? startTiming('restore') : undefined;
  const persistor: Persistor | undefined = storages ? persistStore(store, undefined, restored) : undefined;
  /** Ends the restore's further reads of entries that could not be read (tests). */
  const stopRestore = () => restorer?.close();
  /**
   * Ends every effect (their timers, watches and pending calls) and the restore's further reads. The app's own
   * store is never closed; a test closes each store it builds, so nothing of it runs on after the test.
   */
  const close = () => {
    closed$.next();
    closed$.complete();
    stopRestore();
  };
  return { store, persistor, stopRestore, close };
}

export type AppStore = ReturnType<typeof configureAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
