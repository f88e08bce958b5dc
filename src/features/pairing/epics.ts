/** The pairing effects: what pairing holds in memory for the signed-in account ends with the session. */
import { EMPTY, filter, mergeMap } from 'rxjs';
import type { AppEpic } from '@/core/store';
import { isSessionEndAction } from '@/core/session';
import { releaseAllHandovers } from './handover';

/** A sign-out or an account deletion lets every hand-over go, also one that no screen took. */
export const releaseHandoversAtSessionEndEpic: AppEpic = (action$) =>
  action$.pipe(
    filter((action) => isSessionEndAction(action as never)),
    mergeMap(() => {
      releaseAllHandovers();
      return EMPTY;
    }),
  );

export const pairingEpics: AppEpic[] = [releaseHandoversAtSessionEndEpic];
