/*
 * Checks that the busy overlay's content is in the rendered tree while the dialog is asked for and
 * absent while it is not.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { renderWithProviders } from '@/test/renderWithProviders';
import { LoadingDialog } from './LoadingDialog';

describe('LoadingDialog', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with loaderVisible %s shows %i overlay', (visible, count) => {
    renderWithProviders(<LoadingDialog loaderVisible={visible} />);
    expect(screen.queryAllByTestId('loading-dialog')).toHaveLength(count);
  });
});
