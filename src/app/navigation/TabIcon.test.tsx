/*
 * Renders a focused tab icon and reads its circle's pointerEvents prop, since "none" lets a touch
 * pass to whatever lies beneath it.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { renderWithProviders } from '@/test/renderWithProviders';
import { TabIcon } from './MainTabNavigator';

describe('TabIcon', () => {
  it("the focused tab's circle, which rises above the bar, takes no taps: what lies under it gets them", () => {
    renderWithProviders(<TabIcon tab="Home" focused />);
    expect(screen.getByTestId('tab-icon-Home-focused').props.pointerEvents).toBe('none');
  });
});
