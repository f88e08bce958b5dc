/*
 * Checks the browser side of the modal presenter through the app's own modal wrapper. Two modals
 * are mounted hidden, then one is asked for, and the test counts the react-native-modal instances
 * in the tree before and after.
 */
import React from 'react';
import { Text } from 'react-native';
import Modal from 'react-native-modal';
import { act, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@/test/renderWithProviders';
import { ReactNativeProxyModal } from '../ReactNativeProxyModal';

// The browser side of the presenter: its code loads once a modal is first asked for.
jest.mock('./index', () => jest.requireActual('./index.web'));

function Dialogs({ shown }: { shown: boolean }) {
  return (
    <>
      <ReactNativeProxyModal name="AlertDialog" label="Never asked" isVisible={false}>
        <Text>never asked</Text>
      </ReactNativeProxyModal>
      <ReactNativeProxyModal name="ContentDialog" label="Terms" isVisible={shown}>
        <Text>terms</Text>
      </ReactNativeProxyModal>
    </>
  );
}

describe('the browser modal presenter', () => {
  it('loads nothing for modals nobody asked for, and shows a modal asked for once its code is there', async () => {
    const view = renderWithProviders(<Dialogs shown={false} />);
    // Lets pending promises and effects run, so a load started too early would show up in the
    // count below.
    await act(async () => undefined);
    expect(view.UNSAFE_queryAllByType(Modal)).toHaveLength(0);

    view.rerender(<Dialogs shown />);
    expect(await screen.findByText('terms')).toBeTruthy();
    // One presenter for two wrappers: the modal that was not asked for mounts none, even though
    // the code has arrived by now.
    expect(view.UNSAFE_getAllByType(Modal).map((presenter) => presenter.props.isVisible as boolean)).toEqual([
      true,
    ]);
    expect(screen.queryByText('never asked')).toBeNull();
  });
});
