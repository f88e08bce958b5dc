import React from 'react';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderScreen } from '@/test/renderScreen';
import { useScreenFocusEffect } from './navigation';

describe('useScreenFocusEffect', () => {
  it('runs once per focus and cleans up once per loss of focus, also for the focus a screen starts with', () => {
    const log: string[] = [];
    function Probe() {
      useScreenFocusEffect(() => {
        log.push('focus');
        return () => log.push('blur');
      });
      return <Text>probe</Text>;
    }
    const { navigation, unmount } = renderScreen(Probe, { name: 'Notifications' });
    expect(log).toEqual(['focus']);
    act(() => navigation.navigate('Settings'));
    act(() => navigation.goBack());
    expect(log).toEqual(['focus', 'blur', 'focus']);
    unmount();
    expect(log).toEqual(['focus', 'blur', 'focus', 'blur']);
  });
});
