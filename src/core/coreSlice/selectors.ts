import type { RootState } from '@/core/store';

export const selectInitialRouteName = (state: RootState) => state.core.initialRouteName;
export const selectNextNavigationAction = (state: RootState) => state.core.nextNavigateAction;
export const selectInitialNavigationAction = (state: RootState) => state.core.initialNavigateAction;
export const selectErrorDialogStatus = (state: RootState) => state.core.errorDialog;
export const selectWarningDialogStatus = (state: RootState) => state.core.warningDialog;
export const selectSuccessTimerDialogStatus = (state: RootState) => state.core.successTimerDialog;
export const selectToastStatus = (state: RootState) => state.core.toast;
export const selectIncomingDialogStatus = (state: RootState) => state.core.incomingDialog;
export const selectAppBottomTabScreen = (state: RootState) => state.core.bottomTabScreen;
