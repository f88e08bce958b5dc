/*
 * Checks when the input takes focus and when it closes the keyboard, using fake timers and a
 * hand-made navigation object in place of a real navigator. Each test mounts the input under that
 * object, moves the clock or emits focus and blur, then counts calls to the input's mocked `focus`
 * or to `Keyboard.dismiss`. The mocks live on the shared `TextInput` prototype, so they are
 * cleared before each test.
 */
import React from 'react';
import { Keyboard, TextInput } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { KEYBOARD_SHOW_TIME_DELAY } from '@/ui/constants';
import { AutoFocusTextInput } from './AutoFocusTextInput';

type Listener = () => void;

/** A screen's navigation object that the test focuses and blurs. */
function fakeScreen(focused: boolean) {
  const listeners: Record<string, Set<Listener>> = { focus: new Set(), blur: new Set() };
  let isFocused = focused;
  const navigation = {
    isFocused: () => isFocused,
    addListener: (event: string, listener: Listener) => {
      listeners[event]?.add(listener);
      return () => listeners[event]?.delete(listener);
    },
  };
  const emit = (event: 'focus' | 'blur') => {
    // The flag changes before the listeners run, so one that asks `isFocused()` sees the new
    // state.
    isFocused = event === 'focus';
    act(() => listeners[event].forEach((l) => l()));
  };
  return { navigation, emit };
}

const methods = TextInput.prototype as unknown as { focus: jest.Mock; isFocused: jest.Mock };

describe('AutoFocusTextInput', () => {
  let dismiss: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    methods.focus.mockClear();
    // A reset, not just a clear: it also drops the `mockReturnValue(true)` some tests set, which
    // would otherwise stop the input from focusing in the next test.
    methods.isFocused.mockReset();
    dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  });
  afterEach(() => {
    dismiss.mockRestore();
    jest.useRealTimers();
  });

  function mount(focused = true) {
    const screenNav = fakeScreen(focused);
    const view = render(
      <NavigationContext.Provider value={screenNav.navigation as never}>
        <AutoFocusTextInput testID="name" placeholder="Name" maxLength={16} />
      </NavigationContext.Provider>,
    );
    return { ...screenNav, ...view };
  }
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('passes every prop on to the input', () => {
    mount();
    expect(screen.getByTestId('name').props).toMatchObject({ placeholder: 'Name', maxLength: 16 });
  });

  // Steps run in order on one mounted input. In the blur row, 300 ms pass, the blur cancels the
  // timer with 300 of its 600 ms left, and the further 1000 ms bring no focus call.
  it.each([
    ['focuses itself once the delay has passed', [['wait', KEYBOARD_SHOW_TIME_DELAY]], 1],
    ['waits the whole delay', [['wait', KEYBOARD_SHOW_TIME_DELAY - 1]], 0],
    ['does not take focus when the screen loses focus first', [['wait', 300], ['blur'], ['wait', 1000]], 0],
    [
      'focuses again after the screen regains focus',
      [['blur'], ['focus'], ['wait', KEYBOARD_SHOW_TIME_DELAY]],
      1,
    ],
  ] as [string, ([string, number] | [string])[], number][])('%s', (_name, steps, focusCalls) => {
    const { emit } = mount();
    for (const [step, ms] of steps) {
      if (step === 'wait') {
        advance(ms ?? 0);
      } else {
        emit(step as 'focus' | 'blur');
      }
    }
    expect(methods.focus).toHaveBeenCalledTimes(focusCalls);
  });

  it('waits for a screen that is not focused yet', () => {
    const { emit } = mount(false);
    // Well past the 600 ms delay, so a timer started at mount would have fired by now.
    advance(2000);
    expect(methods.focus).not.toHaveBeenCalled();
    emit('focus');
    advance(KEYBOARD_SHOW_TIME_DELAY);
    expect(methods.focus).toHaveBeenCalledTimes(1);
  });

  it('does not focus an input that already has focus', () => {
    methods.isFocused.mockReturnValue(true);
    mount();
    advance(KEYBOARD_SHOW_TIME_DELAY);
    expect(methods.focus).not.toHaveBeenCalled();
  });

  it('closes the keyboard when its screen loses focus while it has focus', () => {
    const { emit } = mount();
    advance(KEYBOARD_SHOW_TIME_DELAY);
    // Set only after the delay has run: if it were true earlier, the timer would skip `focus()`.
    // From here the blur cleanup sees a focused input and dismisses the keyboard.
    methods.isFocused.mockReturnValue(true);
    emit('blur');
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('leaves the keyboard alone on blur when it has no focus', () => {
    const { emit } = mount();
    // The mock reports no focus after its reset, so the cleanup only cancels the pending timer.
    emit('blur');
    expect(dismiss).not.toHaveBeenCalled();
  });
});
