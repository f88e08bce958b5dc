/*
 * Drives the error dialog through the real path: a request is dispatched to the store, the dialog
 * renders from it, and presses are judged by the actions they dispatch. The themes lead to two
 * kinds of modal, an alert and a fail dialog, and the last tests check how the modal state behaves
 * when a second request arrives while the first is showing.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { UnknownAction } from 'redux';
import { showErrorDialogAction, type ErrorDialogTheme } from '@/core/coreSlice';
import { translate } from '@/i18n';
import { renderWithProviders } from '@/test/renderWithProviders';
import { ErrorDialog } from './ErrorDialog';

const confirmAction = { type: 'TEST/CONFIRMED' };
/**
 * Leaves out the modal's own bookkeeping actions, whose types contain 'MODAL', so the expectations
 * list just what the dialog itself dispatches.
 */
const appActions = (dispatched: { type: string }[]) =>
  dispatched.map((a) => a.type).filter((type) => !type.includes('MODAL'));

/**
 * Takes any string and casts it, so that a theme outside the declared type can be tried as well.
 */
function raise(theme: string | undefined) {
  const view = renderWithProviders(<ErrorDialog />);
  act(() => {
    view.store.dispatch(
      showErrorDialogAction({
        title: 'Unlock failed',
        message: 'The lock did not answer',
        theme: theme as ErrorDialogTheme,
        confirmAction,
        confirmButtonText: 'Got it',
      }),
    );
  });
  // Forgets the actions of opening the dialog, so a test sees what its own presses cause. The
  // array is emptied in place, which keeps it the same one the caller reads.
  view.dispatched.length = 0;
  return view;
}

describe('ErrorDialog', () => {
  // A missing or unknown theme is shown like 'light'. Pressing the backdrop hides the dialog in
  // the 'no_icon' theme and does nothing in the others.
  it.each([
    // theme, card, modal name, backdrop result
    ['light', 'alert-dialog', 'AlertDialog', []],
    [undefined, 'alert-dialog', 'AlertDialog', []],
    ['unknown-theme', 'alert-dialog', 'AlertDialog', []],
    ['dark', 'error-dialog-dark', 'FailDialog', []],
    ['no_icon', 'error-dialog-no-icon', 'FailDialog', ['HIDE_ERROR_DIALOG']],
  ])('theme %s shows %s as modal %s', (theme, card, modalName, backdrop) => {
    const { store, dispatched } = raise(theme);
    expect(screen.getByTestId(card)).toBeTruthy();
    // Compared by prefix, because the modal's name ends in a number.
    expect(store.getState().modal.activeModal.name.startsWith(modalName)).toBe(true);

    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(appActions(dispatched)).toEqual(backdrop);
  });

  it.each([
    ['light', 'alert-dialog-confirm'],
    ['dark', 'error-dialog-confirm'],
    ['no_icon', 'error-dialog-confirm'],
  ])('confirm in theme %s dispatches the request action first, then hides', (theme, button) => {
    const { store, dispatched } = raise(theme);
    fireEvent.press(screen.getByTestId(button));
    // The order matters: the request's action goes out while the dialog is still open, and hiding
    // follows.
    expect(appActions(dispatched)).toEqual(['TEST/CONFIRMED', 'HIDE_ERROR_DIALOG']);
    expect(store.getState().core.errorDialog.isVisible).toBe(false);
    expect(screen.queryByTestId(button)).toBeNull();
  });

  it('confirm without an action only hides', () => {
    const { store, dispatched } = renderWithProviders(<ErrorDialog />);
    act(() => {
      store.dispatch(showErrorDialogAction({ title: 'x', theme: 'dark' }));
    });
    fireEvent.press(screen.getByTestId('error-dialog-confirm'));
    // `raise` is not used here, so the opening actions are still in the list; looking at the last
    // entry skips them.
    expect(appActions(dispatched as UnknownAction[]).slice(-1)).toEqual(['HIDE_ERROR_DIALOG']);
  });

  it('the light alert shows the texts and defaults its button to "confirm"', () => {
    const { store } = renderWithProviders(<ErrorDialog />);
    act(() => {
      store.dispatch(showErrorDialogAction({ title: 'Title', message: 'Body' }));
    });
    expect(screen.getByTestId('alert-dialog-title')).toHaveTextContent('Title');
    expect(screen.getByTestId('alert-dialog-content')).toHaveTextContent('Body');
    expect(screen.getByTestId('alert-dialog-confirm')).toHaveTextContent(translate('confirm'));
  });

  it('a light request while a dark one shows replaces the fail modal at once', () => {
    const { store } = raise('dark');
    const failName = store.getState().modal.activeModal.name;
    act(() => {
      store.dispatch(showErrorDialogAction({ title: 'Second', theme: 'light' }));
    });
    const { activeModal, queue } = store.getState().modal;
    expect(activeModal.name).not.toBe(failName);
    // Right after the second request the alert is already 'showing' and the queue is empty, so it
    // did not wait for the fail modal to close.
    expect(activeModal).toEqual({ name: expect.stringMatching(/^AlertDialog\d+$/), state: 'showing' });
    expect(queue).toEqual([]);
    expect(screen.getByTestId('alert-dialog-title')).toHaveTextContent('Second');
  });

  it('a change between dark and no_icon keeps the one fail modal', () => {
    const { store } = raise('dark');
    const failName = store.getState().modal.activeModal.name;
    act(() => {
      store.dispatch(showErrorDialogAction({ title: 'Again', theme: 'no_icon', confirmButtonText: 'OK' }));
    });
    // The full name, number included, is unchanged, so the card was swapped inside the same modal
    // rather than shown in a new one.
    expect(store.getState().modal.activeModal.name).toBe(failName);
    expect(screen.getByTestId('error-dialog-no-icon')).toBeTruthy();
  });
});
