/*
 * Wraps an HTML input element, whose type is the picker's mode, behind the same props as the
 * phone's picker. Each change is laid over a copy of the current `date`, so the part the field
 * does not edit is kept.
 */
import React, { type ChangeEvent } from 'react';
import { View } from 'react-native';
import { formatDate } from '../formatDate';
import type { InlineDatePickerComponent, InlineDatePickerProps } from './types';

const DAY = 'yyyy-mm-dd';
const TIME = 'hh:mm';

/** The browser's own date or time field, read and written in local time. */
function WebInlineDatePicker({
  date,
  onDateChange,
  mode,
  minimumDate,
  maximumDate,
  style,
  accessibilityLabel,
  testID,
}: InlineDatePickerProps) {
  const pattern = mode === 'date' ? DAY : TIME;
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    // A copy, since the setters below change a Date in place and `date` belongs to the owner.
    const next = new Date(date.getTime());
    if (mode === 'date') {
      const [year, month, day] = text.split('-').map(Number);
      // A cleared or incomplete date is not reported, so the owner keeps its last day. Zero can be
      // refused too, as months and days count from 1.
      if (!year || !month || !day) {
        return;
      }
      // All three are set in one call: going from 31 January to 28 February with the month set
      // alone would first make 31 February and roll over into March. The field's "05" is month
      // index 4.
      next.setFullYear(year, month - 1, day);
    } else {
      const [hours, minutes] = text.split(':').map(Number);
      if (Number.isNaN(hours) || Number.isNaN(minutes)) {
        return;
      }
      // Seconds and milliseconds stay as they were in `date`.
      next.setHours(hours, minutes);
    }
    onDateChange(next);
  };
  return (
    <View style={[{ alignItems: 'center', paddingVertical: 16 }, style]}>
      <input
        type={mode}
        value={formatDate(pattern, date)}
        min={mode === 'date' && minimumDate ? formatDate(DAY, minimumDate) : undefined}
        max={mode === 'date' && maximumDate ? formatDate(DAY, maximumDate) : undefined}
        onChange={change}
        aria-label={accessibilityLabel}
        data-testid={testID}
        style={{ fontSize: 18, padding: 8, border: '1px solid #D8D8D8', borderRadius: 8 }}
      />
    </View>
  );
}

export const InlineDatePicker = WebInlineDatePicker satisfies InlineDatePickerComponent;
export type { InlineDatePickerProps } from './types';
