import type { Action } from 'redux';
import { catchError, defer, EMPTY, filter, map, mergeMap, of, switchMap } from 'rxjs';
import {
  copyTextAction,
  emptyAction,
  navigateToScreenAction,
  showToastAction,
} from '@/core/coreSlice/actions';
import { clipboardService } from '@/core/native/clipboard';
import type { AppEpic } from '@/core/store';
import { consoleLog } from '@/core/utils/log';
import { translate } from '@/i18n';
import { signInAction } from '@/core/session';
import { getAppVersionAction, isSecuritySettingAction } from './vtAppSlice';

/** After the security setting is stored, go where the screen asked (usually back). */
export const setAppSecurityPasswordEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(isSecuritySettingAction),
    map((action) =>
      action.payload?.nextNavigateAction
        ? navigateToScreenAction(action.payload.nextNavigateAction)
        : emptyAction(),
    ),
  );

/** Copies the text; a clipboard that refuses it says so in a warning toast, and nothing else goes wrong. */
export const copyTextEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(copyTextAction.match),
    mergeMap((action) =>
      defer(() => clipboardService.copyText(action.payload.text)).pipe(
        map((): Action => emptyAction()),
        catchError(() => {
          consoleLog('the clipboard failed');
          return of(showToastAction({ type: 'warning', message: translate('operation_failed') }));
        }),
      ),
    ),
  );

/** Reads the app's version after every sign-in; a newer sign-in drops a read still pending. */
export const getAppVersionEpic: AppEpic = (action$, _state$, { native }) =>
  action$.pipe(
    filter(signInAction.match),
    switchMap(() =>
      defer(() => native.getAppVersion()).pipe(
        map((info) => getAppVersionAction(info)),
        catchError(() => EMPTY),
      ),
    ),
  );

export const appEpics: AppEpic[] = [setAppSecurityPasswordEpic, copyTextEpic, getAppVersionEpic];
