/*
 * Renders a six-cell code input that keeps its text in React state, types a partial code through
 * the field's test ID, and checks both the reported text and what the cells draw.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { veltroStyles } from '@/ui/styles';
import { CodeField, Cursor } from './codeField';

/**
 * The field is controlled: the cells draw `value`, so without `setValue` a typed code would reach
 * `onChange` but never show.
 */
function SixDigits({ onChange }: { onChange: (code: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <CodeField
      value={value}
      onChangeText={(next) => {
        setValue(next);
        onChange(next);
      }}
      cellCount={6}
      keyboardType="number-pad"
      testID="code"
      renderCell={({ index, symbol, isFocused }) => (
        <Text
          key={index}
          testID={`cell-${index}`}
          style={[
            veltroStyles.pinCodeInput,
            veltroStyles.pinCodeInputText,
            isFocused && veltroStyles.pinCodeInputFocused,
          ]}
        >
          {symbol || (isFocused ? <Cursor /> : null)}
        </Text>
      )}
    />
  );
}

describe('code-cell input', () => {
  it('spreads a typed code over its cells, one digit a cell', () => {
    const onChange = jest.fn();
    render(<SixDigits onChange={onChange} />);
    fireEvent.changeText(screen.getByTestId('code'), '4821');
    expect(onChange).toHaveBeenCalledWith('4821');
    ['4', '8', '2', '1'].forEach((digit, i) =>
      expect(screen.getByTestId(`cell-${i}`)).toHaveTextContent(digit),
    );
    // Four digits fill cells 0 to 3, leaving cell 4 empty. It may draw a cursor, so only digits
    // are ruled out.
    expect(screen.getByTestId('cell-4')).not.toHaveTextContent(/\d/);
  });
});
