import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { translate } from '@/i18n';
import { renderWithProviders } from '@/test/renderWithProviders';
import { LeaveDialog, LeaveDialogType, type LeaveDialogProps } from './LeaveDialog';

describe('LeaveDialog', () => {
  function mount(props: Partial<LeaveDialogProps>, withNavigation = true) {
    const calls: unknown[][] = [];
    // Makes a function that appends its name and arguments to `calls`, so `setVisible(false)` is
    // kept as ['setVisible', false].
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        calls.push([name, ...args]);
    const navigation = {
      goBack: jest.fn(record('goBack')),
      navigate: jest.fn(record('navigate')),
      reset: jest.fn(record('reset')),
    };
    renderWithProviders(
      <LeaveDialog
        isVisible
        setVisible={record('setVisible')}
        contentText="Leave this page?"
        confirmText="Your changes are not saved"
        navigation={withNavigation ? navigation : undefined}
        {...props}
      />,
    );
    // Returned while still empty; it is the same array the recorders fill on a later press.
    return calls;
  }
  const left = () => screen.getByTestId('leave-dialog-left');
  const right = () => screen.getByTestId('leave-dialog-right');

  // The columns are the case name, the props and the expected left and right texts. Empty labels
  // must fall back just as missing ones do.
  it.each<[string, Partial<LeaveDialogProps>, string, string]>([
    ['continue_to_configure by default', {}, translate('leave'), translate('continue_to_configure')],
    ['its own labels', { cancelButtonText: 'Leave now', confirmButtonText: 'Stay' }, 'Leave now', 'Stay'],
    [
      'empty labels fall back',
      { cancelButtonText: '', confirmButtonText: '' },
      translate('leave'),
      translate('continue_to_configure'),
    ],
    [
      'leave_page ignores the labels',
      { layoutType: LeaveDialogType.leave_page, cancelButtonText: 'x', confirmButtonText: 'y' },
      translate('cancel'),
      translate('confirm'),
    ],
  ])('labels: %s', (_name, props, leftText, rightText) => {
    mount(props);
    expect(left()).toHaveTextContent(leftText);
    expect(right()).toHaveTextContent(rightText);
  });

  // The columns are the name, the props, the button pressed, the expected calls in order and,
  // optionally, whether navigation is supplied (true if left out). Hiding comes first in every
  // row. The `goBack` row sets `keepNav` to show that it has no effect without a route, and the
  // `navigate` row gives no `routeParams`, hence the {}.
  it.each<[string, Partial<LeaveDialogProps>, 'left' | 'right', unknown[][], boolean?]>([
    ['staying only hides (continue_to_configure, right)', {}, 'right', [['setVisible', false]]],
    [
      'staying only hides (leave_page, left)',
      { layoutType: LeaveDialogType.leave_page },
      'left',
      [['setVisible', false]],
    ],
    ['leaving without a route goes back', { keepNav: true }, 'left', [['setVisible', false], ['goBack']]],
    [
      'leaving with keepNav navigates on the stack',
      { layoutType: LeaveDialogType.leave_page, routeName: 'Home', keepNav: true },
      'right',
      [
        ['setVisible', false],
        ['navigate', 'Home', {}],
      ],
    ],
    [
      'leaving without keepNav resets the stack to the route alone',
      { layoutType: LeaveDialogType.leave_page, routeName: 'Home', routeParams: { deviceId: 'd1' } },
      'right',
      [
        ['setVisible', false],
        ['reset', { index: 0, routes: [{ name: 'Home', params: { deviceId: 'd1' } }] }],
      ],
    ],
    ['without navigation, leaving only hides', { routeName: 'Home' }, 'left', [['setVisible', false]], false],
  ])('%s', (_name, props, button, expected, withNavigation = true) => {
    const calls = mount(props, withNavigation);
    fireEvent.press(button === 'left' ? left() : right());
    expect(calls).toEqual(expected);
  });

  // A route and a navigation are both supplied here, yet only the hiding is recorded: `onLeave`
  // takes precedence over them. It is a separate mock, so its call is not in the list.
  it('onLeave replaces the navigation', () => {
    const onLeave = jest.fn();
    const calls = mount({ onLeave, routeName: 'Home' });
    fireEvent.press(left());
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([['setVisible', false]]);
  });
});
