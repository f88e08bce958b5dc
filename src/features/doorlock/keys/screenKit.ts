/**
 * What the key screens share: their reaction to the key statuses (which the effects clear right after each result,
 * so a screen watches the transition while it has focus), the error dialog made from a failed key operation, the
 * loading overlay of a focused screen, and the route params they pass around.
 */
import { CommonActions } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import type { Dispatch } from 'redux';
import { navigateToScreenAction, showErrorDialogAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import type { ApiStatus, RootState } from '@/core/store';
import { translate } from '@/i18n';
import { sameApiState, useIsScreenFocused, useStoreReaction, type AppNavigation } from '@/ui/frame';
import { commonColors } from '@/ui/styles';
import type { DoorError, KeyGroupValue } from '../types';

type KeyStatus = ApiStatus<unknown, DoorError>;

export interface StatusHandlers<S extends KeyStatus> {
  success?: (status: S) => void;
  failure?: (status: S) => void;
}

/**
 * Acts on a key status turning "success" or "failure" while the screen has focus, and on the status found each
 * time the screen gains focus. Each result is acted on once: the effects set it back to idle at once.
 */
export function useKeyStatusReaction<S extends KeyStatus>(
  select: (state: RootState) => S,
  handlers: StatusHandlers<S>,
): void {
  useStoreReaction(
    select,
    (status) => {
      if (status.state === 'success') handlers.success?.(status);
      else if (status.state === 'failure') handlers.failure?.(status);
    },
    sameApiState,
  );
}

/** The error name of a failed status ("unknown" when it has none). */
export const errorNameOf = (status: { error?: DoorError }): string =>
  typeof status.error?.message === 'string' && status.error.message !== '' ? status.error.message : 'unknown';

/** The error dialog of a refused key operation: the converted error as its title, no message. */
export function showKeyErrorDialog(dispatch: Dispatch, status: { error?: DoorError }): void {
  dispatch(showErrorDialogAction({ title: convertApiErrorMessage('doorlock', errorNameOf(status)) }));
}

/** The lock's own error name when its system has blocked itself: the key must be added again later. */
export const SYSTEM_BLOCK = 'dax_system_block';

/** The dark dialog of a lock whose system is blocked; confirming it leaves the screen. */
export const systemBlockedDialog = () =>
  showErrorDialogAction({
    title: translate(['doorlock/device_system_locked']),
    message: translate(['doorlock/system_block']),
    theme: 'dark',
    confirmAction: navigateToScreenAction(CommonActions.goBack()),
  });

/** Whether the loading overlay shows: only on the focused screen, while one of the statuses is pending. */
export function useFocusedPending(...statuses: Array<{ state: string }>): boolean {
  const focused = useIsScreenFocused();
  return focused && statuses.some((status) => status.state === 'pending');
}

/** Opens a route named by a table (a kind's list, guide or key screen) with its params. */
export const openRoute = (
  navigation: Pick<AppNavigation, 'dispatch'>,
  name: string,
  params?: object,
): void => {
  navigation.dispatch(CommonActions.navigate({ name, params: params && definedFields(params) }));
};

/** A record without its absent fields, so that the params of a route compare equal to the same params again. */
export const definedFields = <T extends object>(record: T): T =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;

/** The params of a key list, which the screens that return to it pass again (equal params find it in the stack). */
export interface KeyListParams {
  deviceId: string;
  isAdmin?: boolean;
  type?: KeyGroupValue | string;
}

/** The list params of a key's group: the admin group when the key is an administrator key. */
export const listParamsOf = (deviceId: string, admin: boolean): Required<KeyListParams> => ({
  deviceId,
  isAdmin: admin,
  type: admin ? 'admin' : 'normal',
});

export const keyScreenStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F5F6' },
  scroll: { flexGrow: 1, paddingBottom: 24 },
  group: { marginTop: 12, backgroundColor: commonColors.white },
  /** A setting row of a key form. */
  row: { paddingHorizontal: 16, backgroundColor: commonColors.white },
  footer: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 24 },
  note: { textAlign: 'center', color: commonColors._999999, fontSize: 12, paddingVertical: 8 },
  errorLine: { color: '#EC4E4E', fontSize: 13, paddingHorizontal: 16, paddingTop: 8, minHeight: 24 },
});
