export { formatDate } from './formatDate';
export { Hours, Minutes } from './timeLists';
export { DatePickerDialog } from './DatePickerDialog';
export { TimerPickerDialog } from './TimerPickerDialog';
export { CustomWheelCurvedPicker, type WheelEntry } from './wheel';
export { InlineDatePicker } from './datePicker';
