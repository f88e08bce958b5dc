import Clipboard from '@react-native-clipboard/clipboard';
import { catchError, defer, EMPTY, filter, map, switchMap } from 'rxjs';
import { copyTextAction, emptyAction, navigateToScreenAction } from '@/core/coreSlice/actions';
import type { AppEpic } from '@/core/store';
import { unwaitedCallEpic } from '@/core/utils/unwaited';
import { signInAction } from '@/features/account';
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

export const copyTextEpic = unwaitedCallEpic(copyTextAction.match, 'the clipboard', (action) =>
  Clipboard.setString(action.payload.text),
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
