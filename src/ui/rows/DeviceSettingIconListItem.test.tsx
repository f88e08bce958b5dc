/*
 * Drives a settings row's delete flow through its confirmation dialog: confirming, a failed
 * deletion, cancelling and asking again. Most cases start from `mount`, which renders the row,
 * swaps the swipe container's `close` for a mock and presses delete, so they begin with the dialog
 * open. The dialog's presence and the calls to `close` and `onConfirmDelete` then show the
 * outcome.
 */
import React from 'react';
import Modal from 'react-native-modal';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { translate } from '@/i18n';
import { renderWithProviders } from '@/test/renderWithProviders';
import { DeviceSettingIconListItem } from './DeviceSettingIconListItem';

describe('DeviceSettingIconListItem swipe-to-delete', () => {
  // Replaced by each `mount`, so call counts don't carry over between tests.
  let close: jest.Mock;

  function mount(onConfirmDelete: () => unknown) {
    const view = renderWithProviders(
      <DeviceSettingIconListItem
        testID="key"
        title="Mum's card"
        rightText="Card"
        onConfirmDelete={onConfirmDelete}
      />,
    );
    // Watch the row's swipe container closing.
    close = jest.fn();
    // Set on the rendered instance, so it must come after the render and before any press that
    // could close the row.
    (view.UNSAFE_getByType(Swipeable).instance as unknown as { close: jest.Mock }).close = close;
    fireEvent.press(screen.getByTestId('key-delete'));
    return view;
  }
  // Uses `queryBy`, which gives null for a missing dialog instead of throwing, so absence can be
  // asserted too.
  const dialog = () => screen.queryByTestId('new-confirm-dialog');

  it('pressing the red button asks for confirmation with the key name', () => {
    mount(jest.fn());
    expect(dialog()).toBeTruthy();
    expect(screen.getByTestId('new-confirm-dialog-message')).toHaveTextContent(
      translate('delete_key_confirm', { key_name: "Mum's card" }),
    );
    expect(screen.getByTestId('new-confirm-dialog-confirm')).toHaveTextContent(translate('ok'));
    expect(screen.getByTestId('new-confirm-dialog-cancel')).toHaveTextContent(translate('cancel'));
  });

  it('confirm waits for the deletion, then hides the dialog and leaves the row open', async () => {
    // The promise executor runs as soon as `onConfirmDelete` is called, so `finish` is set by the
    // time the press returns.
    let finish!: () => void;
    const onConfirmDelete = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    mount(onConfirmDelete);
    fireEvent.press(screen.getByTestId('new-confirm-dialog-confirm'));
    expect(onConfirmDelete).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeTruthy();
    // The async `act` lets the code waiting on the promise run, and its state updates land, before
    // the next check.
    await act(async () => finish());
    expect(dialog()).toBeNull();
    expect(close).not.toHaveBeenCalled();
  });

  it('a refused deletion keeps the dialog open for another try', async () => {
    // The first call rejects and later ones resolve, so the second press on the same open dialog
    // succeeds.
    const onConfirmDelete = jest
      .fn()
      .mockRejectedValueOnce(new Error('device_timeout'))
      .mockResolvedValue(undefined);
    mount(onConfirmDelete);
    await act(async () => fireEvent.press(screen.getByTestId('new-confirm-dialog-confirm')));
    expect(dialog()).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('new-confirm-dialog-confirm')));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(onConfirmDelete).toHaveBeenCalledTimes(2);
  });

  it('cancel hides the dialog and closes the swipe without deleting', () => {
    const onConfirmDelete = jest.fn();
    mount(onConfirmDelete);
    fireEvent.press(screen.getByTestId('new-confirm-dialog-cancel'));
    expect(dialog()).toBeNull();
    expect(close).toHaveBeenCalledTimes(1);
    expect(onConfirmDelete).not.toHaveBeenCalled();
  });

  it('asking again after a cancel shows the dialog again', () => {
    const view = mount(jest.fn());
    fireEvent.press(screen.getByTestId('new-confirm-dialog-cancel'));
    // Reports the modal as fully hidden by calling its handler by hand, so the second request
    // starts after the first dialog has finished closing.
    act(() => view.UNSAFE_getByType(Modal).props.onModalHide());
    fireEvent.press(screen.getByTestId('key-delete'));
    expect(dialog()).toBeTruthy();
  });

  it('without onConfirmDelete there is no swipe action', () => {
    renderWithProviders(<DeviceSettingIconListItem testID="key" title="Card" />);
    expect(screen.queryByTestId('key-delete')).toBeNull();
  });
});
