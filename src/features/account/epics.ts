import { filter, map } from 'rxjs';
import { REHYDRATE } from 'redux-persist';
import { setInitialRouteName } from '@/app/core/actions';
import type { AppEpic } from '@/app/store/epic';
import { setCountryAction, signInAction } from './actions';
import { DEFAULT_COUNTRY } from './countries';
import type { AuthState } from './types';

interface RestoreAction {
  type: typeof REHYDRATE;
  key: string;
  payload?: Partial<AuthState>;
}

const isAuthRestore = (action: { type: string; key?: unknown }): action is RestoreAction =>
  action.type === REHYDRATE && action.key === 'auth';

/** A restored "auth" entry without a country gets China. */
export const initCountryEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(isAuthRestore),
    filter((action) => !action.payload?.country),
    map(() => setCountryAction({ ...DEFAULT_COUNTRY })),
  );

/** An active restored user signs in again; anyone else starts at "Welcome". */
export const initUserEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(isAuthRestore),
    map((action) =>
      action.payload?.user?.status === 'active'
        ? signInAction({ fromPersistStorage: true })
        : setInitialRouteName('Welcome'),
    ),
  );

export const authEpics: AppEpic[] = [initCountryEpic, initUserEpic];
