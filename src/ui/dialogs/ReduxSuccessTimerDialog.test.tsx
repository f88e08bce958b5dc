/*
 * Drives the success dialog through store actions under fake timers and reads back the recorded
 * action types and what is on screen. Each request is raised on a mounted dialog and the record is
 * then emptied, so the expectations cover only what follows. The time-out cases stop one
 * millisecond before the deadline and then step over it, which pins the moment of closing and not
 * just the fact.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';
import {
  hideSuccessTimerDialogAction,
  showSuccessTimerDialogAction,
  type ShowSuccessTimerDialogPayload,
} from '@/core/coreSlice';
import { renderWithProviders } from '@/test/renderWithProviders';
import { ReactNativeProxyModal } from '@/ui/modal/ReactNativeProxyModal';
import { ReduxSuccessTimerDialog } from './ReduxSuccessTimerDialog';

const next = CommonActions.navigate('Home');
/**
 * Drops the types containing 'MODAL', so that the modal's bookkeeping in the same store does not
 * upset the exact, ordered comparisons.
 */
const appActions = (dispatched: { type: string }[]) =>
  dispatched.map((a) => a.type).filter((type) => !type.includes('MODAL'));

describe('ReduxSuccessTimerDialog', () => {
  // Must come before the dialog is rendered: a timer its effect started on the real clock would
  // not move with advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function raise(payload: ShowSuccessTimerDialogPayload) {
    const view = renderWithProviders(<ReduxSuccessTimerDialog />);
    act(() => {
      view.store.dispatch(showSuccessTimerDialogAction(payload));
    });
    // Setting the length empties the array in place, so the tests go on reading the same object.
    // The show action is thereby kept out of their comparisons.
    view.dispatched.length = 0;
    return view;
  }
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // The component hands status.timeout straight to setTimeout, so the 3000 expected for a payload
  // without a time-out has to come from the stored request. The last row also fixes the order:
  // navigation before hide.
  it.each([
    ['the default time-out', { message: 'Saved' }, 3000, ['HIDE_SUCCESS_TIMER_DIALOG']],
    ['its own time-out', { message: 'Saved', timeout: 1200 }, 1200, ['HIDE_SUCCESS_TIMER_DIALOG']],
    [
      'a next navigation',
      { message: 'Paired', nextNavigateAction: next },
      3000,
      ['NAVIGATE_TO_SCREEN', 'HIDE_SUCCESS_TIMER_DIALOG'],
    ],
  ] as [string, ShowSuccessTimerDialogPayload, number, string[]][])(
    'closes after %s',
    (_name, payload, ms, expected) => {
      const { dispatched, store } = raise(payload);
      expect(screen.getByTestId('success-timer-dialog-message')).toHaveTextContent(payload.message);
      // For the 1200 row this stops at 1199, where nothing may have been sent yet; the single
      // millisecond after it fires the timer.
      advance(ms - 1);
      expect(appActions(dispatched)).toEqual([]);
      advance(1);
      expect(appActions(dispatched)).toEqual(expected);
      expect(store.getState().core.successTimerDialog.isVisible).toBe(false);
      if (payload.nextNavigateAction) {
        expect(store.getState().core.nextNavigateAction).toEqual(next);
      }
    },
  );

  it('a second request while shown starts the timer again with its time-out', () => {
    const { store, dispatched } = raise({ message: 'First', timeout: 3000 });
    advance(2000);
    act(() => {
      store.dispatch(showSuccessTimerDialogAction({ message: 'Second', timeout: 2500 }));
    });
    dispatched.length = 0;
    // The first timer had 1000 ms left when the second request came, so it would fire inside this
    // step if it were still running. Silence up to 2499 shows it was cleared, and the hide at 2500
    // shows that the new time-out counts from the second request.
    advance(2499);
    expect(appActions(dispatched)).toEqual([]);
    expect(screen.getByTestId('success-timer-dialog-message')).toHaveTextContent('Second');
    advance(1);
    expect(appActions(dispatched)).toEqual(['HIDE_SUCCESS_TIMER_DIALOG']);
  });

  it('with time-out -1 stays until hidden from elsewhere', () => {
    const { store, dispatched } = raise({ message: 'Waiting', timeout: -1 });
    advance(60_000);
    expect(appActions(dispatched)).toEqual([]);
    act(() => {
      store.dispatch(hideSuccessTimerDialogAction());
    });
    expect(screen.queryByTestId('success-timer-dialog')).toBeNull();
  });

  it('hidden from elsewhere before the time is up, it neither navigates nor hides again', () => {
    const { store, dispatched } = raise({ message: 'Saved', nextNavigateAction: next });
    advance(1000);
    act(() => {
      store.dispatch(hideSuccessTimerDialogAction());
    });
    // Removes the hide dispatched just above. An empty record after 5000 ms more, well past the
    // 3000 default, then proves that the pending timer was cancelled.
    dispatched.length = 0;
    advance(5000);
    expect(appActions(dispatched)).toEqual([]);
  });

  it('waiting in the modal queue past its time-out, it is never seen but still navigates', () => {
    // The loading modal is mounted first and already visible, so the success dialog's modal has to
    // wait in the queue.
    const view = renderWithProviders(
      <>
        <ReactNativeProxyModal name="LoadingDialog" label="Loading" isVisible />
        <ReduxSuccessTimerDialog />
      </>,
    );
    act(() => {
      view.store.dispatch(showSuccessTimerDialogAction({ message: 'Paired', nextNavigateAction: next }));
    });
    expect(view.store.getState().modal.queue).toEqual([expect.stringMatching(/^SuccessTimerDialog\d+$/)]);
    view.dispatched.length = 0;
    // The timer follows isVisible in the core slice, not whether the modal is drawn, so it runs
    // out while the dialog is still queued. The hide that follows also takes the entry out of the
    // queue.
    advance(3000);
    expect(screen.queryByTestId('success-timer-dialog')).toBeNull();
    expect(appActions(view.dispatched)).toEqual(['NAVIGATE_TO_SCREEN', 'HIDE_SUCCESS_TIMER_DIALOG']);
    expect(view.store.getState().modal.queue).toEqual([]);
  });
});
