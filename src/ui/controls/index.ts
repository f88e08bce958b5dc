export { NextButton } from './NextButton';
export { SaveButton } from './SaveButton';
export { SettingButton } from './SettingButton';
export { AutoFocusTextInput } from './AutoFocusTextInput';
export { PasswordInput } from './PasswordInput';
export { LabeledInputRow } from './LabeledInputRow';
export { IconTextView } from './IconTextView';
export { Checkbox } from './Checkbox';
export { CodeCells, type CodeCellsProps } from './CodeCells';
