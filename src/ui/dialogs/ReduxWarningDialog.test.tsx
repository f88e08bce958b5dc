/*
 * Raises warning requests through the store, presses a button or the backdrop, and compares the
 * actions that come out, in order. The action record is emptied once the dialog is up, so only the
 * effects of the press remain in it. The other cases read the drawn texts and icon, for the
 * defaults and for a request that replaces another.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { showWarningDialogAction, type ShowWarningDialogPayload } from '@/core/coreSlice';
import { translate } from '@/i18n';
import { renderWithProviders } from '@/test/renderWithProviders';
import { ReduxWarningDialog } from './ReduxWarningDialog';

const appActions = (dispatched: { type: string }[]) =>
  dispatched.map((a) => a.type).filter((type) => !type.includes('MODAL'));

function raise(payload: ShowWarningDialogPayload) {
  const view = renderWithProviders(<ReduxWarningDialog />);
  act(() => {
    view.store.dispatch(showWarningDialogAction(payload));
  });
  view.dispatched.length = 0;
  return view;
}

describe('ReduxWarningDialog', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Two distinct types, so the recorded list shows which of the two handlers ran.
  const both = { confirmAction: { type: 'TEST/YES' }, cancelAction: { type: 'TEST/NO' } };

  // The backdrop row expects TEST/NO, because a tap outside counts as cancelling. The rows with {}
  // cover requests without actions, where the hide is sent alone.
  it.each([
    ['confirm', 'warning-dialog-confirm', both, ['TEST/YES', 'HIDE_WARNING_DIALOG']],
    ['cancel', 'warning-dialog-cancel', both, ['TEST/NO', 'HIDE_WARNING_DIALOG']],
    ['the backdrop', 'modal-backdrop', both, ['TEST/NO', 'HIDE_WARNING_DIALOG']],
    ['confirm without actions', 'warning-dialog-confirm', {}, ['HIDE_WARNING_DIALOG']],
    ['cancel without actions', 'warning-dialog-cancel', {}, ['HIDE_WARNING_DIALOG']],
  ])('%s dispatches the request action first, then hides', (_name, button, actions, expected) => {
    const { store, dispatched } = raise({ title: 'Delete key?', message: 'It cannot be undone', ...actions });
    fireEvent.press(screen.getByTestId(button));
    expect(appActions(dispatched)).toEqual(expected);
    expect(store.getState().core.warningDialog.isVisible).toBe(false);
    // The store already says hidden here; the pending timers are run before the dialog is expected
    // to be gone from the tree.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByTestId('warning-dialog')).toBeNull();
  });

  it('defaults its buttons to "cancel" and "ok" and shows no message line for ""', () => {
    raise({ title: 'Sure?', message: '' });
    expect(screen.getByTestId('warning-dialog-cancel')).toHaveTextContent(translate('cancel'));
    expect(screen.getByTestId('warning-dialog-confirm')).toHaveTextContent(translate('ok'));
    expect(screen.queryByTestId('warning-dialog-message')).toBeNull();
  });

  it('a second request while shown replaces what it shows', () => {
    const { store } = raise({ title: 'First', message: 'one', confirmButtonText: 'Yes' });
    act(() => {
      store.dispatch(showWarningDialogAction({ title: 'Second', message: 'two', showIcon: false }));
    });
    expect(screen.getByTestId('warning-dialog-title')).toHaveTextContent('Second');
    // 'Yes' from the first request must not carry over: the second gives no confirm text, so the
    // default is back.
    expect(screen.getByTestId('warning-dialog-confirm')).toHaveTextContent(translate('ok'));
    expect(screen.queryByTestId('warning-icon')).toBeNull();
  });
});
