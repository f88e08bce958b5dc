/*
 * Drives the two picker dialogs through their props and checks what reaches the owner: which
 * setter is called, with what value and in what order. The timer dialog is tested by firing events
 * at its wheels and buttons, the date dialog by reading the props it hands to the inline picker.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@/test/renderWithProviders';
import { DatePickerDialog } from './DatePickerDialog';
import { TimerPickerDialog, type TimerPickerDialogProps } from './TimerPickerDialog';
import { InlineDatePicker } from './datePicker';

// Makes the timer dialog draw its wheels and the wheel module choose its Android view. Jest moves
// this call above the imports, which matters because the wheel module reads `isAndroid` while it
// loads.
jest.mock('@/core/platform', () => ({ isAndroid: true, isIOS: false, isWeb: false }));

describe('TimerPickerDialog (Android wheels)', () => {
  function mount(extra: Partial<TimerPickerDialogProps> = {}) {
    // One list for all callbacks, so a test can compare their order and not just whether they ran.
    const calls: string[] = [];
    // The last hour and minute of the lists, so the highest indexes are covered as well.
    const props: TimerPickerDialogProps = {
      isVisible: true,
      title: 'Start time',
      selectedHourIndex: 23,
      selectedMinuteIndex: 59,
      date: new Date(2026, 0, 1, 23, 59),
      setDate: jest.fn(),
      setVisible: (v) => calls.push(`setVisible:${v}`),
      setSelectedHourIndex: (h) => calls.push(`hour:${h}`),
      setSelectedMinuteIndex: (m) => calls.push(`minute:${m}`),
      handleConfirmSelect: () => calls.push('confirm'),
      handleCancelSelect: () => calls.push('cancel'),
      ...extra,
    };
    renderWithProviders(<TimerPickerDialog {...props} />);
    return calls;
  }

  it('shows the hour and minute it is given and reports each turn of a wheel', () => {
    const calls = mount();
    expect(screen.getByTestId('timer-picker-hour').props.selectedIndex).toBe(23);
    expect(screen.getByTestId('timer-picker-minute').props.selectedIndex).toBe(59);
    // The event has the native view's shape, with the number under `nativeEvent.data`; the wheel
    // unwraps it, so the setter gets a plain 5.
    fireEvent(screen.getByTestId('timer-picker-minute'), 'androidValueChange', { nativeEvent: { data: 5 } });
    fireEvent(screen.getByTestId('timer-picker-hour'), 'androidValueChange', { nativeEvent: { data: 7 } });
    // Also shows that the wheels are not swapped: each one reaches its own setter.
    expect(calls).toEqual(['minute:5', 'hour:7']);
  });

  it.each([
    ['confirm', ['setVisible:false', 'confirm']],
    ['cancel', ['setVisible:false', 'cancel']],
  ])('%s hides the dialog first, then calls back', (button, expected) => {
    const calls = mount();
    fireEvent.press(screen.getByTestId(`timer-picker-dialog-${button}`));
    // Exact equality, so a press that also set off the other button's callback would fail.
    expect(calls).toEqual(expected);
  });
});

describe('DatePickerDialog', () => {
  it('lets the whole day of the minimum date be chosen', () => {
    const setDate = jest.fn();
    const view = renderWithProviders(
      <DatePickerDialog
        isVisible
        setVisible={jest.fn()}
        date={new Date(2026, 4, 7, 16, 0)}
        setDate={setDate}
        minimumDate={new Date(2026, 4, 7, 15, 30)}
      />,
    );
    // Found by component type, so the test reads the props the dialog hands over, whatever the
    // platform's picker does with them.
    const picker = view.UNSAFE_getByType(InlineDatePicker);
    // 15:30 has become midnight of the same day.
    expect(picker.props.minimumDate).toEqual(new Date(2026, 4, 7, 0, 0, 0, 0));
    const moved = new Date(2026, 4, 9, 16, 0);
    // No button is pressed: the moved day has to reach `setDate` straight away.
    picker.props.onDateChange(moved);
    expect(setDate).toHaveBeenCalledWith(moved);
  });
});
