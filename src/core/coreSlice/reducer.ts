import type { UnknownAction } from 'redux';
import {
  appBottomTabChangeAction,
  hiddenIncomingDialog,
  hideErrorDialogAction,
  hideSuccessTimerDialogAction,
  hideWarningDialogAction,
  navigateToScreenAction,
  clearNavigateToScreenAction,
  setInitialRouteName,
  setInitialScreenAction,
  showErrorDialogAction,
  showIncomingDialogAction,
  showSuccessTimerDialogAction,
  showToastAction,
  showWarningDialogAction,
} from './actions';
import type { CoreState } from './types';

/** Type of the account feature's sign-out action. */
export const SIGN_OUT_ACTION_TYPE = 'Auth/signOut';
/** Type of the account feature's success of the account deletion. */
export const ACCOUNT_DELETED_ACTION_TYPE = '@@destroyAccountInfo/FETCH_SUCCESS';

export const DEFAULT_SUCCESS_DIALOG_TIMEOUT_MS = 3000;

export const initialCoreState: CoreState = {
  errorDialog: { title: '', message: '', isVisible: false, theme: 'light' },
  warningDialog: { title: '', message: '', showIcon: true, isVisible: false },
  successTimerDialog: { message: '', isVisible: false, timeout: DEFAULT_SUCCESS_DIALOG_TIMEOUT_MS },
  toast: { type: 'info', message: '', requestId: '' },
  incomingDialog: { title: '', message: '', isVisible: false },
  bottomTabScreen: { screen: 'Home', needWakeup: true },
};

/** A fresh toast request id: a random fraction in base 20, the first 10 characters after the point. */
export function createToastRequestId(random: () => number = Math.random): string {
  return random().toString(20).split('.')[1]?.slice(0, 10) ?? '';
}

export function coreReducer(state: CoreState = initialCoreState, action: UnknownAction): CoreState {
  if (setInitialRouteName.match(action)) {
    if (state.initialRouteName || typeof action.payload !== 'string' || action.payload === '') {
      return state;
    }
    return { ...state, initialRouteName: action.payload };
  }
  if (setInitialScreenAction.match(action)) {
    return { ...state, initialNavigateAction: action.payload };
  }
  if (navigateToScreenAction.match(action)) {
    return { ...state, nextNavigateAction: action.payload };
  }
  if (clearNavigateToScreenAction.match(action)) {
    const { nextNavigateAction: _cleared, ...rest } = state;
    return rest;
  }
  if (showErrorDialogAction.match(action)) {
    const p = action.payload;
    return {
      ...state,
      errorDialog: {
        title: p.title,
        message: p.message ?? '',
        theme: p.theme ?? 'light',
        isVisible: true,
        ...(p.confirmAction !== undefined && { confirmAction: p.confirmAction }),
        ...(p.confirmButtonText !== undefined && { confirmButtonText: p.confirmButtonText }),
      },
    };
  }
  if (hideErrorDialogAction.match(action)) {
    return { ...state, errorDialog: { ...state.errorDialog, isVisible: false } };
  }
  if (showWarningDialogAction.match(action)) {
    const p = action.payload;
    return {
      ...state,
      warningDialog: {
        title: p.title,
        message: p.message ?? '',
        showIcon: p.showIcon ?? true,
        isVisible: true,
        ...(p.confirmAction !== undefined && { confirmAction: p.confirmAction }),
        ...(p.cancelAction !== undefined && { cancelAction: p.cancelAction }),
        ...(p.confirmButtonText !== undefined && { confirmButtonText: p.confirmButtonText }),
        ...(p.cancelButtonText !== undefined && { cancelButtonText: p.cancelButtonText }),
        ...(p.theme !== undefined && { theme: p.theme }),
      },
    };
  }
  if (hideWarningDialogAction.match(action)) {
    return { ...state, warningDialog: { ...state.warningDialog, isVisible: false } };
  }
  if (showSuccessTimerDialogAction.match(action)) {
    const p = action.payload;
    return {
      ...state,
      successTimerDialog: {
        message: p.message,
        isVisible: true,
        timeout: p.timeout ?? DEFAULT_SUCCESS_DIALOG_TIMEOUT_MS,
        ...(p.nextNavigateAction !== undefined && { nextNavigateAction: p.nextNavigateAction }),
      },
    };
  }
  if (hideSuccessTimerDialogAction.match(action)) {
    return { ...state, successTimerDialog: { ...state.successTimerDialog, isVisible: false } };
  }
  if (showIncomingDialogAction.match(action)) {
    return { ...state, incomingDialog: { ...action.payload, isVisible: true } };
  }
  if (hiddenIncomingDialog.match(action)) {
    return {
      ...state,
      incomingDialog: { ...state.incomingDialog, title: '', message: '', isVisible: false },
    };
  }
  if (showToastAction.match(action)) {
    return {
      ...state,
      toast: {
        type: action.payload.type,
        message: action.payload.message,
        requestId: createToastRequestId(),
      },
    };
  }
  if (appBottomTabChangeAction.match(action)) {
    return { ...state, bottomTabScreen: { ...state.bottomTabScreen, ...definedFields(action.payload) } };
  }
  if (action.type === SIGN_OUT_ACTION_TYPE || action.type === ACCOUNT_DELETED_ACTION_TYPE) {
    // The session's incoming call goes with it, credentials and all: it rang for the previous account.
    const next = { ...state, incomingDialog: initialCoreState.incomingDialog };
    return action.type !== SIGN_OUT_ACTION_TYPE || state.initialRouteName
      ? next
      : { ...next, initialRouteName: 'Welcome' };
  }
  return state;
}

function definedFields<T extends object>(value: T | undefined): Partial<T> {
  const out: Partial<T> = {};
  for (const [key, member] of Object.entries(value ?? {})) {
    if (member !== undefined) {
      (out as Record<string, unknown>)[key] = member;
    }
  }
  return out;
}
