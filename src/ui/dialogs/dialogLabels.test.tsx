/**
 * What a screen reader announces when a dialog opens: its title (or its message where it has none), never the
 * name of the component that draws it.
 */
import React from 'react';
import { act } from '@testing-library/react-native';
import Modal from 'react-native-modal';
import {
  showErrorDialogAction,
  showSuccessTimerDialogAction,
  showWarningDialogAction,
} from '@/core/coreSlice';
import { translate } from '@/i18n';
import { renderWithProviders } from '@/test/renderWithProviders';
import { LoadingDialog } from '@/ui/kit/LoadingDialog';
import { DatePickerDialog } from '@/ui/pickers/DatePickerDialog';
import { TimerPickerDialog } from '@/ui/pickers/TimerPickerDialog';
import { ErrorDialog } from './ErrorDialog';
import { ReduxSuccessTimerDialog } from './ReduxSuccessTimerDialog';
import { ReduxWarningDialog } from './ReduxWarningDialog';

/**
 * The pickers' setters can do nothing, since no case picks a value or closes a dialog.
 */
const noop = () => undefined;

describe('dialog names', () => {
  // With the clock held, the success dialog's time-out cannot close it before its label is read.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The pickers and the loading dialog are opened by their props and need no request; the dialogs
  // driven by the store are opened by dispatching theirs. In the row with the empty title, '' is
  // falsy, so the expected label is the message.
  it.each<[string, React.ReactElement, (() => { type: string }) | undefined, string]>([
    [
      'DatePickerDialog',
      <DatePickerDialog isVisible title="Start date" setVisible={noop} date={new Date(0)} setDate={noop} />,
      undefined,
      'Start date',
    ],
    [
      'TimerPickerDialog',
      <TimerPickerDialog
        isVisible
        title="Start time"
        setVisible={noop}
        date={new Date(0)}
        setDate={noop}
        selectedHourIndex={8}
        setSelectedHourIndex={noop}
        selectedMinuteIndex={30}
        setSelectedMinuteIndex={noop}
      />,
      undefined,
      'Start time',
    ],
    ['LoadingDialog', <LoadingDialog loaderVisible />, undefined, translate('a11y_loading')],
    [
      'WarningDialog',
      <ReduxWarningDialog />,
      () => showWarningDialogAction({ title: 'Delete key?', message: 'It cannot be undone' }),
      'Delete key?',
    ],
    [
      'WarningDialog without a title',
      <ReduxWarningDialog />,
      () => showWarningDialogAction({ title: '', message: 'It cannot be undone' }),
      'It cannot be undone',
    ],
    [
      'ErrorDialog',
      <ErrorDialog />,
      () => showErrorDialogAction({ title: 'Network error' }),
      'Network error',
    ],
    [
      'SuccessTimerDialog',
      <ReduxSuccessTimerDialog />,
      () => showSuccessTimerDialogAction({ message: 'Added successfully' }),
      'Added successfully',
    ],
  ])('%s is named by its title', (_name, element, request, label) => {
    const view = renderWithProviders(element);
    // Dispatched after mounting and inside act, so the re-render that opens the modal is finished
    // before the tree is searched.
    if (request) {
      act(() => {
        view.store.dispatch(request());
      });
    }
    // Searches for the react-native-modal component itself, because the label is checked as a prop
    // of it. Modals that are mounted but closed are filtered out, so the length check demands
    // exactly one open dialog and also backs the non-null assertion after it.
    const shown = view.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.isVisible === true);
    expect(shown).toHaveLength(1);
    expect(shown[0]!.props['aria-label']).toBe(label);
  });
});
