/*
 * Renders the field and presses its eye once, checking that the label flips from show to hide
 * while the input is unmasked.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { translate } from '@/i18n';
import { SecretField } from './SecretField';

describe('SecretField', () => {
  it('names its eye after what a tap does, not after the field', () => {
    render(<SecretField value="" onChangeText={() => undefined} hint="Admin password" testID="admin" />);
    const eye = screen.getByTestId('admin-eye');
    // Either prop may carry the role, so the check accepts whichever is set.
    expect(eye.props.accessibilityRole ?? eye.props.role).toBe('button');
    expect(screen.getByLabelText(translate('a11y_show_password'))).toBeTruthy();
    fireEvent.press(eye);
    expect(screen.getByLabelText(translate('a11y_hide_password'))).toBeTruthy();
    expect(screen.getByTestId('admin').props.secureTextEntry).toBe(false);
    // The hint must name the input itself, not its eye.
    expect(screen.getByLabelText('Admin password')).toBe(screen.getByTestId('admin'));
  });
});
