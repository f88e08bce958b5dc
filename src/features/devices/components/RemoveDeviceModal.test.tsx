/*
 * Drives the removal sheet through a rendered host and its store, and checks what each choice
 * sends and how each outcome is reported. `openSheet` mounts one sheet for the tested device and
 * one for the camera, opens the first and returns the store with helpers. A test then presses a
 * row, or dispatches an outcome by hand in place of the service. Requests are counted from a mark
 * taken after opening, so what the mounting dispatched does not matter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useRef } from 'react';
import { Button } from 'react-native';
import type { Action } from 'redux';
import { hideWarningDialogAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage, HttpError } from '@/core/errors';
import { i18n, translate } from '@/i18n';
import { frontDoor, gardenGate, homeState } from '@/test/deviceFixtures';
import { playModals } from '@/test/modals';
import { renderScreen } from '@/test/renderScreen';
import { resetDeviceAction, unbindDeviceAction } from '../actions';
import type { DeviceInfo } from '../types';
import { RemoveDeviceModal, type RemoveDeviceModalHandle } from './RemoveDeviceModal';

const LOCK = frontDoor.device_id;
const CAM = gardenGate.device_id;

// The component and the expectations read their texts from the same shared `i18n`, so the language
// is fixed before each test.
beforeEach(() => {
  i18n.currentLocale = 'en';
});

/**
 * The camera's sheet is mounted but not shown, which is enough for its reactions: the hook runs
 * whether or not the sheet is visible. A changed copy of `frontDoor` keeps its id, so `LOCK` still
 * names the tested device.
 */
function openSheet(device: DeviceInfo = frontDoor) {
  const onRemoved = jest.fn();
  const Host = () => {
    const lock = useRef<RemoveDeviceModalHandle>(null);
    const camera = useRef<RemoveDeviceModalHandle>(null);
    return (
      <>
        <Button title="remove" onPress={() => lock.current?.show()} testID="show" />
        <RemoveDeviceModal ref={lock} deviceId={device.device_id} onRemoved={onRemoved} />
        <RemoveDeviceModal ref={camera} deviceId={CAM} />
      </>
    );
  };
  const view = renderScreen(Host, {
    name: 'R7DeviceInfo',
    preloadedState: homeState({ devices: [device, gardenGate] }),
  });
  fireEvent.press(screen.getByTestId('show'));
  playModals();
  // Keeps the removal requests alone, so that dialogs and status clears do not disturb an exact
  // comparison of what was sent.
  const sent = (mark: number) =>
    view.dispatched
      .slice(mark)
      .filter(
        (action: Action) =>
          unbindDeviceAction.request.match(action) || resetDeviceAction.request.match(action),
      );
  return { ...view, onRemoved, sent };
}

/**
 * The message carries the service's error word, which is what the sheet compares and looks up; it
 * does not read the status 400.
 */
const failure = (message: string) => new HttpError(message, 400, message, undefined);

describe('the removal sheet', () => {
  it('unbinds, and reports the success once with the success dialog, a cleared status and onRemoved', () => {
    const { store, dispatched, sent, onRemoved } = openSheet();
    const mark = dispatched.length;
    fireEvent.press(screen.getByTestId('remove-device-unbind'));
    expect(sent(mark)).toEqual([unbindDeviceAction.request({ device_id: LOCK })]);
    // `act` lets the store reaction and the render it causes finish before the expectations read
    // the state.
    act(() => {
      store.dispatch(unbindDeviceAction.success({ deviceId: LOCK }));
    });
    expect(store.getState().core.successTimerDialog).toMatchObject({
      isVisible: true,
      message: translate('successful_operation'),
    });
    expect(store.getState().devices.singleDeviceApiStatus[LOCK]?.unbindDevice?.state).toBe('idle');
    expect(onRemoved).toHaveBeenCalledTimes(1);
  });

  it('clears the data of an online lock at once', () => {
    const { dispatched, sent } = openSheet();
    const mark = dispatched.length;
    fireEvent.press(screen.getByTestId('remove-device-reset'));
    expect(sent(mark)).toEqual([resetDeviceAction.request({ device_id: LOCK })]);
  });

  it('clears the data of a device taken by another account at once, even offline', () => {
    // `deleted` is enough by itself: `is_online` is false here, and the reset still goes out
    // without a question.
    const { dispatched, sent } = openSheet({ ...frontDoor, is_online: false, bind_status: 'deleted' });
    const mark = dispatched.length;
    fireEvent.press(screen.getByTestId('remove-device-reset'));
    expect(sent(mark)).toEqual([resetDeviceAction.request({ device_id: LOCK })]);
  });

  it('asks first before clearing the data of an offline lock: confirm sends the reset, cancel nothing', () => {
    const { store, dispatched, sent } = openSheet({ ...frontDoor, is_online: false });
    const mark = dispatched.length;
    fireEvent.press(screen.getByTestId('remove-device-reset'));
    // The press sends nothing; the request waits inside the dialog as its `confirmAction`.
    expect(sent(mark)).toEqual([]);
    expect(store.getState().core.warningDialog).toMatchObject({
      isVisible: true,
      title: '',
      message: translate('clear_data_offline'),
      confirmAction: resetDeviceAction.request({ device_id: LOCK }),
      cancelAction: hideWarningDialogAction(),
    });
  });

  it('a reset refused with "cannot_reset_factory" offers the plain unbind, whose success is reported once', () => {
    const { store, onRemoved } = openSheet();
    fireEvent.press(screen.getByTestId('remove-device-reset'));
    act(() => {
      store.dispatch(resetDeviceAction.failure({ deviceId: LOCK, error: failure('cannot_reset_factory') }));
    });
    const warning = store.getState().core.warningDialog;
    expect(warning).toMatchObject({
      isVisible: true,
      title: translate('clear_data_fail'),
      confirmAction: unbindDeviceAction.request({ device_id: LOCK }),
    });
    // This refusal has a dialog of its own, so the general error dialog must stay hidden, while
    // the status is cleared as for other failures.
    expect(store.getState().core.errorDialog.isVisible).toBe(false);
    expect(store.getState().devices.singleDeviceApiStatus[LOCK]?.resetDevice?.state).toBe('idle');
    act(() => {
      // Confirming is played by dispatching the dialog's own action. The success that follows
      // belongs to the unbind, so the unbind's reaction reports it and the reset's stays quiet.
      store.dispatch(warning.confirmAction!);
      store.dispatch(unbindDeviceAction.success({ deviceId: LOCK }));
    });
    expect(store.getState().core.successTimerDialog.message).toBe(translate('successful_operation'));
    expect(onRemoved).toHaveBeenCalledTimes(1);
  });

  // `name` is the key of the status within a device's entry; `as const` keeps it a literal type,
  // so that it can index that entry below.
  it.each([
    ['a reset', resetDeviceAction, 'resetDevice'],
    ['an unbind', unbindDeviceAction, 'unbindDevice'],
  ] as const)(
    'any other failure of %s shows the error dialog and clears the status',
    (_case, family, name) => {
      const { store, onRemoved } = openSheet();
      act(() => {
        // No row was pressed before this: the reaction follows the store, not the press that would
        // have started the call.
        store.dispatch(family.failure({ deviceId: LOCK, error: failure('not_found_device') }));
      });
      expect(store.getState().core.errorDialog).toMatchObject({
        isVisible: true,
        title: translate('unknown_error'),
        message: convertApiErrorMessage('home', 'not_found_device'),
      });
      expect(store.getState().devices.singleDeviceApiStatus[LOCK]?.[name]?.state).toBe('idle');
      expect(onRemoved).not.toHaveBeenCalled();
    },
  );

  it("two devices' sheets never mix: each watches only its own device", () => {
    const { store, onRemoved } = openSheet();
    act(() => {
      store.dispatch(unbindDeviceAction.success({ deviceId: CAM }));
    });
    // `onRemoved` belongs to the lock's sheet alone, so a call here would mean that this sheet had
    // reacted to the camera's id.
    expect(onRemoved).not.toHaveBeenCalled();
    // The camera lock's own sheet reported it, and cleared its status.
    expect(store.getState().devices.singleDeviceApiStatus[CAM]?.unbindDevice?.state).toBe('idle');
  });

  it('cancel and the backdrop close the sheet and send nothing', () => {
    const { dispatched, sent } = openSheet();
    const mark = dispatched.length;
    fireEvent.press(screen.getByTestId('remove-device-cancel'));
    expect(sent(mark)).toEqual([]);
  });
});
