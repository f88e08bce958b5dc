/*
 * Tests the modal wrapper together with the store's modal queue, using two dialogs that compete
 * for one screen. The tests play both outside parts: they render again to change the owner's wish,
 * and call the presenter's callbacks by hand to report that it has shown or hidden. Fake timers
 * keep the hide timeout under control.
 */
import React from 'react';
import { Text } from 'react-native';
import Modal from 'react-native-modal';
import { act } from '@testing-library/react-native';
import { renderWithProviders } from '@/test/renderWithProviders';
import { MODAL_HIDE_REPORT_TIMEOUT_MS, ReactNativeProxyModal } from './ReactNativeProxyModal';

/**
 * Both wrappers share one name on purpose, so only the number added to it can tell them apart.
 * Setting showB to false unmounts the second one, which is different from hiding it.
 */
function Two({ a, b, showB = true }: { a: boolean; b: boolean; showB?: boolean }) {
  return (
    <>
      <ReactNativeProxyModal name="AlertDialog" label="First" isVisible={a}>
        <Text>first</Text>
      </ReactNativeProxyModal>
      {showB && (
        <ReactNativeProxyModal name="AlertDialog" label="Second" isVisible={b}>
          <Text>second</Text>
        </ReactNativeProxyModal>
      )}
    </>
  );
}

describe('ReactNativeProxyModal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup(props: { a: boolean; b: boolean }) {
    const view = renderWithProviders(<Two {...props} />);
    // Looked up afresh on each call, since props read before a new render would be out of date.
    const presenters = () => view.UNSAFE_getAllByType(Modal);
    const visible = () => presenters().map((p) => p.props.isVisible as boolean);
    const report = (index: number, what: 'onModalShow' | 'onModalHide') =>
      act(() => presenters()[index].props[what]());
    return { ...view, presenters, visible, report };
  }

  it('gives two wrappers of the same name distinct instance names of the form name + number', () => {
    const { store } = setup({ a: true, b: true });
    const { activeModal, queue } = store.getState().modal;
    expect(activeModal.name).toMatch(/^AlertDialog\d+$/);
    // The first wrapper's effect runs first and takes the screen, which leaves the second one
    // waiting.
    expect(queue).toHaveLength(1);
    expect(queue[0]).toMatch(/^AlertDialog\d+$/);
    expect(queue[0]).not.toBe(activeModal.name);
  });

  it('shows one modal at a time and hands over after the first has hidden', () => {
    const { visible, report, rerender } = setup({ a: true, b: true });
    expect(visible()).toEqual([true, false]);
    report(0, 'onModalShow');
    rerender(<Two a={false} b />);
    // Neither is visible here: the first is still playing its exit, and the second must wait for
    // the hidden report.
    expect(visible()).toEqual([false, false]);
    report(0, 'onModalHide');
    expect(visible()).toEqual([false, true]);
  });

  it('a hide requested while showing stays hidden even if the presenter reports shown late', () => {
    const { visible, report, rerender } = setup({ a: true, b: true });
    rerender(<Two a={false} b />);
    // This report arrives after the owner's hide, so it must not turn the first dialog visible
    // again.
    report(0, 'onModalShow');
    expect(visible()).toEqual([false, false]);
    report(0, 'onModalHide');
    expect(visible()).toEqual([false, true]);
  });

  it('unmounting the active modal frees the screen at once', () => {
    const { visible, store, rerender } = setup({ a: false, b: true });
    const second = store.getState().modal.activeModal.name;
    // The second dialog leaves without any report from its presenter; its cleanup alone has to
    // free the screen for the first.
    rerender(<Two a b showB={false} />);
    expect(store.getState().modal.activeModal.name).not.toBe(second);
    expect(visible()).toEqual([true]);
  });

  it('a presenter that never reports hidden holds the screen only until the timeout', () => {
    const { visible, rerender } = setup({ a: true, b: true });
    rerender(<Two a={false} b />);
    // At 1999 ms the screen is still held; one more millisecond reaches the 2000 limit and the
    // wrapper reports the hide itself.
    act(() => jest.advanceTimersByTime(MODAL_HIDE_REPORT_TIMEOUT_MS - 1));
    expect(visible()).toEqual([false, false]);
    act(() => jest.advanceTimersByTime(1));
    expect(visible()).toEqual([false, true]);
  });

  it('reports a dialog mounted hidden once as not visible', () => {
    const { dispatched } = setup({ a: false, b: false });
    // Two wrappers give two reports, one each, because the effect also runs on mount for a dialog
    // that starts hidden.
    const reports = dispatched.filter((a) => a.type === 'SET_MODAL_VISIBLE');
    expect(reports).toHaveLength(2);
    expect(
      reports.every((a) => (a as unknown as { payload: { visible: boolean } }).payload.visible === false),
    ).toBe(true);
  });
});
