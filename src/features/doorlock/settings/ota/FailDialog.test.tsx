/*
 * Checks what the failed-upgrade dialog does on its button press and what the refusal view draws
 * for an error name. The dialog cases go through `mount`, which renders and presses in one step.
 * Callbacks push to one shared array, so a single comparison covers both which ran and in what
 * order.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@/test/renderWithProviders';
import { FailDialog, type FailDialogProps } from './FailDialog';
import { OTARefusalView } from './OTARefusalView';

/**
 * The press has already happened when this returns. `props` is spread last, so a case can override
 * any default, `setVisible` included.
 */
function mount(props: Partial<FailDialogProps>, calls: unknown[] = []) {
  const setVisible = (visible: boolean) => calls.push(['setVisible', visible]);
  renderWithProviders(
    <FailDialog title="升级失败" content="请稍后再试" isVisible setVisible={setVisible} {...props} />,
  );
  fireEvent.press(screen.getByTestId('fail-dialog-back'));
  return calls;
}

describe('FailDialog', () => {
  it('hides, opens the given route with its params, then dismisses', () => {
    const calls: unknown[] = [];
    const navigation = {
      navigate: (name: string, params?: object) => calls.push(['navigate', name, params]),
    };
    mount(
      {
        navigation,
        routeName: 'DeviceFirmware',
        routeParams: { deviceId: 'd1' },
        dismiss: () => calls.push(['dismiss']),
      },
      calls,
    );
    expect(calls).toEqual([
      ['setVisible', false],
      ['navigate', 'DeviceFirmware', { deviceId: 'd1' }],
      ['dismiss'],
    ]);
  });

  // With `routeName` 'Home' but no `navigation`, the dialog's double condition fails, so no
  // 'navigate' entry is expected.
  it.each([
    ['a route but no navigation only hides and dismisses', { routeName: 'Home' }, true],
    ['neither a route nor dismiss only hides', {}, false],
  ])('%s', (_name, props, withDismiss) => {
    const calls: unknown[] = [];
    // Spreading `false` adds no property, so `dismiss` stays undefined in the second row.
    mount({ ...props, ...(withDismiss && { dismiss: () => calls.push(['dismiss']) }) }, calls);
    expect(calls).toEqual(withDismiss ? [['setVisible', false], ['dismiss']] : [['setVisible', false]]);
  });

  it('navigates with an empty record when no params are given', () => {
    const navigate = jest.fn();
    mount({ navigation: { navigate }, routeName: 'Home' });
    expect(navigate).toHaveBeenCalledWith('Home', {});
  });

  // The texts survive the press inside `mount`: `setVisible` only records the call, and
  // `isVisible` stays true.
  it('shows its title, its content and the back button', () => {
    mount({});
    expect(screen.getByTestId('fail-dialog-title')).toHaveTextContent('升级失败');
    expect(screen.getByTestId('fail-dialog-content')).toHaveTextContent('请稍后再试');
    expect(screen.getByTestId('fail-dialog-back')).toHaveTextContent('返回');
  });
});

describe('OTARefusalView', () => {
  // A missing error name is expected to share the 'unlink' icon with 'unauthorized'.
  it.each([
    ['battery_too_low', 'battery'],
    ['sd_card_is_full', 'card'],
    ['unauthorized', 'unlink'],
    [undefined, 'unlink'],
  ])('%p shows the %s icon', (error, icon) => {
    renderWithProviders(<OTARefusalView errorText={error} />);
    expect(screen.getByTestId(`ota-refusal-icon-${icon}`)).toBeTruthy();
  });

  it('shows a known refusal by its text and an unknown one as it came', () => {
    const view = renderWithProviders(<OTARefusalView errorText="battery_too_low" />);
    expect(screen.getByTestId('ota-refusal-text')).toHaveTextContent('设备电量过低 请供电后再试');
    view.rerender(<OTARefusalView errorText="unauthorized" />);
    expect(screen.getByTestId('ota-refusal-text')).toHaveTextContent('unauthorized');
  });
});
