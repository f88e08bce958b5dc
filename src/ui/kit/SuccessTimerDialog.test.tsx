/*
 * Drives the success notice with fake timers and checks what it does when its time is up, and in
 * which order. The mocks write into one shared list, so a single comparison covers both the calls
 * and their sequence.
 */
import React from 'react';
import { act } from '@testing-library/react-native';
import { renderWithProviders } from '@/test/renderWithProviders';
import {
  SUCCESS_TIMER_DIALOG_MS,
  SuccessTimerDialog,
  type SuccessTimerDialogProps,
} from './SuccessTimerDialog';

describe('SuccessTimerDialog', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Builds the props with mocks and lets a case override them. It also returns the full set, so
  // that a test can render again with the same mocks and change only one prop.
  function mount(props: Partial<SuccessTimerDialogProps>) {
    const calls: string[] = [];
    const navigation = {
      goBack: jest.fn(),
      navigate: jest.fn(() => calls.push('navigate')),
      reset: jest.fn(() => calls.push('reset')),
    };
    const setVisible = jest.fn((v: boolean) => calls.push(`setVisible:${v}`));
    const dismiss = jest.fn(() => calls.push('dismiss'));
    const all = { title: 'success_setting', isVisible: true, setVisible, dismiss, navigation, ...props };
    const view = renderWithProviders(<SuccessTimerDialog {...all} />);
    return { ...view, calls, navigation, all };
  }

  it.each([
    [
      'resets the stack to the route',
      { routeName: 'SetDeviceName', routeParams: { deviceId: 'd1' } },
      ['setVisible:false', 'reset', 'dismiss'],
    ],
    [
      'navigates on the stack with keepNav',
      { routeName: 'Home', keepNav: true },
      ['setVisible:false', 'navigate', 'dismiss'],
    ],
    ['only hides and dismisses without a route', {}, ['setVisible:false', 'dismiss']],
  ])('when its time is up it %s', (_name, props, expected) => {
    const { calls, navigation } = mount(props);
    // One millisecond short of the limit, at 2999, nothing may have happened; the next step
    // reaches 3000 and fires the timer.
    act(() => jest.advanceTimersByTime(SUCCESS_TIMER_DIALOG_MS - 1));
    expect(calls).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(calls).toEqual(expected);
    if ('routeParams' in props) {
      // The reset leaves the target as the sole route, so there is no earlier screen to go back
      // to.
      expect(navigation.reset).toHaveBeenCalledWith({
        index: 0,
        routes: [{ name: 'SetDeviceName', params: { deviceId: 'd1' } }],
      });
    }
  });

  it('hidden before its time, it neither navigates nor dismisses', () => {
    const { calls, rerender, all } = mount({ routeName: 'Home' });
    act(() => jest.advanceTimersByTime(1000));
    rerender(<SuccessTimerDialog {...all} isVisible={false} />);
    // Hidden after 1000 ms, the notice then gets 5000 more, well past the 3000 limit, so a timer
    // that had survived would show up in the list.
    act(() => jest.advanceTimersByTime(5000));
    expect(calls).toEqual([]);
  });
});
