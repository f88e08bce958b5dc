import { createAction } from '@/core/store';
import type {
  AppBottomTabChangePayload,
  NavigationAction,
  ShowErrorDialogPayload,
  ShowIncomingDialogPayload,
  ShowSuccessTimerDialogPayload,
  ShowToastPayload,
  ShowWarningDialogPayload,
} from './types';

export const setInitialRouteName = createAction<string, 'SET_INITIAL_ROUTE_NAME'>('SET_INITIAL_ROUTE_NAME');
export const setInitialScreenAction = createAction<NavigationAction, 'SET_INITIAL_SCREEN'>(
  'SET_INITIAL_SCREEN',
);
export const navigateToScreenAction = createAction<NavigationAction, 'NAVIGATE_TO_SCREEN'>(
  'NAVIGATE_TO_SCREEN',
);
export const clearNavigateToScreenAction = createAction<undefined, 'CLEAR_NAVIGATE_TO_SCREEN'>(
  'CLEAR_NAVIGATE_TO_SCREEN',
);
export const showErrorDialogAction = createAction<ShowErrorDialogPayload, 'SHOW_ERROR_DIALOG'>(
  'SHOW_ERROR_DIALOG',
);
export const hideErrorDialogAction = createAction<undefined, 'HIDE_ERROR_DIALOG'>('HIDE_ERROR_DIALOG');
export const showWarningDialogAction = createAction<ShowWarningDialogPayload, 'SHOW_WARNING_DIALOG'>(
  'SHOW_WARNING_DIALOG',
);
export const hideWarningDialogAction = createAction<undefined, 'HIDE_WARNING_DIALOG'>('HIDE_WARNING_DIALOG');
export const showSuccessTimerDialogAction = createAction<
  ShowSuccessTimerDialogPayload,
  'SHOW_SUCCESS_TIMER_DIALOG'
>('SHOW_SUCCESS_TIMER_DIALOG');
export const hideSuccessTimerDialogAction = createAction<undefined, 'HIDE_SUCCESS_TIMER_DIALOG'>(
  'HIDE_SUCCESS_TIMER_DIALOG',
);
export const showIncomingDialogAction = createAction<ShowIncomingDialogPayload, 'SHOW_CALL_INCOMING_DIALOG'>(
  'SHOW_CALL_INCOMING_DIALOG',
);
export const hiddenIncomingDialog = createAction<undefined, 'HIDDEN_CALL_INCOMING_DIALOG'>(
  'HIDDEN_CALL_INCOMING_DIALOG',
);
export const showToastAction = createAction<ShowToastPayload, 'SHOW_TOAST'>('SHOW_TOAST');
/** What an effect emits when it has nothing to dispatch; no reducer handles it. */
export const emptyAction = createAction<undefined, 'EMPTY'>('EMPTY');
export const appBottomTabChangeAction = createAction<AppBottomTabChangePayload, 'APP_BOTTOM_TAB_CHANGE'>(
  'APP_BOTTOM_TAB_CHANGE',
);
/** Puts a text on the clipboard (an app effect does it); changes no slice. */
export const copyTextAction = createAction<{ text: string }, 'COPY_TEXT_ACTION'>('COPY_TEXT_ACTION');
