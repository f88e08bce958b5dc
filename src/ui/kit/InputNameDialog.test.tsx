/*
 * Checks the name dialog together with the character filter it relies on. The first group tests
 * `hasRefusedCharacter` on its own at the edges of its ranges. The second renders the dialog
 * through `mount`, types and presses by test ID, and reads back the input, counter, error and
 * callbacks.
 */
import React from 'react';
import Modal from 'react-native-modal';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { translate } from '@/i18n';
import { renderWithProviders } from '@/test/renderWithProviders';
import { InputNameDialog, type InputNameDialogProps } from './InputNameDialog';
import { hasRefusedCharacter } from './refusedCharacters';

/**
 * Builds a character from its code point, so range edges stay readable. Above U+FFFF the result is
 * a surrogate pair, which has a length of 2.
 */
const cp = (code: number) => String.fromCodePoint(code);

describe('hasRefusedCharacter', () => {
  // Each range is probed on its edges and just outside them: U+2600 to U+2B55, U+1F300 to U+1F64F,
  // and U+1F680 to U+1F6FF. A change to a bound by one should fail a row here.
  it.each([
    ['plain text', 'Front door', false],
    ['Chinese text', '前门锁', false],
    ['only blanks', '   ', false],
    ['U+2600, first of the symbols', cp(0x2600), true],
    ['U+2B55, last of the symbols', `a${cp(0x2b55)}b`, true],
    ['U+2B56, just after them', cp(0x2b56), false],
    ['U+25FF, just before them', cp(0x25ff), false],
    ['U+1F300, first pictograph', cp(0x1f300), true],
    ['U+1F3FF', cp(0x1f3ff), true],
    ['U+1F400', cp(0x1f400), true],
    ['U+1F64F', cp(0x1f64f), true],
    ['U+1F650, just after', cp(0x1f650), false],
    ['U+1F680', cp(0x1f680), true],
    ['U+1F6FF', cp(0x1f6ff), true],
    ['U+1F700, just after', cp(0x1f700), false],
    ['U+1F900, other pictographs', cp(0x1f900), false],
    ['U+1F2FF, just before', cp(0x1f2ff), false],
  ])('%s → refused %s', (_name, text, refused) => {
    expect(hasRefusedCharacter(text)).toBe(refused);
  });
});

describe('InputNameDialog', () => {
  // Faked before each mount, so timers started by a rendered dialog do not fire by themselves
  // during a test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const input = () => screen.getByTestId('input-name-dialog-input');
  const counter = () => screen.getByTestId('input-name-dialog-counter');

  // `props` is spread last, so a case may override anything, including the two mocks; the returned
  // mocks would then see no calls.
  function mount(props: Partial<InputNameDialogProps> = {}) {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const view = renderWithProviders(
      <InputNameDialog isVisible title="Rename" onConfirm={onConfirm} onCancel={onCancel} {...props} />,
    );
    return { ...view, onConfirm, onCancel };
  }

  it('starts from newName and counts UTF-16 code units against the limit', () => {
    mount({ newName: 'Door' });
    expect(input().props.value).toBe('Door');
    expect(counter()).toHaveTextContent('4/16');
    // U+1F916 lies outside the refused ranges, so it is taken. It adds two code units to the four
    // of 'Door', hence 6.
    fireEvent.changeText(input(), `Door${cp(0x1f916)}`);
    expect(counter()).toHaveTextContent('6/16');
    expect(input().props.maxLength).toBe(16);
  });

  // Each row starts from 'Gate', so a refused edit shows 'Gate' and 4/16 again. U+2B56 is a single
  // code unit and gives 5.
  it.each([
    ['a refused character anywhere keeps the whole previous text', `Ga${cp(0x1f600)}te`, 'Gate', '4/16'],
    ['a symbol is refused', `Gate${cp(0x2605)}`, 'Gate', '4/16'],
    ['a character just outside the ranges is taken', `Gate${cp(0x2b56)}`, `Gate${cp(0x2b56)}`, '5/16'],
    ['deleting to empty is taken', '', '', '0/16'],
  ])('%s', (_name, typed, shown, count) => {
    mount({ newName: 'Gate' });
    fireEvent.changeText(input(), typed);
    expect(input().props.value).toBe(shown);
    expect(counter()).toHaveTextContent(count);
  });

  it('an empty name shows the error and calls nothing; typing clears the error', () => {
    const { onConfirm } = mount();
    fireEvent.press(screen.getByTestId('input-name-dialog-confirm'));
    expect(screen.getByTestId('input-name-dialog-error')).toHaveTextContent(
      translate('name_cannot_be_empty'),
    );
    expect(onConfirm).not.toHaveBeenCalled();
    // The typed character is itself refused, so the text stays empty; the error goes because any
    // edit clears it, taken or not.
    fireEvent.changeText(input(), cp(0x1f600));
    expect(screen.queryByTestId('input-name-dialog-error')).toBeNull();
  });

  it('confirms the text unchanged, blanks included', () => {
    const { onConfirm } = mount();
    // Only '' counts as empty. Two blanks pass and arrive untrimmed.
    fireEvent.changeText(input(), '  ');
    fireEvent.press(screen.getByTestId('input-name-dialog-confirm'));
    expect(onConfirm).toHaveBeenCalledWith('  ');
  });

  it('cancel clears the error and calls onCancel', () => {
    const { onCancel } = mount();
    // Confirming the empty name first raises the error that cancelling must then clear.
    fireEvent.press(screen.getByTestId('input-name-dialog-confirm'));
    fireEvent.press(screen.getByTestId('input-name-dialog-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('input-name-dialog-error')).toBeNull();
  });

  it('shows newName again at the next showing, whatever was typed', () => {
    const { rerender, UNSAFE_getByType } = mount({ newName: 'Gate' });
    fireEvent.changeText(input(), 'Garage');
    rerender(<InputNameDialog isVisible={false} newName="Gate" />);
    // The modal's hide callback is called by hand, so that the dialog counts as fully hidden
    // before it is shown again. `newName` is 'Gate' throughout: the reset comes from the new
    // showing, not from a changed prop.
    act(() => UNSAFE_getByType(Modal).props.onModalHide());
    rerender(<InputNameDialog isVisible newName="Gate" />);
    expect(input().props.value).toBe('Gate');
  });
});
