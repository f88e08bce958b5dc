export { InputNameDialog } from './InputNameDialog';
export { LoadingDialog } from './LoadingDialog';
export { TypePickerDialog, type TypePickerEntry } from './TypePickerDialog';
export { PermissionRequestTipDialog } from './PermissionRequestTipDialog';
export { NewConfirmDialog } from './NewConfirmDialog';
export { ContentDialog } from './ContentDialog';
export { LeaveDialog, LeaveDialogType } from './LeaveDialog';
export { SuccessTimerDialog, SUCCESS_TIMER_DIALOG_MS } from './SuccessTimerDialog';
export { hasRefusedCharacter } from './refusedCharacters';
