import React from 'react';
import { act } from '@testing-library/react-native';
import { showToastAction, type ToastType } from '@/core/coreSlice';
import { notifyMessage, notifyWarningMessage } from '@/core/utils/toast';
import { createTestStore, renderWithProviders } from '@/test/renderWithProviders';
import { ToastProvider, toastConfig } from './ToastProvider';
import { render, screen } from '@testing-library/react-native';

jest.mock('@/core/utils/toast', () => ({ notifyMessage: jest.fn(), notifyWarningMessage: jest.fn() }));

describe('ToastProvider', () => {
  beforeEach(() => jest.clearAllMocks());

  it('shows nothing at start', () => {
    renderWithProviders(<ToastProvider />);
    expect(notifyMessage).not.toHaveBeenCalled();
    expect(notifyWarningMessage).not.toHaveBeenCalled();
  });

  it.each<[ToastType, jest.Mock]>([
    ['info', notifyMessage as jest.Mock],
    ['warning', notifyWarningMessage as jest.Mock],
    ['net', notifyWarningMessage as jest.Mock],
  ])('a %s request goes to its layout', (type, shown) => {
    const { store } = renderWithProviders(<ToastProvider />);
    act(() => {
      store.dispatch(showToastAction({ type, message: 'Network error' }));
    });
    expect(shown).toHaveBeenCalledWith('Network error');
    expect(
      jest.mocked(notifyMessage).mock.calls.length + jest.mocked(notifyWarningMessage).mock.calls.length,
    ).toBe(1);
  });

  it('two requests with the same type and text both show', () => {
    const { store } = renderWithProviders(<ToastProvider />);
    act(() => {
      store.dispatch(showToastAction({ type: 'info', message: 'Saved' }));
    });
    act(() => {
      store.dispatch(showToastAction({ type: 'info', message: 'Saved' }));
    });
    expect(notifyMessage).toHaveBeenCalledTimes(2);
  });

  it('a request made before the host mounts shows once it mounts', () => {
    const { store } = createTestStore();
    store.dispatch(showToastAction({ type: 'warning', message: 'Lock asleep' }));
    renderWithProviders(<ToastProvider />, { preloadedState: { core: store.getState().core } });
    expect(notifyWarningMessage).toHaveBeenCalledTimes(1);
    expect(notifyWarningMessage).toHaveBeenCalledWith('Lock asleep');
  });

  it.each([
    ['custom_info', 'toast-info'],
    ['custom_warning', 'toast-warning'],
  ] as const)('layout %s draws the text and lets taps through to the buttons under it', (layout, testID) => {
    const draw = toastConfig[layout]!;
    const params = { text1: 'Hello', type: layout, position: 'bottom', isVisible: true, props: {} };
    render(<>{draw(params as unknown as Parameters<typeof draw>[0])}</>);
    expect(screen.getByTestId(testID)).toHaveTextContent('Hello');
    expect(screen.getByTestId(testID).props.pointerEvents).toBe('none');
  });

  it('the toast layer clips the hidden toast and takes no taps of its own', () => {
    renderWithProviders(<ToastProvider />);
    const layer = screen.getByTestId('toast-layer');
    expect(layer.props.pointerEvents).toBe('box-none');
    expect(layer).toHaveStyle({ position: 'absolute', top: 0, bottom: 0, overflow: 'hidden' });
  });
});
